/* The phone the figures are taken on, and what a run does in it: sign in, press, wait, read. */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';

import { findChromium } from '../../e2e/chromium';
import { SANDBOX_SECRETS } from '../../e2e/fixtures';

export const PASSWORD = SANDBOX_SECRETS.password;

// The phone profile: 1.6 Mbps down, 750 kbps up, 150 ms round trip, CPU slowed 4×.
export const PHONE = {
  viewport: { width: 390, height: 844 },
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
  cpuRate: 4,
};

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A task or a shift as the page's observers saw it. */
interface Entry {
  start: number;
  duration: number;
  value: number;
  recentInput: boolean;
}

declare global {
  interface Window {
    __bench?: { tasks: Entry[]; shifts: Entry[] };
  }
}

/** A fresh context on the phone's screen, its cache off, with long tasks and layout shifts recorded from the start. */
export async function newPhone(
  browser: Browser,
  options: { network?: boolean } = {},
): Promise<Phone> {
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
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (options.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downBytesPerSecond,
      uploadThroughput: PHONE.upBytesPerSecond,
    });
  }
  // tsx names the functions it compiles through a helper the page lacks, such as those the
  // journeys' own scrolling passes to the page.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(() => {
    const bench = { tasks: [] as Entry[], shifts: [] as Entry[] };
    window.__bench = bench;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.tasks.push({
          start: entry.startTime,
          duration: entry.duration,
          value: 0,
          recentInput: false,
        });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
        bench.shifts.push({
          start: shift.startTime,
          duration: 0,
          value: shift.value,
          recentInput: shift.hadRecentInput,
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return { context, page, cdp };
}

export async function throttle(phone: Phone, rate: number): Promise<void> {
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`, { timeout: 120_000 });
  await page.getByLabel('Usuario', { exact: true }).fill('aprobador');
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Iniciar sesión').click();
  await page.getByText('Bienvenido').waitFor({ timeout: 60_000 });
}

/** The blocking spinners (first load, busy modal) are gone. */
export async function idle(page: Page): Promise<void> {
  await page
    .getByLabel('Cargando', { exact: true })
    .first()
    .waitFor({ state: 'detached', timeout: 120_000 });
}

export async function openDrawerEntry(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
}

export interface Press {
  /** From the pointer's release to the end of the measure. */
  total: number;
  /** The measure's own duration: the view's first render to the frame after its commit. */
  draw: number;
  /** The longest task between the press and the end of the measure (0 when none over 50 ms). */
  longestTask: number;
}

/**
 * Presses `target` and waits for the app's `measure`. The mark goes in on the pointer's release,
 * inside the page, so the test runner's delays stay out; the runner's own waiting code is set
 * up before the press, so its first run is not counted.
 */
export async function pressUntil(page: Page, target: Locator, measure: string): Promise<Press> {
  await target.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    performance.clearMarks();
    performance.clearMeasures();
    document.addEventListener('pointerup', () => performance.mark('bench:press'), {
      capture: true,
      once: true,
    });
  });
  await page.waitForFunction(() => true, undefined, { polling: 50 });
  await target.click();
  await page.waitForFunction(
    (name) => performance.getEntriesByName(name, 'measure').length > 0,
    measure,
    { timeout: 120_000, polling: 50 },
  );
  return page.evaluate((name) => {
    const press = performance.getEntriesByName('bench:press')[0]?.startTime ?? NaN;
    const end = performance.getEntriesByName(`${name}:end`)[0]?.startTime ?? NaN;
    const draw = performance.getEntriesByName(name, 'measure')[0]?.duration ?? NaN;
    const tasks = (window.__bench?.tasks ?? []).filter(
      (task) => task.start + task.duration > press && task.start < end,
    );
    return {
      total: end - press,
      draw,
      longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
    };
  }, measure);
}

/** The page's clock, to cut the recorded entries by time. */
export function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export async function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (from) =>
      (window.__bench?.tasks ?? [])
        .filter((task) => task.start >= from)
        .map((task) => task.duration),
    since,
  );
}

/**
 * Cumulative layout shift of the shifts after `since`, as Chrome counts it: shifts within 500 ms
 * of an input left out, grouped in windows of at most 5 s with gaps under 1 s; the largest window.
 */
export async function layoutShiftSince(page: Page, since: number): Promise<number> {
  const shifts = await page.evaluate(
    (from) =>
      (window.__bench?.shifts ?? []).filter((shift) => shift.start >= from && !shift.recentInput),
    since,
  );
  let largest = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  let sum = 0;
  for (const shift of shifts) {
    if (shift.start - last >= 1000 || shift.start - windowStart >= 5000) {
      windowStart = shift.start;
      sum = 0;
    }
    sum += shift.value;
    last = shift.start;
    largest = Math.max(largest, sum);
  }
  return largest;
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapAfterCollection(phone: Phone): Promise<number> {
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
