import { act } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { AuthProvider, useAuth, type AuthValue } from '../app/session/AuthProvider';
import {
  initialLoginState,
  loginReducer,
  type LoginEvent,
  type LoginState,
} from '../screens/account/loginState';
import type { Collaborators } from '../screens/shared/screenContext';
import type { Answer } from '../services/failures';
import { storeOver } from './collaborators';
import { renderWithProviders } from './render';

let latest: AuthValue | undefined;

function SessionProbe() {
  const value = useAuth();
  useEffect(() => {
    latest = value;
  });
  return null;
}

/** The value that the mounted session store gave last. */
export function currentSession(): AuthValue {
  if (!latest) throw new Error('No session store is mounted');
  return latest;
}

/** `children` inside the session store, next to a probe that keeps its latest value. */
export function WithSession({
  children,
  collaborators,
}: {
  children?: ReactNode;
  collaborators?: Collaborators;
}) {
  return (
    <AuthProvider collaborators={collaborators}>
      <SessionProbe />
      {children}
    </AuthProvider>
  );
}

/** Renders inside the providers and the session store, then lets the store read its token. */
export async function renderWithSession(ui?: ReactElement, collaborators?: Collaborators) {
  const view = renderWithProviders(<WithSession collaborators={collaborators}>{ui}</WithSession>);
  await act(async () => {});
  return view;
}

/**
 * A screen context over a reducer, as `useScreenStore` gives one, without React: the state
 * moves through `reducer` and every event is kept in `events`.
 */

/** A failure as the service client leaves it: with its text for the user (401, 403, no answer). */
export function clientSays(failure: Answer<never>, myMessage: string): Answer<never> {
  return { ...failure, myMessage } as Answer<never>;
}

/** The login screen's context from `start`; `busy()` gives the sign-in's busy marks in order. */
export function loginScreenContext<C extends Collaborators>(
  collaborators: C,
  start: Partial<LoginState> = {},
) {
  const store = storeOver(loginReducer, { ...initialLoginState(), ...start }, collaborators);
  const login = jest.fn(async (_token: string) => {});
  const busy = () =>
    store.events
      .filter((event: LoginEvent) => event.type === 'signInStarted' || event.type === 'signInEnded')
      .map((event) => event.type === 'signInStarted');
  return { ...store, collaborators, login, busy };
}
