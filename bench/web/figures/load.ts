/* The sign-in screen's first load on the phone: bytes on the wire (cache off), first and largest paint. */
import type { Browser } from '@playwright/test';

import { newPhone, PHONE, throttle } from '../browser';
import type { Figure } from '../results';
import type { Served } from '../sandboxes';

/**
 * Loads the sign-in page on a throttled phone and adds up the bytes of its requests from the
 * DevTools network events. The handlers fill `urls` and `sizes` by request id and keep `inflight`
 * and `lastChange`, which tell when the page has gone quiet; the two maps are joined into totals
 * after that. Handlers and paint observer are set up before `goto`, or the first requests would be
 * missed.
 */
export interface File {
  url: string;
  bytes: number;
}

export async function firstLoad(
  browser: Browser,
  build: Served,
  files: File[] = [],
): Promise<Figure[]> {
  const phone = await newPhone(browser, { network: true });
  const { page, cdp } = phone;
  await throttle(phone, PHONE.cpuRate);
  const urls = new Map<string, { url: string; type: string }>();
  const sizes = new Map<string, number>();
  const inflight = new Set<string>();
  let lastChange = Date.now();
  // Finished and failed requests both end here. A failed one left in `inflight` would keep the
  // wait for quiet from ever ending.
  const settle = (id: string) => {
    inflight.delete(id);
    lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    inflight.add(event.requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFailed', (event) => settle(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    urls.set(event.requestId, { url: event.response.url, type: event.type });
  });
  cdp.on('Network.loadingFinished', (event) => {
    // This is the size as received over the network, so a compressed file counts at its compressed
    // size.
    sizes.set(event.requestId, event.encodedDataLength);
    settle(event.requestId);
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __lcp: number };
    w.__lcp = 0;
    new PerformanceObserver((list) => {
      // Each new candidate is larger than the one before it, so the last one written is the
      // largest paint.
      for (const entry of list.getEntries()) w.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  try {
    await page.goto(`${build.url}/`, { waitUntil: 'load', timeout: 180_000 });
    await page.getByLabel('Iniciar sesión').waitFor({ timeout: 180_000 });
    // Fonts are asked for only once the first screen draws its icons: wait for them, then for quiet.
    await page.waitForFunction(() => document.fonts.status === 'loaded', undefined, {
      timeout: 180_000,
      polling: 200,
    });
    // One response can lead to another request: if a script ends at 5.0 s and a font is asked for
    // at 5.3 s, the two seconds start again.
    while (inflight.size > 0 || Date.now() - lastChange < 2000) await page.waitForTimeout(200);
    const paints = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: (window as unknown as { __lcp: number }).__lcp,
    }));
    const wire = { js: 0, fonts: 0, total: 0 };
    // Emptied in place because the caller holds this array; after several runs it lists the last
    // run's files, without duplicates.
    files.length = 0;
    for (const [id, bytes] of sizes) {
      const info = urls.get(id);
      if (!info) continue;
      wire.total += bytes;
      files.push({ url: info.url.replace(build.url, ''), bytes });
      if (info.type === 'Script') wire.js += bytes;
      else if (info.type === 'Font') wire.fonts += bytes;
    }
    files.sort((a, b) => b.bytes - a.bytes);
    return [
      { name: 'first load on the wire: JS', unit: 'KB', value: wire.js / 1024 },
      { name: 'first load on the wire: fonts', unit: 'KB', value: wire.fonts / 1024 },
      { name: 'first load on the wire: total', unit: 'KB', value: wire.total / 1024 },
      { name: 'first contentful paint (phone)', unit: 'ms', value: paints.fcp },
      { name: 'largest contentful paint (phone)', unit: 'ms', value: paints.lcp },
    ];
  } finally {
    await phone.context.close();
  }
}
