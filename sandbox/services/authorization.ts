/* Authorization gateway: the resources query and a resource's flow. */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { guarded, MESSAGES, sessionUser } from '../guard';
import { sameId } from '../model';
import { queryResources, QueryError, resourceFlow, type Query } from '../query';

export const authorizationGateway: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;
  const { routes } = app.sandboxConfig;

  const answer =
    (run: (query: Query) => unknown) => async (request: FastifyRequest, reply: FastifyReply) => {
      const query = request.query as Query;
      const asked = query.external_user_id;
      if (asked !== undefined && asked !== '' && !sameId(asked, sessionUser(request).external_id))
        return reply.code(403).send({ message: MESSAGES.wrongUser });
      try {
        return run(query);
      } catch (error) {
        if (error instanceof QueryError)
          return reply.code(400).send({ message: error.message, errors: error.errors });
        throw error;
      }
    };

  app.get(
    `${routes.authorization}get-resources-by`,
    guarded('authorization'),
    answer((query) => queryResources(state.world, query)),
  );
  app.get(
    `${routes.authorization}get-resource-flow`,
    guarded('authorization'),
    answer((query) => resourceFlow(state.world, query)),
  );
};
