/** Who the signed-in user is, as the queries of every screen send it. */

import { ACTOR_TYPE_USER, EXTERNAL_SYSTEM_ID, SEES_EVERYTHING_GROUP } from '../../services/codes';
import type { ResourcesQuery } from '../../services/operations';
import type { ExternalId, UserRecord } from '../../services/types';
import { asId, sameId } from '../../utils/ids';

/** The `user` of the stored sign-in record. */
export type SessionUser = NonNullable<UserRecord['user']>;

/** Users of the group that sees every item query without their own id. */
export function seesEverything(user: SessionUser | null | undefined): boolean {
  const groups = user?.groups;
  return Array.isArray(groups) && groups.some((group) => sameId(group, SEES_EVERYTHING_GROUP));
}

/** The user's id as a query sends it: only an id goes out; anything else counts as missing. */
export function userExternalIdOf(
  user: { attributes?: { external_id?: unknown } | null } | null | undefined,
): ExternalId | undefined {
  return asId(user?.attributes?.external_id);
}

/**
 * The tail of every list query, in the order the service log shows it: the ERP, the user's id
 * unless the user sees every item, and the actor type.
 */
export function withUserScope(
  query: ResourcesQuery,
  user: SessionUser | null | undefined,
): ResourcesQuery {
  query.id_external_system = EXTERNAL_SYSTEM_ID;
  if (!seesEverything(user)) query.external_user_id = userExternalIdOf(user);
  query.id_actor_type = ACTOR_TYPE_USER;
  return query;
}
