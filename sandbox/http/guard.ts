/* Access rules shared by the service routes: gateway keys, sessions and the answers to refusals. */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { SandboxUser } from '../world/model';

export type Gateway = 'account' | 'authorization' | null;

export interface RouteGuard {
  gateway: Gateway;
  session: boolean;
}

export const MESSAGES = {
  badKey: 'API key inválida o ausente.',
  noSession: 'Sesión inválida o expirada. Inicia sesión nuevamente.',
  badCredentials: 'Usuario o contraseña incorrectos.',
  wrongUser: 'El usuario indicado no corresponde a la sesión.',
  notParticipant: 'El usuario no participa en el flujo de este recurso.',
  badId: 'Los identificadores deben ser un número o un texto.',
};

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
export const sameSecret = (given: unknown, expected: string) =>
  typeof given === 'string' && timingSafeEqual(digest(given), digest(expected));

/** Route options asking for a gateway key (or none) and, unless told otherwise, a session. */
export const guarded = (gateway: Gateway, session = true) => ({
  config: { guard: { gateway, session } },
});

export const routeGuard = (request: FastifyRequest) =>
  (request.routeOptions.config as { guard?: RouteGuard } | undefined)?.guard;

export const bearerToken = (request: FastifyRequest) =>
  /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];

/** The signed-in user of a route guarded with a session. */
export const sessionUser = (request: FastifyRequest) => request.sandboxUser as SandboxUser;

export const bodyObject = (request: FastifyRequest): Record<string, unknown> | null =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as Record<string, unknown>)
    : null;
