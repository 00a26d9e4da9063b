/** Plain fakes of what screen operations talk to; any call a test did not set up fails it. */

import { readList, type Answer, type Answered } from '../services/failures';
import type { Api } from '../services/operations';
import type { Collaborators, ScreenContext } from '../screens/shared/screenContext';

/** A 200 answer carrying `value` as its body. */
export function ok<T>(value: T, answer: Partial<Answered> = {}): Answer<T> {
  return {
    kind: 'ok',
    value,
    answer: { status: 200, statusText: 'OK', data: value, ...answer },
  };
}

/** A 2xx answer other than 200. */
export function otherStatus(status: number, data: unknown = {}): Answer<never> {
  return { kind: 'unexpected-status', answer: { status, statusText: '', data } };
}

/** A failed request with the given status and body. */
export function statusFailure(status: number, body: unknown = {}): Answer<never> {
  const message = (body as { message?: unknown } | null)?.message;
  return {
    kind: 'status',
    status,
    statusText: '',
    body,
    ...(typeof message === 'string' ? { message } : {}),
  };
}

export const noAnswer: Answer<never> = { kind: 'no-answer', message: 'Network Error' };

function unexpected(name: string) {
  return jest.fn(() => Promise.reject(new Error(`llamada no esperada: ${name}`)));
}

/** Every operation a jest mock; those not given reject, so a stray request fails the test. */
export function fakeApi(overrides: Partial<Api> = {}): jest.Mocked<Api> {
  const names: (keyof Api)[] = [
    'signIn',
    'signOut',
    'setUserExpoToken',
    'getResourcesBy',
    'getResourceFlow',
    'authorizeResource',
    'rejectResource',
    'authorizeResources',
    'rejectResources',
    'getPartners',
    'getPaymentFolios',
    'getUserData',
  ];
  const fakes = Object.fromEntries(
    names.map((name) => {
      const given = overrides[name];
      return [name, given ? jest.fn(given as (...args: unknown[]) => unknown) : unexpected(name)];
    }),
  );
  return fakes as unknown as jest.Mocked<Api>;
}

export interface FakeCollaborators extends Collaborators {
  api: jest.Mocked<Api>;
  log: jest.Mock;
  alert: jest.Mock;
  now: jest.Mock;
  wait: jest.Mock;
}

/** Collaborators for a hook or an operation under test: no timers, a fixed clock by default. */
export function fakeCollaborators(
  overrides: { api?: Partial<Api>; now?: Date } & Partial<Omit<Collaborators, 'api' | 'now'>> = {},
): FakeCollaborators {
  const { api, now, ...rest } = overrides;
  return {
    api: fakeApi(api),
    log: jest.fn(),
    alert: jest.fn(),
    now: jest.fn(() => now ?? new Date(2026, 4, 15, 10, 0)),
    wait: jest.fn(() => Promise.resolve()),
    ...rest,
  } as FakeCollaborators;
}

export interface StoreOver<State, Event, C extends Collaborators = FakeCollaborators> {
  ctx: ScreenContext<State, Event> & C;
  /** Every event dispatched, in order. */
  events: Event[];
  readonly state: State;
  set: (patch: Partial<State>) => void;
}

/** The context an operation gets from useScreenStore, with the state kept by `reducer`. */
export function storeOver<State, Event, C extends Collaborators = FakeCollaborators>(
  reducer: (state: State, event: Event) => State,
  start: State,
  collaborators: C = fakeCollaborators() as unknown as C,
): StoreOver<State, Event, C> {
  let state = start;
  const events: Event[] = [];
  return {
    ctx: {
      ...collaborators,
      getState: () => state,
      dispatch: (event) => {
        events.push(event);
        state = reducer(state, event);
      },
    },
    events,
    get state() {
      return state;
    },
    set(patch) {
      state = { ...state, ...patch };
    },
  };
}

/** What the api gives for a 200 whose body is not the list asked for at `path`. */
export function notAList(body: unknown, path: string): Answer<never> {
  const read = readList(body, path, { status: 200, statusText: 'OK' });
  if (read.ok) throw new Error('A list is no failure');
  return read.failure;
}

/** What the api gives for a body that came with `status`, read as the list at `path`. */
export function listAnswer(status: number, data: unknown, path: string): Answer<never> {
  if (status !== 200) return otherStatus(status, data);
  return Array.isArray(data) ? ok(data as never) : notAList(data, path);
}
