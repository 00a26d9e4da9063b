/*
 * npm run bench:web: builds the web export with the sandbox profile, serves it with the sandbox
 * and prints what a new user on a phone meets: bytes on the wire, paints, the pending orders'
 * press-to-table time at sizes 1 and 10, long tasks while scrolling, and Lighthouse's scores.
 * Figures only: nothing here passes or fails.
 *
 * BENCH_WEB_DIR=<folder> BENCH_PORT=<port> serves an export already built for that port.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { parse } from 'dotenv';

import { findChromium } from '../e2e/chromium';
import { buildWeb, freePort, startSandboxProcess } from '../scripts/web-sandbox';

const ROOT = path.resolve(__dirname, '..');
/**
 * parse returns the values as an object and leaves process.env alone, so a variable set in the
 * shell takes precedence on the next line.
 */
const profile = parse(fs.readFileSync(path.join(ROOT, '.env.sandbox')));
const PASSWORD = process.env.SANDBOX_PASSWORD ?? profile.SANDBOX_PASSWORD ?? '';

// The phone profile: 1.6 Mbps down, 750 kbps up, 150 ms round trip, CPU slowed 4×.
const PHONE = {
  viewport: { width: 390, height: 844 },
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
  cpuRate: 4,
};
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/**
 * Must match the name of the performance measure recorded when the table is drawn. The same name
 * with ":end" is read as the mark for the end of the draw.
 */
const TABLE_MEASURE = 'documents-table-draw';
// A pending order's row: pressable, named by its company first.
const ROW = ['KOVA', 'QIM', 'DREX', 'PIRA']
  .map((company) => `[role="button"][aria-label^="${company}, "]`)
  .join(', ');

/**
 * Byte counts of one page load. Each counted file adds to `total` and to exactly one of `js`,
 * `fonts` and `other`, so those three sum to the total.
 */
interface Wire {
  js: number;
  fonts: number;
  other: number;
  total: number;
  files: { url: string; bytes: number }[];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Sorts a copy. An empty list gives NaN, which is what the return figures hold when tableRuns does
 * not measure them.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/**
 * Each call opens a separate browser context, so no cookies, storage or sign-in carry over between
 * measurements. The caller must close the context. Network and CPU slowing are chosen separately,
 * because the table runs need only the second.
 */
async function newPhoneContext(browser: Browser, options: { network: boolean; cpu: number }) {
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // With the cache off, repeated files are fetched again and their bytes counted.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (options.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downBytesPerSecond,
      uploadThroughput: PHONE.upBytesPerSecond,
    });
  }
  if (options.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  return { context, page, cdp };
}

/** Opens the sign-in screen on the phone profile: bytes on the wire, first and largest paint. */
async function firstLoad(browser: Browser, url: string) {
  const { context, page, cdp } = await newPhoneContext(browser, {
    network: true,
    cpu: PHONE.cpuRate,
  });
  // The details of one request arrive in separate events: the URL and type with the response, the
  // byte count when loading finishes. The request id joins them after the load.
  const urls = new Map<string, { url: string; type: string }>();
  const sizes = new Map<string, number>();
  const inflight = new Set<string>();
  let lastChange = Date.now();
  // Runs for finished and failed requests alike. If failures were left out, a broken request would
  // stay in `inflight` and the quiet wait below would never end.
  const settle = (id: string) => {
    inflight.delete(id);
    lastChange = Date.now();
  };
  // The listeners are attached before the navigation, so the page's first request is counted too.
  cdp.on('Network.requestWillBeSent', (event) => {
    inflight.add(event.requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFailed', (event) => settle(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    urls.set(event.requestId, { url: event.response.url, type: event.type });
  });
  cdp.on('Network.loadingFinished', (event) => {
    // The encoded length is what came over the network, before decompression, so these figures are
    // transfer sizes and not file sizes.
    sizes.set(event.requestId, event.encodedDataLength);
    settle(event.requestId);
  });
  // Installed before the navigation so that it runs ahead of the page's own scripts.
  await page.addInitScript(() => {
    const w = window as unknown as { __lcp: number };
    w.__lcp = 0;
    new PerformanceObserver((list) => {
      // The browser reports a new entry whenever a larger element is painted, so the last one to
      // be written is the largest contentful paint.
      for (const entry of list.getEntries()) w.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(`${url}/`, { waitUntil: 'load', timeout: 180_000 });
  await page.getByLabel('Iniciar sesión').waitFor({ timeout: 180_000 });
  // Fonts are asked for only once the first screen draws its icons: wait for them, then for quiet.
  await page.waitForFunction(() => document.fonts.status === 'loaded', undefined, {
    timeout: 180_000,
    polling: 200,
  });
  // Quiet means no request in flight and two seconds without a start or an end. The second
  // condition covers the gap between one file finishing and the code in it asking for the next.
  while (inflight.size > 0 || Date.now() - lastChange < 2000) await page.waitForTimeout(200);
  const paints = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: (window as unknown as { __lcp: number }).__lcp,
  }));
  const wire: Wire = { js: 0, fonts: 0, other: 0, total: 0, files: [] };
  for (const [id, bytes] of sizes) {
    const info = urls.get(id);
    // A request that finished without a recorded response has no URL or type, so its bytes are
    // left out of every figure.
    if (!info) continue;
    wire.total += bytes;
    wire.files.push({ url: info.url.replace(url, ''), bytes });
    if (info.type === 'Script') wire.js += bytes;
    else if (info.type === 'Font') wire.fonts += bytes;
    else wire.other += bytes;
  }
  // Largest first, because the report prints only the head of this list.
  wire.files.sort((a, b) => b.bytes - a.bytes);
  await context.close();
  return { wire, ...paints };
}

/**
 * Returns once the welcome text is visible, so callers can go straight to the menu. The field
 * labels are matched exactly, since a label lookup would otherwise accept longer labels containing
 * the same word.
 */
async function signIn(page: Page, url: string) {
  await page.goto(`${url}/`, { timeout: 120_000 });
  await page.getByLabel('Usuario', { exact: true }).fill('aprobador');
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Iniciar sesión').click();
  await page.getByText('Bienvenido').waitFor({ timeout: 60_000 });
}

/**
 * From the release of a press on `target` to the frame after the table is drawn again. The
 * mark goes in on the pointer's release, inside the page, so the test runner's delays stay out;
 * the runner's own waiting code is set up before the press, so its first run is not counted.
 */
async function pressUntilTable(
  page: Page,
  target: Locator,
): Promise<{ total: number; draw: number }> {
  await target.waitFor();
  // Half a second for earlier work to settle before the old marks are cleared.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    // Measures left by an earlier draw would satisfy the wait below at once, and the figure would
    // describe the wrong draw.
    performance.clearMarks();
    performance.clearMeasures();
    // Listening in the capture phase on the document sets the mark before the pressed element's
    // own handlers run, so their work is included. `once` limits it to a single mark.
    document.addEventListener('pointerup', () => performance.mark('bench:press'), {
      capture: true,
      once: true,
    });
  });
  await page.waitForFunction(() => true, undefined, { polling: 50 });
  await target.click();
  await page.waitForFunction(
    (name) => performance.getEntriesByName(name, 'measure').length > 0,
    TABLE_MEASURE,
    { timeout: 120_000, polling: 50 },
  );
  return page.evaluate((name) => {
    // Marks share the page's clock, so they can be subtracted. With the press at 1000, the end at
    // 1450 and a measure of 300, the total is 450 ms and the draw 300 ms. A missing entry gives
    // NaN instead of a false zero.
    const press = performance.getEntriesByName('bench:press')[0]?.startTime ?? NaN;
    const end = performance.getEntriesByName(`${name}:end`)[0]?.startTime ?? NaN;
    const draw = performance.getEntriesByName(name, 'measure')[0]?.duration ?? NaN;
    return { total: end - press, draw };
  }, TABLE_MEASURE);
}

/** From the press on the drawer entry to the frame after the table is drawn. */
async function pressToTable(page: Page): Promise<{ total: number; draw: number }> {
  // Opening the menu comes before the timed press, so it is not part of the figure.
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  return pressUntilTable(page, page.getByRole('button', { name: 'OCs pendientes', exact: true }));
}

/** "Ver lista" after the grouped view, and the back arrow after a detail, once the table shows. */
async function returnsToTable(page: Page): Promise<{ viewList: number; back: number }> {
  // Needs the table on screen. Switching to the grouped view is not timed; it only makes the "Ver
  // lista" button available for the press that is.
  await page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
  const viewList = await pressUntilTable(page, page.getByRole('button', { name: 'Ver lista' }));
  await page.waitForTimeout(500);
  // Opens the first row that matches any of the listed companies, to have a detail to come back
  // from.
  await page.locator(ROW).first().click();
  await page.getByRole('button', { name: 'Regresar' }).waitFor();
  // The detail's own requests end before the back arrow is pressed.
  await page.waitForTimeout(1500);
  const back = await pressUntilTable(page, page.getByRole('button', { name: 'Regresar' }));
  return { viewList: viewList.total, back: back.total };
}

/**
 * Every run starts in a new context with its own sign-in, and the reported values are medians over
 * the runs. The two return figures are NaN unless `withReturns` is set, and the size 1 callers,
 * which leave it out, do not print them.
 */
async function tableRuns(browser: Browser, url: string, cpu: number, withReturns = false) {
  const totals: number[] = [];
  const draws: number[] = [];
  const viewLists: number[] = [];
  const backs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Starts at full speed even for slow runs. The throttle is applied after the sign-in, which
    // keeps that part short and out of the conditions being measured.
    const { context, page } = await newPhoneContext(browser, { network: false, cpu: 1 });
    await signIn(page, url);
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    const figure = await pressToTable(page);
    totals.push(figure.total);
    draws.push(figure.draw);
    if (withReturns) {
      const returns = await returnsToTable(page);
      viewLists.push(returns.viewList);
      backs.push(returns.back);
    }
    await context.close();
  }
  return {
    total: median(totals),
    draw: median(draws),
    viewList: median(viewLists),
    back: median(backs),
  };
}

/** Long tasks (over 50 ms) while the pending orders' table is scrolled to its end and back. */
async function scrollTasks(browser: Browser, url: string) {
  const { context, page } = await newPhoneContext(browser, { network: false, cpu: 1 });
  await signIn(page, url);
  await pressToTable(page);
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  // Slowed only after the table is drawn and has had a second to settle, so the drawing itself is
  // not slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate });
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] };
    w.__tasks = [];
    // The observer does not ask for buffered entries, so long tasks from before this point are not
    // counted.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  // Wheel events go to whatever is under the pointer, so it is placed in the middle of the screen,
  // over the table.
  await page.mouse.move(PHONE.viewport.width / 2, PHONE.viewport.height / 2);
  // Each direction sends 40 steps of 600 pixels, 24,000 in all, with 60 ms between steps. A table
  // taller than that would not be scrolled to its end.
  for (const direction of [1, -1]) {
    for (let step = 0; step < 40; step += 1) {
      await page.mouse.wheel(0, direction * 600);
      await page.waitForTimeout(60);
    }
  }
  // Gives the observer time to deliver the entries for the last steps before they are read.
  await page.waitForTimeout(1000);
  const result = await page.evaluate(() => {
    const tasks = (window as unknown as { __tasks: number[] }).__tasks;
    // Math.max without arguments is -Infinity, so an empty list is reported as 0.
    return { count: tasks.length, longest: tasks.length ? Math.max(...tasks) : 0 };
  });
  // Counted after the scroll back up, so it includes the rows still mounted at that moment.
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { ...result, elements };
}

async function lighthouseRun(url: string) {
  // Both packages are imported here, on demand, so they are loaded only when the run reaches the
  // Lighthouse part.
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  // The finally block ends this Chrome even when the audit throws, so a failed run leaves no
  // browser process behind.
  try {
    const lighthouse = (await import('lighthouse')).default;
    const result = await lighthouse(`${url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const categories = result?.lhr.categories ?? {};
    // Lighthouse scores run from 0 to 1, so 0.87 becomes 87. A category without a score becomes
    // NaN.
    const score = (id: string) => Math.round((categories[id]?.score ?? NaN) * 100);
    const audits = result?.lhr.audits ?? {};
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcp: audits['first-contentful-paint']?.displayValue ?? '',
      lcp: audits['largest-contentful-paint']?.displayValue ?? '',
      tbt: audits['total-blocking-time']?.displayValue ?? '',
    };
  } finally {
    chrome.kill();
  }
}

/** Lighthouse's scores vary from run to run: the run with the median performance score. */
async function lighthouseScores(url: string) {
  const runs = [];
  // One run after another, since runs in parallel would compete for the CPU and lower each other's
  // scores.
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) runs.push(await lighthouseRun(url));
  runs.sort((a, b) => a.performance - b.performance);
  // With performance scores 70, 82 and 90 this picks index 1, the run that scored 82. Its other
  // scores and timings are reported along with it, so all the figures come from the same run.
  const middle = runs[Math.floor(runs.length / 2)] ?? runs[0];
  if (!middle) throw new Error('no Lighthouse run');
  // `all` lists the performance scores from lowest to highest, not in the order the runs took
  // place.
  return { ...middle, all: runs.map((run) => run.performance).join(', ') };
}

/**
 * Puts the sandbox's data at the given size. A refused reset throws, because the measurements
 * after it would otherwise be printed under the wrong size.
 */
async function reset(url: string, size: number) {
  const answer = await fetch(`${url}/__sandbox/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ size }),
  });
  if (!answer.ok) throw new Error(`sandbox reset to size ${size} answered ${answer.status}`);
}

async function main() {
  let port = Number(process.env.BENCH_PORT ?? 0);
  let webDir = process.env.BENCH_WEB_DIR ?? '';
  // Both variables are needed to reuse an export. If either is missing, a free port is chosen and
  // the export is built for it, then served on that same port.
  if (!webDir || !port) {
    port = await freePort();
    webDir = path.join(ROOT, 'dist-bench');
    console.log(`Building the web export for port ${port}…`);
    await buildWeb(port, webDir);
  }
  const sandbox = await startSandboxProcess({ port, webDir, testControls: true, quiet: true });
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // Each figure is printed as soon as it is known and also kept here for the summary table at the
  // end.
  const rows: [string, string][] = [];
  const print = (what: string, value: string) => {
    rows.push([what, value]);
    console.log(`${what}: ${value}`);
  };
  try {
    // The sandbox keeps its size until the next reset, so the order of the steps matters: the
    // first load and both small runs use size 1, the large runs and the scrolling use size 10.
    await reset(sandbox.url, 1);
    const load = await firstLoad(browser, sandbox.url);
    print('first load on the wire: JS', kb(load.wire.js));
    print('first load on the wire: fonts', kb(load.wire.fonts));
    print('first load on the wire: total', kb(load.wire.total));
    print('first / largest contentful paint (phone)', `${ms(load.fcp)} / ${ms(load.lcp)}`);

    const small = await tableRuns(browser, sandbox.url, 1);
    const smallSlow = await tableRuns(browser, sandbox.url, PHONE.cpuRate);
    await reset(sandbox.url, 10);
    const large = await tableRuns(browser, sandbox.url, 1, true);
    const largeSlow = await tableRuns(browser, sandbox.url, PHONE.cpuRate, true);
    // For example, 900 ms against 600 ms prints as 1.50×.
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    print('press to table, size 1 (draw alone)', `${ms(small.total)} (${ms(small.draw)})`);
    print('press to table, size 10 (draw alone)', `${ms(large.total)} (${ms(large.draw)})`);
    print('press to table, size 10 / size 1', ratio(large.total, small.total));
    print('press to table at CPU 4×, size 1', ms(smallSlow.total));
    print('press to table at CPU 4×, size 10', ms(largeSlow.total));
    print('press to table at CPU 4×, size 10 / size 1', ratio(largeSlow.total, smallSlow.total));
    print('"Ver lista" / back from a detail, size 10', `${ms(large.viewList)} / ${ms(large.back)}`);
    print(
      '"Ver lista" / back from a detail at CPU 4×, size 10',
      `${ms(largeSlow.viewList)} / ${ms(largeSlow.back)}`,
    );
    // Still at size 10 from the reset above, as the printed label says.
    const scroll = await scrollTasks(browser, sandbox.url);
    print(
      'long tasks scrolling size 10 at CPU 4×',
      `${scroll.count} (longest ${ms(scroll.longest)}; ${scroll.elements} DOM elements)`,
    );
    // Back to size 1, so Lighthouse runs against the same data as the first load.
    await reset(sandbox.url, 1);
    const scores = await lighthouseScores(sandbox.url);
    print(
      'Lighthouse mobile: performance / accessibility / best practices',
      `${scores.performance} / ${scores.accessibility} / ${scores.bestPractices} (performance of each run: ${scores.all})`,
    );
    print('Lighthouse FCP / LCP / TBT', `${scores.fcp} / ${scores.lcp} / ${scores.tbt}`);

    console.log('\nLargest files of the first load:');
    for (const file of load.wire.files.slice(0, 8)) console.log(`  ${kb(file.bytes)}  ${file.url}`);
    // Repeats the collected figures as a Markdown table, ready to paste.
    console.log(`\n| what | figure |\n|---|---|`);
    for (const [what, value] of rows) console.log(`| ${what} | ${value} |`);
    console.log(`\nMedians of ${RUNS} runs for the table figures.`);
  } finally {
    // Reached on success and on failure alike, so neither the browser nor the sandbox process
    // outlives the measurements.
    await browser.close();
    await sandbox.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
