import type { Role } from 'react-native';

/** A button may not hold buttons: a row with controls of its own is a group that can be pressed. */
export function rowRole(holdsControls: boolean): Role {
  return holdsControls ? 'group' : 'button';
}
