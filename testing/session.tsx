import { act } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { AuthProvider, useAuth, type AuthValue } from '../app/session/AuthProvider';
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
export function WithSession({ children }: { children?: ReactNode }) {
  return (
    <AuthProvider>
      <SessionProbe />
      {children}
    </AuthProvider>
  );
}

/** Renders inside the providers and the session store, then lets the store read its token. */
export async function renderWithSession(ui?: ReactElement) {
  const view = renderWithProviders(<WithSession>{ui}</WithSession>);
  await act(async () => {});
  return view;
}
