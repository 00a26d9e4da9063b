/** Where the decision area sits against the scroll view's viewport, in points. */
export interface AreaPlacement {
  /** The area's top, measured from the viewport's top (negative once scrolled past). */
  top: number;
  height: number;
  viewport: number;
  /** The band at the bottom the button covers while it shows. */
  band: number;
}

/**
 * Whether enough of the decision area shows to reach it: the part above the band is at least a
 * band high (or the whole area, when it is smaller). Nothing measured yet counts as in view, so
 * the button never flashes while a screen lays itself out.
 */
export function decisionInView({ top, height, viewport, band }: AreaPlacement): boolean {
  if (!(viewport > 0) || !(height > 0)) return true;
  const shown = Math.min(top + height, viewport - band) - Math.max(top, 0);
  return shown >= Math.min(band, height);
}

/** The offset that brings the area's top (`y` in the content) just below the viewport's top. */
export function decisionOffset(y: number, margin: number): number {
  return Math.max(0, y - margin);
}
