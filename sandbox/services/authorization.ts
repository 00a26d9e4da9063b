/* Authorization gateway: the resources query and a resource's flow. */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { mayRead, mayReadFlow, seesEverything } from '../world/access';
import { JsonText } from '../http/answerMemo';
import { guarded, MESSAGES, sessionUser } from '../http/guard';
import { resourceKey, sameId, type SandboxUser, type StoredResource } from '../world/model';
import { queryResources, QueryError, resourceFlow, resourceType, type Query } from '../world/query';

/**
 * Decides whether this user may open one given resource; each route brings its own rule.
 */
type Check = (resource: StoredResource, user: SandboxUser) => boolean;

export const authorizationGateway: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;
  const { routes } = app.sandboxConfig;

  // Makes the handler both routes share. It settles whom the query is for, checks access to a
  // single named resource, then runs the query; idParam is the name under which that route
  // receives the resource id.
  const answer =
    (run: (query: Query) => unknown, idParam: string, mayOpen: Check) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const me = sessionUser(request);
      let query = request.query as Query;
      const asked = query.external_user_id;
      if (asked !== undefined && asked !== '' && !sameId(asked, me.external_id))
        return reply.code(403).send({ message: MESSAGES.wrongUser });
      // Only the group that sees everything may ask without naming itself.
      if ((asked === undefined || asked === '') && !seesEverything(me))
        query = { ...query, external_user_id: String(me.external_id) };
      try {
        // Inside the try because resourceType may reject the query as well. An id that matches
        // nothing passes the check, and run decides what to answer.
        const id = query[idParam];
        if (id !== undefined && id !== '') {
          const one = state.world.resources.get(resourceKey(resourceType(query), id));
          if (one && !mayOpen(one, me))
            return reply.code(403).send({ message: MESSAGES.notParticipant });
        }
        const result = run(query);
        // Already serialised text goes out as it is; without the explicit type Fastify would label
        // a string as plain text.
        if (result instanceof JsonText)
          return reply.type('application/json; charset=utf-8').send(result.text);
        return result;
      } catch (error) {
        if (error instanceof QueryError)
          return reply.code(400).send({ message: error.message, errors: error.errors });
        throw error;
      }
    };

  // The memo key is the query after the user's id was filled in, so two ordinary users who send
  // the same parameters do not share an answer. The access check runs before the memo is asked.
  app.get(
    `${routes.authorization}get-resources-by`,
    guarded('authorization'),
    answer(
      (query) =>
        state.answers.get(state.world, JSON.stringify(query), () =>
          queryResources(state.world, query),
        ),
      'id_external_resource',
      mayRead,
    ),
  );
  // Not memoised: the flow is worked out on each request.
  app.get(
    `${routes.authorization}get-resource-flow`,
    guarded('authorization'),
    answer(
      (query) => resourceFlow(state.world, query),
      'external_resource_id',
      (r, me) => mayReadFlow(state.world, r, me),
    ),
  );
};
