/*
 * Times the pending orders from a press to visible rows, for three ways into the table: the
 * drawer, the grouped view and a detail. A script put into the page keeps the time of the last
 * click and the long tasks; `pressToTable` and the answer's time both count from that click, so
 * each must be read before the next one. The test repeats the journey per sandbox size and CPU
 * rate and prints all lines at the end.
 */
import type { CDPSession, Page } from '@playwright/test';

import { expect, test, type AppDriver } from '../../e2e/fixtures';

// Figures, not a timed test: each run prints how long the pending orders take to draw.

const ENTRY = 'OCs pendientes';
/**
 * A row is a button whose label starts with one of four prefixes; the comma joins them into one
 * selector.
 */
const ROW =
  '[role="button"][aria-label^="KOVA, "], [role="button"][aria-label^="QIM, "], [role="button"][aria-label^="DREX, "], [role="button"][aria-label^="PIRA, "]';
const TABLE_DRAW = 'documents-table-draw';

declare global {
  interface Window {
    __pressAt?: number;
    __longTasks?: number[];
  }
}

/** Every press records its time, and long tasks are collected from the start. */
async function instrument(page: Page): Promise<void> {
  // Runs in every newly loaded document before the page's own scripts, so each `app.open()` that
  // loads the page starts with an empty list.
  await page.addInitScript(() => {
    window.__longTasks = [];
    // Listening in the capture phase notes the time before the pressed element's own handlers run.
    document.addEventListener('click', () => (window.__pressAt = performance.now()), true);
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks!.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // No long task timing in this browser.
    }
  });
}

/** Milliseconds from the last press to the first frame in which the table's rows show. */
async function pressToTable(page: Page): Promise<number> {
  // The loop runs inside the page, so no round trip to the test adds to the time. `ROW` is passed
  // in because the page cannot see this module's constants.
  return page.evaluate(
    (row) =>
      new Promise<number>((resolve) => {
        // Ready means no loading mark, a range label ending in its total, and a row that is laid
        // out. `offsetParent` is null under `display: none`, so rows of a hidden screen do not
        // count.
        const ready = () =>
          document.querySelector('[aria-label="Cargando"]') === null &&
          Array.from(document.querySelectorAll('[aria-label^="Renglones "]')).some((element) =>
            / de \d+$/.test(element.getAttribute('aria-label') ?? ''),
          ) &&
          Array.from(document.querySelectorAll<HTMLElement>(row)).some(
            (element) => element.offsetParent !== null,
          );
        // Looks once at once and then in each frame. It has no limit of its own: a table that
        // never comes ends with the test's timeout.
        const check = () => {
          if (ready()) resolve(performance.now() - (window.__pressAt ?? 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    ROW,
  );
}

async function drawnElements(page: Page): Promise<number> {
  // Counts the whole document, hidden elements included.
  return page.evaluate(() => document.querySelectorAll('*').length);
}

async function lastMeasure(app: AppDriver, name: string): Promise<string> {
  const all = await app.measures(name);
  const last = all[all.length - 1];
  return last === undefined ? '-' : last.toFixed(0);
}

/**
 * Times are in milliseconds. An `openList` of 900 with `answered` at 600 leaves 300 for the app
 * after the answer.
 */
interface Figures {
  openList: number;
  answered: number;
  elements: number;
  viewList: number;
  backFromDetail: number;
  tableMeasure: string;
  range: string;
}

async function journey(app: AppDriver): Promise<Figures> {
  const page = app.page;
  await app.openDrawerEntry(ENTRY);
  const openList = await pressToTable(page);
  const tableMeasure = await lastMeasure(app, TABLE_DRAW);
  // When the list's answer had arrived, after the press: the rest is the app's own work.
  const answered = await page.evaluate(() => {
    // Takes the latest matching request; with none the figure is NaN and is printed so.
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('get-resources-by'));
    const last = answers[answers.length - 1] as PerformanceResourceTiming | undefined;
    return last ? last.responseEnd - (window.__pressAt ?? 0) : NaN;
  });
  await app.expectIdle();
  const elements = await drawnElements(page);
  const range =
    (await page.getByLabel(/^Renglones \d+-\d+ de \d+$/).getAttribute('aria-label')) ?? '';

  await page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
  await expect(page.getByRole('button', { name: 'Ver lista' })).toBeVisible();
  // This click becomes the last press, so `viewList` leaves out the time spent in the grouped
  // view.
  await page.getByRole('button', { name: 'Ver lista' }).click();
  const viewList = await pressToTable(page);

  await page.locator(ROW).first().click();
  await expect(page.getByRole('button', { name: 'Regresar' })).toBeVisible();
  await app.expectIdle();
  // Counted from this press, not from the one that opened the detail.
  await page.getByRole('button', { name: 'Regresar' }).click();
  const backFromDetail = await pressToTable(page);
  return { openList, answered, elements, viewList, backFromDetail, tableMeasure, range };
}

/** Long tasks while the list is scrolled from top to bottom by the wheel. */
async function scrollLongTasks(page: Page): Promise<{ count: number; longest: number }> {
  // What the list does once drawn (its margins) is not part of the scrolling.
  await page.waitForTimeout(1000);
  // The observer looks up `window.__longTasks` at each report, so later tasks land in this new
  // array.
  await page.evaluate(() => (window.__longTasks = []));
  const box = await page.locator(ROW).first().boundingBox();
  // The wheel acts on what lies under the pointer, so the pointer is first put inside a row.
  await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 10);
  // 40 steps of 400 pixels ask for 16,000 pixels, spread over at least 2.4 seconds.
  for (let step = 0; step < 40; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(() => window.__longTasks ?? []);
  // The 0 gives a longest task of 0 when there were none, where `Math.max()` would give -Infinity.
  return { count: tasks.length, longest: Math.max(0, ...tasks) };
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  // A rate of 1 is full speed; 4 makes the CPU four times slower.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

test('pending orders: press to drawn table at two sandbox sizes', async ({
  app,
  sandbox,
  page,
}) => {
  // Each size takes three journeys, one to warm up and two measured: six in all, plus two scrolls.
  test.setTimeout(300_000);
  // Must come before the first `open`, as the script only enters documents loaded after it.
  await instrument(page);
  const cdp = await page.context().newCDPSession(page);
  const lines: string[] = [];
  const print = (size: number, cpu: number, f: Figures) =>
    lines.push(
      `size ${size} (${f.range}), CPU ${cpu}x: open list ${f.openList.toFixed(0)} ms ` +
        `(answer in ${f.answered.toFixed(0)} ms, ${TABLE_DRAW} ${f.tableMeasure} ms, ${f.elements} DOM elements), ` +
        `"Ver lista" ${f.viewList.toFixed(0)} ms, back from a detail ${f.backFromDetail.toFixed(0)} ms`,
    );
  for (const size of [1, 10]) {
    await sandbox.reset(size);
    await app.open();
    await app.signIn();
    // Once unthrottled to warm the caches, then measured unthrottled and at CPU 4x.
    await journey(app);
    for (const cpu of [1, 4]) {
      await app.open();
      await app.signIn();
      // Set after the sign-in, so that only the journey and the scrolling are slowed.
      await throttle(cdp, cpu);
      print(size, cpu, await journey(app));
      if (cpu === 4) {
        await app.openDrawerEntry(ENTRY);
        await pressToTable(page);
        const tasks = await scrollLongTasks(page);
        lines.push(
          `size ${size}, CPU 4x, scrolling: ${tasks.count} long tasks, longest ${tasks.longest.toFixed(0)} ms`,
        );
      }
      // Back to full speed before the next round opens the app and signs in.
      await throttle(cdp, 1);
    }
  }
  console.log(`\nList speed\n${lines.join('\n')}\n`);
});
