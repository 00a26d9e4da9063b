/* Account gateway: sign-in, sign-out and the push-token registration. */
import { randomBytes } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { isIdValue } from '../world/access';
import { bearerToken, bodyObject, guarded, MESSAGES, sameSecret, sessionUser } from '../http/guard';
import { sameId } from '../world/model';

/**
 * Login adds a token to state.sessions and logout removes it. The map holds the user found in the
 * world, not a copy.
 */
export const accountGateway: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;
  const { routes, password: expectedPassword } = app.sandboxConfig;

  // The second argument is false here alone: a caller signing in has no session token to show yet.
  app.post(`${routes.account}login`, guarded('account', false), async (request, reply) => {
    const body = bodyObject(request);
    const username = body?.username;
    const password = body?.password;
    if (
      typeof username !== 'string' ||
      typeof password !== 'string' ||
      username === '' ||
      password === ''
    ) {
      return reply.code(400).send({ message: 'El usuario y la contraseña son obligatorios.' });
    }
    // " Aprobador " finds "aprobador", so stored usernames must be in lower case. The password is
    // compared exactly as sent.
    const found = state.world.users.find((u) => u.username === username.trim().toLowerCase());
    // Compared even for an unknown user; both failures then give the same 401 and message.
    const passwordOk = sameSecret(password, expectedPassword);
    if (!found || !passwordOk) return reply.code(401).send({ message: MESSAGES.badCredentials });
    // 24 random bytes make 48 hex characters. A new login leaves the user's earlier sessions open.
    const token = randomBytes(24).toString('hex');
    state.sessions.set(token, found);
    return {
      token,
      user: {
        id: found.id,
        username: found.username,
        email: found.email,
        first_name: found.first_name,
        last_name: found.last_name,
        groups: found.groups,
        attributes: { full_name: found.full_name, external_id: found.external_id },
      },
    };
  });

  app.post(`${routes.account}logout`, guarded('account'), async (request) => {
    const token = bearerToken(request);
    if (token) state.sessions.delete(token);
    return { message: 'Sesión cerrada.' };
  });

  app.post(`${routes.account}set-user-expo-token/`, guarded('account'), async (request, reply) => {
    const body = bodyObject(request);
    const me = sessionUser(request);
    // A missing user or an empty push token answers 200 with success false, while a malformed or
    // foreign id answers 400 or 403; clients must look at both.
    if (
      body?.id_vetz_user === undefined ||
      body.id_vetz_user === null ||
      body.id_vetz_user === ''
    ) {
      return { success: false, message: 'Falta el usuario del ERP (id_vetz_user).' };
    }
    if (!isIdValue(body.id_vetz_user)) return reply.code(400).send({ message: MESSAGES.badId });
    // A user may register a token only under his own external id.
    if (!sameId(body.id_vetz_user, me.external_id))
      return reply.code(403).send({ message: MESSAGES.wrongUser });
    if (typeof body.expo_token !== 'string' || body.expo_token.trim() === '') {
      return { success: false, message: 'El token de notificaciones no es válido.' };
    }
    // Dropping the old entry before the push keeps one token per user: the last one registered.
    state.pushTokens = state.pushTokens.filter((t) => t.username !== me.username);
    state.pushTokens.push({
      username: me.username,
      expo_token: body.expo_token,
      at: new Date().toISOString(),
    });
    return { success: true, message: 'Token de notificaciones registrado.' };
  });
};
