/*
 * Checks the plain calculations behind sideways scrolling, without drawing a table: which leading
 * columns freeze and where, when the cue shows, and how row tints become opaque.
 */
import { frozenLefts, namingColumns } from './frozenColumns';
import { columnsBeyond } from './MoreColumnsCue';
import { blendOver } from './rowLook';

const header = (keyName: string) => ({ keyName, title: keyName });

describe('the columns that stay in view', () => {
  // The count is the last naming key's index plus one: `folio` at index 2 gives 3.
  it.each([
    ['a list: up to the folio', ['icons', 'company', 'folio', 'tDate', 'partner'], 3],
    ['the payments: up to the folios', ['icons', 'company', 'reqDate', 'folios', 'benef'], 4],
    ['a flow table: the level and the user', ['stepLevel', 'userName', 'statusName'], 2],
    ['no column names the row', ['conceptKey', 'concept', 'total'], 0],
  ])('%s', (_case, keys, count) => {
    expect(namingColumns(keys.map(header))).toBe(count);
  });

  it('start where the widths before them end, and stop at a column without a width', () => {
    expect(frozenLefts([{ width: 30 }, { width: 70 }, { width: 70 }], 3)).toEqual([0, 30, 100]);
    // The `flex` column has no numeric width, so the run ends there, although the third column has
    // one.
    expect(frozenLefts([{ width: 50 }, { flex: 1 }, { width: 70 }], 3)).toEqual([0]);
    expect(frozenLefts(undefined, 2)).toEqual([]);
  });
});

describe('the cue that more columns follow', () => {
  // At 1110 + 390 = 1500 the end is reached; half a point short counts too.
  it.each([
    [0, 390, 1500, true],
    [1110, 390, 1500, false],
    [1109.5, 390, 1500, false],
    [0, 390, 390, false],
    [0, 0, 1500, false],
  ])('scrolled %d of a %d-point view on %d points: %s', (offset, viewport, content, shown) => {
    expect(columnsBeyond(offset, viewport, content)).toBe(shown);
  });
});

describe('a row state drawn opaque', () => {
  it('lays the tint over the surface', () => {
    // Each channel is 255 + (0 - 255) * 0.12 = 224.4, rounded to 224.
    expect(blendOver('#ffffff', 'rgba(0, 0, 0, 1)', 0.12)).toBe('rgb(224, 224, 224)');
    expect(blendOver('#ffffff', '#1c1b1f', 0.06)).toBe('rgb(241, 241, 242)');
    // Named colours cannot be parsed, hence null.
    expect(blendOver('white', '#000000', 0.5)).toBeNull();
  });
});
