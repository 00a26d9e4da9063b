/*
 * Checks when the decision area counts as reachable and which scroll offset brings it into view,
 * using plain numbers rather than a rendered screen.
 */
import { decisionInView, decisionOffset } from './decisionReach';

describe('decisionInView', () => {
  const viewport = 844;
  const band = 48;
  it.each([
    ['below the viewport', 1200, 300, false],
    ['its top hidden under the button', 844 - 60, 300, false],
    ['a band high above the button', 844 - 96, 300, true],
    ['one point short of a band above the button', 844 - 95, 300, false],
    ['fully shown', 200, 300, true],
    ['scrolled past, a band still showing', -252, 300, true],
    ['scrolled past entirely', -400, 300, false],
    ['taller than the viewport, covering it', -100, 2000, true],
    ['smaller than the band and shown', 500, 20, true],
  ])('%s', (_, top, height, inView) => {
    // With viewport 844 and band 48 the visible part ends at 796: a top of 748 leaves 48 points
    // and passes, 749 leaves 47 and fails.
    expect(decisionInView({ top, height, viewport, band })).toBe(inView);
  });

  it.each([
    ['no viewport yet', 0, 300],
    ['no area height yet', 1200, 0],
    ['a measure that failed', NaN, NaN],
  ])('counts %s as in view, so no button shows', (_, viewportOrTop, height) => {
    // The middle column stands in for the viewport while the top stays at 1200; NaN fails every `>
    // 0` test, so it takes the same early return as 0.
    expect(decisionInView({ top: 1200, height, viewport: viewportOrTop, band })).toBe(true);
  });
});

describe('decisionOffset', () => {
  it.each([
    [1188, 12, 1176],
    [5, 12, 0],
  ])('for the area at %d in the content', (y, margin, expected) => {
    // 5 - 12 would be -7, and an offset cannot go above the content's start, hence 0.
    expect(decisionOffset(y, margin)).toBe(expected);
  });
});
