import { failureText } from '../../services/failures';
import { STORAGE_KEYS, secureStore } from '../../services/storage';
import type { UserRecord } from '../../services/types';
import { isRecord } from '../../utils/json';
import type { ScreenContext } from '../shared/screenContext';
import type { ProfileEvent, ProfileState, ProfileUser } from './profileState';

export type ProfileContext = ScreenContext<ProfileState, ProfileEvent>;

export const SIGN_OUT_FAILED = 'No se pudo cerrar sesión. Intenta de nuevo.';

export const SIGN_OUT_DELAY_MS = 1000;

export interface ProfileTexts {
  username: string;
  fullName: string;
  email: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** What the profile shows of the stored sign-in answer; a member that is no text shows empty. */
export function profileTexts(user: ProfileUser): ProfileTexts {
  return {
    username: textOf(user.username),
    fullName: textOf(isRecord(user.attributes) ? user.attributes.full_name : undefined),
    email: textOf(user.email),
  };
}

// Deleted in this order before the session's own logout.
const USER_KEYS = [
  STORAGE_KEYS.userData,
  STORAGE_KEYS.expoToken,
  STORAGE_KEYS.username,
  STORAGE_KEYS.password,
  STORAGE_KEYS.deviceInfo,
] as const;

export async function loadUserData(): Promise<ProfileUser | null> {
  try {
    const text = await secureStore.getItem(STORAGE_KEYS.userData);
    if (!text) throw new Error('sin datos de usuario');
    const user = (JSON.parse(text) as UserRecord | null)?.user;
    if (!user) throw new Error('sin usuario');
    return user;
  } catch (error) {
    console.log('Error al recuperar los datos del usuario:', failureText(error));
    return null;
  }
}

/** Forgets the user and the phone; the first failed deletion skips the rest. */
export async function removeUserData(): Promise<void> {
  try {
    for (const key of USER_KEYS) await secureStore.deleteItem(key);
    console.log('Datos eliminados.');
  } catch (error) {
    console.error('Error al eliminar datos:', failureText(error));
  }
}

/** Opening the profile: the stored user, or null when none can be read. */
export async function loadProfile(ctx: ProfileContext): Promise<void> {
  ctx.dispatch({ type: 'userRead', user: await loadUserData() });
}

/** The confirmed sign-out: forget everything stored, then end the session for good. */
export async function signOutEverywhere(
  ctx: ProfileContext,
  logout: () => Promise<void>,
): Promise<void> {
  ctx.dispatch({ type: 'signOutStarted' });
  await ctx.wait(SIGN_OUT_DELAY_MS);
  await removeUserData();
  try {
    await logout();
    ctx.dispatch({ type: 'signOutEnded' });
  } catch (error) {
    console.error('Error al cerrar sesión:', failureText(error));
    ctx.dispatch({ type: 'signOutEnded' });
    ctx.alert('Error', SIGN_OUT_FAILED);
  }
}
