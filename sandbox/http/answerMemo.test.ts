/*
 * Checks which requests drop the kept list answers, and when an answer is reused or made again.
 * The maker counts its own runs, so the number inside the text tells a kept answer from a new one.
 */
import { AnswerMemo, mayChangeLists } from './answerMemo';
import type { World } from '../world/model';
import { DEFAULT_ROUTES } from '../settings';

describe('kept list answers', () => {
  // The last two rows pin the log path as an exact match: a longer name that merely starts with it
  // still forgets.
  it.each([
    ['GET', '/authz/get-resources-by', false],
    ['HEAD', '/tx/api/partners/', false],
    ['PATCH', '/tx/api/authorize-resources/', true],
    ['PATCH', '/tx/api/reject-resource', true],
    ['POST', '/__sandbox/reset', true],
    ['DELETE', '/__sandbox/faults', true],
    ['POST', '/account/v1/login', false],
    ['POST', '/account/v1/set-user-expo-token/', false],
    ['POST', '/logs', false],
    ['POST', '/logs-other', true],
  ])('%s %s forgets them: %s', (method, path, forgets) => {
    expect(mayChangeLists(method, path, DEFAULT_ROUTES)).toBe(forgets);
  });

  it('answers the same text until something changes or the world is new', () => {
    const memo = new AnswerMemo(2);
    const world = {} as World;
    let made = 0;
    const make = () => [{ made: ++made }];
    const first = memo.get(world, 'q', make);
    expect(memo.get(world, 'q', make)).toBe(first);
    expect(first.text).toBe('[{"made":1}]');
    memo.changed();
    expect(memo.get(world, 'q', make).text).toBe('[{"made":2}]');
    const rebuilt = {} as World;
    expect(memo.get(rebuilt, 'q', make).text).toBe('[{"made":3}]');
    // Two kept at most: the least recently asked goes first.
    memo.get(rebuilt, 'a', make);
    // Asking for q again makes a the oldest, so b pushes a out. That is why q still says 3, while
    // a is made anew as run 6, after runs 4 (a) and 5 (b).
    memo.get(rebuilt, 'q', make);
    memo.get(rebuilt, 'b', make);
    expect(memo.get(rebuilt, 'q', make).text).toBe('[{"made":3}]');
    expect(memo.get(rebuilt, 'a', make).text).toBe('[{"made":6}]');
  });
});
