/* Who may read what: a real back end shows a user only the items whose flow he takes part in. */
import { isParticipant } from './flows';
import {
  sameId,
  type ExternalId,
  type SandboxUser,
  type StoredResource,
  type World,
} from './model';

/** Members of this group see every item (their lists go without `external_user_id`). */
export const SEES_EVERYTHING_GROUP = 6;

export const seesEverything = (user: SandboxUser) => user.groups.includes(SEES_EVERYTHING_GROUP);

/** An id as the services take it: a number or a text, never a list or a record. */
export const isIdValue = (value: unknown): value is ExternalId =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';

/** An invoice the user takes part in that references this order lets him read the order's flow. */
function referencedByOwnInvoice(world: World, order: StoredResource, user: SandboxUser): boolean {
  if (order.type !== 3) return false;
  return world.byType[4].some(
    (invoice) =>
      Array.isArray(invoice.record.ref_docs) &&
      invoice.record.ref_docs.some((doc: { id?: unknown }) => sameId(doc?.id, order.extId)) &&
      isParticipant(invoice, user.external_id),
  );
}

export function mayRead(resource: StoredResource, user: SandboxUser): boolean {
  return seesEverything(user) || isParticipant(resource, user.external_id);
}

export function mayReadFlow(world: World, resource: StoredResource, user: SandboxUser): boolean {
  return mayRead(resource, user) || referencedByOwnInvoice(world, resource, user);
}
