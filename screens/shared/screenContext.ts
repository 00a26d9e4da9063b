/**
 * What every screen operation is given: the state as it is when it runs, the dispatcher, and the
 * collaborators (back end, log, alerts, clock, timer). Tests pass plain fakes for the collaborators.
 */

import { showAlert, type AlertButton } from '../../services/alert';
import { api, type Api } from '../../services/operations';
import { sendLog } from '../../services/remoteLog';
import type { LogLevel } from '../../services/types';
import { wait, type Wait } from '../../utils/time';

export interface Collaborators {
  api: Api;
  log: (level: LogLevel, message: string) => void;
  alert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  now: () => Date;
  wait: Wait;
}

export interface ScreenContext<State, Event> extends Collaborators {
  getState: () => State;
  dispatch: (event: Event) => void;
}

export const appCollaborators: Collaborators = {
  api,
  log: (level, message) => void sendLog(level, message),
  alert: (title, message, buttons) => showAlert(title, message, buttons),
  now: () => new Date(),
  wait,
};
