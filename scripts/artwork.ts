/*
 * npx tsx scripts/artwork.ts: draws the app's icon, Android adaptive and notification icons,
 * splash mark and favicon as SVG and renders them to the PNGs in assets/ with Debian's chromium.
 * The PNGs are committed; run this again after changing the drawing or the palette.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { paletteColour } = require('../config/build.js') as {
  paletteColour: (name: string) => string;
};

const ASSETS = path.resolve(__dirname, '..', 'assets');

const brand = paletteColour('brand');
const brandTint = paletteColour('brandTint');
const white = paletteColour('surface');

/*
 * The mark, on a 100 × 100 grid: a document with a folded corner, three lines of text, and a
 * round badge with a check mark over its lower right corner.
 */
const DOCUMENT = 'M26 10 H60 L76 26 V86 Q76 90 72 90 H26 Q22 90 22 86 V14 Q22 10 26 10 Z';
const FOLD = 'M60 10 V22 Q60 26 64 26 H76 Z';
const LINES = ['M31 38 H60', 'M31 49 H66', 'M31 60 H44'];
const BADGE = { cx: 70, cy: 74, r: 19 };
const CHECK = 'M61 74.5 L67.5 81 L80 67.5';

/** The mark in colour: white document, tinted lines, the badge in the brand colour. */
function colourMark(): string {
  return [
    `<path d="${DOCUMENT}" fill="${white}"/>`,
    `<path d="${FOLD}" fill="${brandTint}"/>`,
    ...LINES.map(
      (d) => `<path d="${d}" stroke="${brandTint}" stroke-width="5" stroke-linecap="round"/>`,
    ),
    `<circle cx="${BADGE.cx}" cy="${BADGE.cy}" r="${BADGE.r}" fill="${brand}" stroke="${white}" stroke-width="4"/>`,
    `<path d="${CHECK}" fill="none" stroke="${white}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join('');
}

/** The mark as one white shape: the badge stands apart by a gap, the check is cut out. */
function silhouetteMark(): string {
  const mask = [
    `<rect x="0" y="0" width="100" height="100" fill="black"/>`,
    `<path d="${DOCUMENT}" fill="white"/>`,
    `<circle cx="${BADGE.cx}" cy="${BADGE.cy}" r="${BADGE.r + 4}" fill="black"/>`,
    `<circle cx="${BADGE.cx}" cy="${BADGE.cy}" r="${BADGE.r}" fill="white"/>`,
    `<path d="${CHECK}" fill="none" stroke="black" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join('');
  return [
    `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">${mask}</mask></defs>`,
    `<rect x="0" y="0" width="100" height="100" fill="${white}" mask="url(#cut)"/>`,
  ].join('');
}

/** An SVG of `size` pixels with the mark scaled into the centred square of `markSize` pixels. */
function svg(size: number, mark: string, markSize: number, background?: string): string {
  const offset = (size - markSize) / 2;
  const scale = markSize / 100;
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fill}<g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g></svg>`;
}

/** The splash: the mark over the app's name, on transparent (the splash colour is behind it). */
function splash(size: number): string {
  const markSize = size * 0.56;
  const mark = `<g transform="translate(${(size - markSize) / 2} ${size * 0.08}) scale(${markSize / 100})">${colourMark()}</g>`;
  const name = `<text x="${size / 2}" y="${size * 0.84}" text-anchor="middle" font-family="Liberation Sans, DejaVu Sans, sans-serif" font-weight="700" font-size="${size * 0.115}" fill="${white}">Autorizaciones</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${mark}${name}</svg>`;
}

interface Artwork {
  file: string;
  size: number;
  svg: string;
}

const ARTWORK: Artwork[] = [
  // Stores and iOS: square, opaque, no rounding (the system rounds it).
  { file: 'icon.png', size: 1024, svg: svg(1024, colourMark(), 700, brand) },
  // Android's launchers crop the foreground to the middle two thirds: the mark keeps inside.
  { file: 'adaptive-icon.png', size: 1024, svg: svg(1024, colourMark(), 560) },
  { file: 'adaptive-icon-monochrome.png', size: 1024, svg: svg(1024, silhouetteMark(), 560) },
  // Android paints the status-bar icon from its alpha alone, tinted with the notification colour.
  { file: 'notification-icon.png', size: 96, svg: svg(96, silhouetteMark(), 88) },
  { file: 'splash-icon.png', size: 1024, svg: splash(1024) },
  { file: 'favicon.png', size: 192, svg: svg(192, colourMark(), 168, brand) },
];

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const art of ARTWORK) {
      await page.setViewportSize({ width: art.size, height: art.size });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${art.svg}</body></html>`,
      );
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      fs.writeFileSync(path.join(ASSETS, art.file), png);
      console.log(`assets/${art.file} (${art.size} × ${art.size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
