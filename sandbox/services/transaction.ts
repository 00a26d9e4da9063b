/* Transaction service: decisions one by one and in batches, partners and payment folios. */
import type { FastifyPluginAsync } from 'fastify';

import { isIdValue, mayRead } from '../world/access';
import { decide, type DecisionInput } from '../world/flows';
import { guarded, MESSAGES, sessionUser } from '../http/guard';
import { resourceKey, sameId, STATUS_NAME, type SandboxUser, type World } from '../world/model';
import { paymentFolios, type Query } from '../world/query';

type Kind = 'authorize' | 'reject';

/**
 * One decision's result. The batch route returns it as it stands; the single route turns status
 * into the HTTP status.
 */
interface Outcome {
  status: number;
  message: string;
  flow_status?: number;
  external_resource_id?: unknown;
}

/**
 * 0 and false count as present, so they go on to the later checks.
 */
const missing = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Checks one decision and carries it out. Refusals are returned, not thrown, so that one bad item
 * cannot stop a batch. The checks on form come first, then whose decision it is, then whether the
 * resource exists; the flow changes only in decide, at the end.
 */
function decideItem(world: World, item: unknown, kind: Kind, me: SandboxUser, now: Date): Outcome {
  // Arrays need their own test because typeof calls them objects too.
  if (!item || typeof item !== 'object' || Array.isArray(item)) {
    return { status: 400, message: 'Cada decisión debe ser un objeto.' };
  }
  const d = item as Record<string, unknown>;
  const ext = d.external_resource_id;
  // Looks only at the form of ids that were sent. Missing ones pass here and get a message of
  // their own below.
  for (const name of ['external_resource_id', 'external_user_id', 'id_resource_type'] as const) {
    if (!missing(d[name]) && !isIdValue(d[name])) {
      return { status: 400, message: `${name}: ${MESSAGES.badId}`, external_resource_id: null };
    }
  }
  // "11" and 11 are both accepted. A missing type becomes NaN or 0 and is refused with the others.
  const type = Number(d.id_resource_type);
  if (type !== 3 && type !== 4 && type !== 11) {
    return {
      status: 400,
      message: 'id_resource_type debe ser 3, 4 u 11.',
      external_resource_id: ext,
    };
  }
  if (missing(ext)) {
    return { status: 400, message: 'Falta external_resource_id.', external_resource_id: ext };
  }
  if (missing(d.external_user_id)) {
    return { status: 400, message: 'Falta external_user_id.', external_resource_id: ext };
  }
  // Nobody decides in another's name: the id sent must be that of the session's user.
  if (!sameId(d.external_user_id, me.external_id)) {
    return { status: 403, message: MESSAGES.wrongUser, external_resource_id: ext };
  }
  const resource = world.resources.get(resourceKey(type, ext as string | number));
  if (!resource)
    return {
      status: 404,
      message: `El recurso ${String(ext)} no existe.`,
      external_resource_id: ext,
    };
  // Whether this user may decide now is left to decide; its refusal brings its own HTTP status.
  const outcome = decide(resource, kind, me, d as DecisionInput, now);
  if (!outcome.ok)
    return {
      status: outcome.httpStatus,
      message: outcome.message,
      external_resource_id: resource.extId,
    };
  return {
    status: 200,
    message:
      kind === 'authorize'
        ? `Recurso ${resource.extId} autorizado.`
        : `Recurso ${resource.extId} rechazado.`,
    flow_status: outcome.status,
    external_resource_id: resource.extId,
  };
}

export const transactionService: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;
  const { routes, now } = app.sandboxConfig;

  // Registers the single and the batch route for each kind, so authorising and rejecting follow
  // the same checks.
  for (const kind of ['authorize', 'reject'] as const) {
    app.patch(`${routes.transaction}${kind}-resource`, guarded(null), async (request, reply) => {
      const result = decideItem(state.world, request.body, kind, sessionUser(request), now());
      // For a single decision the refusal is the whole answer, so its status becomes the
      // response's.
      if (result.status !== 200) return reply.code(result.status).send({ message: result.message });
      return {
        message: result.message,
        data: {
          external_resource_id: result.external_resource_id,
          flow_status: result.flow_status,
          authz_flow_status: STATUS_NAME[result.flow_status as 2],
        },
      };
    });

    app.patch(`${routes.transaction}${kind}-resources/`, guarded(null), async (request, reply) => {
      const items = request.body;
      // An empty list is an error, not a batch of zero. The answer still has a results list for
      // clients that read it.
      if (!Array.isArray(items) || items.length === 0) {
        return reply.code(400).send({
          message: 'Se espera una lista de decisiones con al menos un elemento.',
          results: [],
        });
      }
      const me = sessionUser(request);
      // Taken once, so all decisions of a batch share one instant.
      const at = now();
      // Items run in order and nothing is rolled back: a repeated resource meets the state its
      // first decision left. With one refusal among three the answer is still 200, with n_success
      // 2 and n_items 3, so a client has to read each result.
      const results = items.map((item) => decideItem(state.world, item, kind, me, at));
      const n_success = results.filter((r) => r.status === 200).length;
      const verb = kind === 'authorize' ? 'autorizados' : 'rechazados';
      return {
        n_success,
        n_items: items.length,
        results,
        message: `${n_success} de ${items.length} recursos ${verb}.`,
      };
    });
  }

  app.get(`${routes.transaction}partners/`, guarded(null), async (request) => {
    const q = request.query as Query;
    let list = state.world.partners;
    // Any other value of is_deleted, or none, keeps both deleted and active partners.
    if (q.is_deleted === 'false' || q.is_deleted === '0') list = list.filter((p) => !p.is_deleted);
    if (q.is_deleted === 'true' || q.is_deleted === '1') list = list.filter((p) => p.is_deleted);
    // The map makes a new array, so the sort below cannot reorder the world's own list.
    const out = list.map((p) => ({
      id: p.id,
      full_name: p.full_name,
      rfc: p.rfc,
      is_deleted: p.is_deleted,
    }));
    // Spanish collation puts "Ñ" after "N" and sorts "Á" with "A", which plain string comparison
    // would not.
    if (q.order_by === 'full_name')
      out.sort((a, b) => a.full_name.localeCompare(b.full_name, 'es'));
    return out;
  });

  // Only the payments the user may open: a folio he cannot read would answer 403 in its detail.
  app.get(`${routes.transaction}app-payments/folios/`, guarded(null), async (request) => {
    const me = sessionUser(request);
    return paymentFolios(state.world, (r) => mayRead(r, me));
  });
};
