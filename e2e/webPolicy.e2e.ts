/*
 * Runs the app in a browser under the content policy its server sends, and fails on a policy
 * violation or an uncaught page error. One journey loads the app, signs in, visits two lists,
 * opens an order's requisition in the viewer frame and then opens the PDF in a tab. Listeners set
 * before the first load collect problems along the way, and the two lists are checked only at the
 * end.
 */
import { escapeRegExp, expect, test, type AppDriver } from './fixtures';
import { CASES } from '../sandbox/seed/caseIds';

/** Content-policy violations and page errors from now on. */
async function watch(app: AppDriver) {
  const seen = { violations: [] as string[], pageErrors: [] as string[] };
  app.page.on('pageerror', (error) => seen.pageErrors.push(error.message));
  app.page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) seen.violations.push(message.text());
  });
  // Playwright runs this script in documents loaded afterwards, before their own scripts, so it
  // must be in place before `goto`. It turns a violation event into a console message with the
  // words the listener above looks for.
  await app.page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return seen;
}

test.describe('content policy', () => {
  test('the app runs under its content policy: no violation, no page error', async ({
    app,
    sandbox,
  }) => {
    const seen = await watch(app);
    const answer = await app.page.goto(`${sandbox.url}/`);
    const headers = answer?.headers() ?? {};
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    await expect(app.page.getByLabel('Iniciar sesión')).toBeVisible({ timeout: 30_000 });

    await app.signIn();
    for (const entry of ['Todas las facturas', 'OCs pendientes']) {
      await app.openDrawerEntry(entry);
      await app.expectIdle();
      await expect(
        app.page.getByRole('button', { name: /^(KOVA|QIM|DREX|PIRA), / }).first(),
      ).toBeVisible({ timeout: 30_000 });
    }

    // The viewer draws a file in its frame, on an origin of its own; a PDF also opens in a tab.
    const { record } = await sandbox.resource(3, CASES.order.withoutItems);
    const folio = String(record.oDpsHeader.dpsFolio);
    const row = app.page.getByRole('button', {
      name: new RegExp(`^(KOVA|QIM|DREX|PIRA), ${escapeRegExp(folio)}, `),
    });
    await (await app.revealRow(row)).click();
    await app.expectIdle();
    await app.page.getByRole('button', { name: 'Ver requisición' }).click();
    const frame = app.page.locator('iframe[title="Documento"]');
    await expect(frame).toHaveAttribute('sandbox', /allow-popups/);
    // `new URL` has no base here, so the frame's `src` must be an absolute address; a missing or
    // relative one throws.
    const viewerOrigin = new URL(String(await frame.getAttribute('src'))).origin;
    expect(viewerOrigin).not.toBe(new URL(sandbox.url).origin);
    // Ties the header of the first page load to the frame in use: the origin it loads from must be
    // the one `frame-src` names.
    expect(headers['content-security-policy']).toContain(`frame-src ${viewerOrigin}`);
    const viewer = app.page.frameLocator('iframe[title="Documento"]');
    await expect(viewer.getByLabel('Archivo')).toHaveText(/\.pdf$/i);
    await expect(viewer.getByText('Requisicion de material', { exact: true })).toBeVisible();
    // The wait for the popup starts before the click, since a tab that opened first would be
    // missed.
    const [tab] = await Promise.all([
      app.page.waitForEvent('popup'),
      viewer.getByRole('link', { name: 'Abrir el PDF' }).click(),
    ]);
    expect(new URL(tab.url()).pathname).toMatch(/^\/files\/.+\.pdf$/);
    await tab.close();

    expect(seen.violations).toEqual([]);
    expect(seen.pageErrors).toEqual([]);
  });
});
