/*
 * Checks which users count as seeing everything, which ids may leave in a query, and the exact
 * tail that `withUserScope` adds.
 */
import { SEES_EVERYTHING_GROUP } from '../../services/codes';
import { seesEverything, userExternalIdOf, withUserScope, type SessionUser } from './userScope';

/**
 * The cast lets a test pass groups and ids of shapes that the type forbids.
 */
const user = (groups: unknown, external_id: unknown) =>
  ({ groups, attributes: { external_id } }) as unknown as SessionUser;

describe('user scope of a query', () => {
  it.each([
    ['a group list with the see-everything group', [2, SEES_EVERYTHING_GROUP], true],
    ['the group as a text', [String(SEES_EVERYTHING_GROUP)], true],
    ['other groups', [2, 3], false],
    ['groups that are not a list', SEES_EVERYTHING_GROUP, false],
  ])('%s', (_name, groups, expected) => {
    expect(seesEverything(user(groups, 1047))).toBe(expected);
  });

  it.each([
    [1047, 1047],
    ['2041', '2041'],
    [{ id: 1 }, undefined],
    [null, undefined],
  ])('sends the id %p as %p', (id, sent) => {
    expect(userExternalIdOf(user([], id))).toBe(sent);
  });

  it('ends a query with the ERP, the id unless the user sees everything, and the actor type', () => {
    // Entries are compared as a list, so the order in which the keys are added counts as well as
    // their values.
    expect(Object.entries(withUserScope({ turn_now: 1 }, user([2], 1047)))).toEqual([
      ['turn_now', 1],
      ['id_external_system', 1],
      ['external_user_id', 1047],
      ['id_actor_type', 2],
    ]);
    // For these users the key itself has to be absent.
    expect(withUserScope({}, user([SEES_EVERYTHING_GROUP], 1001))).not.toHaveProperty(
      'external_user_id',
    );
  });
});
