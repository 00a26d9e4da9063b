import { AppState } from 'react-native';

/** The state the platform reports now, such as "active" or "background". */
export function currentAppState(): string {
  return AppState.currentState ?? 'unknown';
}

/** Calls the listener with each new state; returns the unsubscribe. */
export function subscribeAppState(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state));
  return () => subscription.remove();
}
