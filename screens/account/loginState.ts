/*
 * Holds the login form's state and the reducer that moves it: typing fills the fields, a store
 * read replaces `stored`, and sign-in events switch `busy`.
 */
import { NO_CREDENTIALS, type Credentials } from './credentials';

export interface LoginState {
  username: string;
  password: string;
  /** The credentials of the last credential sign-in, as last read from the store. */
  stored: Credentials;
  passwordHidden: boolean;
  busy: boolean;
}

export type LoginEvent =
  | { type: 'usernameTyped'; text: string }
  | { type: 'passwordTyped'; text: string }
  | { type: 'passwordToggled' }
  | { type: 'storedRead'; credentials: Credentials }
  | { type: 'signInStarted' }
  | { type: 'signInEnded' };

/**
 * A function, so each caller gets its own object; `stored` still points to the shared
 * NO_CREDENTIALS and must not be mutated.
 */
export const initialLoginState = (): LoginState => ({
  username: '',
  password: '',
  stored: NO_CREDENTIALS,
  passwordHidden: true,
  busy: false,
});

export function loginReducer(state: LoginState, event: LoginEvent): LoginState {
  switch (event.type) {
    case 'usernameTyped':
      return { ...state, username: event.text };
    case 'passwordTyped':
      return { ...state, password: event.text };
    case 'passwordToggled':
      return { ...state, passwordHidden: !state.passwordHidden };
    case 'storedRead':
      return { ...state, stored: event.credentials };
    case 'signInStarted':
      // A flag and not a counter: one signInEnded clears it however many starts came before.
      return { ...state, busy: true };
    case 'signInEnded':
      return { ...state, busy: false };
  }
}
