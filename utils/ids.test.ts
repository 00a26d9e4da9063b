/*
 * Checks that ids match by their canonical text, whether they arrive as numbers or texts, and that
 * missing ids match nothing.
 */
import { canonicalId, sameId } from './ids';

describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    [7, 7, true],
    [7, '7', true],
    ['12', 12, true],
    ['007', 7, true],
    ['007', '7', true],
    [' 7 ', 7, true],
    [0, '0', true],
    ['000', 0, true],
    [7, 8, false],
    ['7a', 7, false],
    ['AB-1', 'ab-1', false],
    ['AB-1', ' AB-1', true],
    [1.5, '1.5', true],
    ['', '', false],
    ['  ', '', false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 0, false],
    ['', 0, false],
    [NaN, NaN, false],
    [true, 1, false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
    // The swapped call matters because sameId tests only its left side for null; a null on the
    // right has to fail the comparison itself.
    expect(sameId(b, a)).toBe(expected);
  });

  it('gives the text both sides compare by', () => {
    expect(canonicalId(' 0042 ')).toBe('42');
    expect(canonicalId(42n)).toBe('42');
    expect(canonicalId({})).toBeNull();
  });
});
