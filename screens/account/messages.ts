/**
 * Keeps the Spanish texts of sign-in and push registration in one place, so that the code and
 * tests that import them share the same wording.
 */
export const SUBSCRIPTION_FAILED =
  'Falló la suscripción a las notificaciones, la proxima vez que inicies sesión lo intentaremos de nuevo';
export const NO_PUSH_CHANNEL =
  'Registro de notificaciones omitido: la versión web no tiene canal de notificaciones push';
export const SIGN_IN_RETRY = 'No se pudo iniciar sesión. Intenta de nuevo.';
export const SIGN_IN_FALLBACK = 'Error al iniciar sesión, contacta a soporte técnico';
export const EMPTY_USERNAME = 'El usuario no puede estar vacío';
export const EMPTY_PASSWORD = 'La contraseña no puede estar vacía';
