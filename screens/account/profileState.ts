/*
 * Holds what the profile screen shows as one state value and changes it only by events through a
 * pure reducer. Reading the user leaves `busy` alone, and the sign-out events leave `user` alone,
 * so the two may overlap.
 */
import type { UserRecord } from '../../services/types';

export type ProfileUser = NonNullable<UserRecord['user']>;

export interface ProfileState {
  /** The stored user; null until read, and when none can be read. */
  user: ProfileUser | null;
  busy: boolean;
}

export type ProfileEvent =
  | { type: 'userRead'; user: ProfileUser | null }
  | { type: 'signOutStarted' }
  | { type: 'signOutEnded' };

export const initialProfileState = (): ProfileState => ({ user: null, busy: false });

export function profileReducer(state: ProfileState, event: ProfileEvent): ProfileState {
  switch (event.type) {
    case 'userRead':
      return { ...state, user: event.user };
    case 'signOutStarted':
      return { ...state, busy: true };
    case 'signOutEnded':
      return { ...state, busy: false };
  }
}
