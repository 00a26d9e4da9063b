/*
 * Sums the browser's layout-shift entries while sign-in draws the home screen and checks the total
 * stays under 0.05; a second test reads the description meta tag before any sign-in. The observer
 * runs inside the page, so its running sum sits on window and a later evaluate brings it back.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Every layout shift of the page from now on, those right after a press included. */
async function watchShifts(page: Page): Promise<() => Promise<number>> {
  // A full navigation would discard both the observer and the sum, so this must run after
  // app.open() and before the sign-in it measures.
  await page.evaluate(() => {
    const w = window as unknown as { __shifts: number };
    w.__shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__shifts += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift' });
  });
  return () => page.evaluate(() => (window as unknown as { __shifts: number }).__shifts);
}

test('signing in draws home without moving what it already shows', async ({ app }) => {
  await app.open();
  const shifts = await watchShifts(app.page);
  await app.signIn();
  await expect(app.page.getByText('Novedades v5.1.6')).toBeVisible();
  await expect(app.page.getByTestId('home-tiles').getByRole('button')).toHaveCount(8);
  await expect(app.page.getByText('Creado por:')).toBeVisible();
  // The frame after the last of them.
  await app.page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))),
  );
  expect(await shifts()).toBeLessThan(0.05);
});

test('the page describes itself to search engines', async ({ app }) => {
  await app.open();
  await expect(app.page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    'Autorizaciones: decide órdenes de compra, facturas y pagos que esperan tu autorización.',
  );
});
