/*
 * Journeys that open a document in the app's file window and check that its PDF is really drawn
 * inside the frame. The first three read a fixed record from the sandbox, sign in, find that
 * record's row by its folio, press "Ver documento" and hand over to one shared check of the frame.
 * Records are read before the app opens because their folio and provider build the locators used
 * later. The last journey skips the app and loads the viewer's page directly with a file that does
 * not exist.
 */
import { escapeRegExp, expect, test, type AppDriver, type Sandbox } from './fixtures';
import { MISSING_FILE } from '../sandbox/files/samples';
import { CASES } from '../sandbox/seed/caseIds';

const FRAME = 'iframe[title="Documento"]';

/**
 * The file window's frame draws the PDF's pages with the viewer's own scripts, shows `text` from
 * the sample itself, keeps the link to the file as a second way, and cannot reach the app's page.
 */
async function expectDrawnPdf(app: AppDriver, sandbox: Sandbox, text: string): Promise<void> {
  const page = app.page;
  const frame = page.locator(FRAME);
  // Without the attribute this becomes the list ['null'], so the next check fails and prints what
  // was found.
  const sandboxRights = String(await frame.getAttribute('sandbox')).split(' ');
  expect(sandboxRights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));

  const viewer = page.frameLocator(FRAME);
  // Drawing goes on after the frame appears, so the wait for `aria-busy` to turn false has 20 s
  // instead of the configured 10 s; the text checks below rely on it having ended.
  await expect(viewer.getByRole('region', { name: 'Documento PDF' })).toHaveAttribute(
    'aria-busy',
    'false',
    { timeout: 20_000 },
  );
  await expect(viewer.getByRole('group', { name: /^Página 1 de \d+$/ })).toBeVisible();
  await expect(viewer.getByText(text, { exact: true })).toBeVisible();
  await expect(viewer.getByRole('link', { name: 'Abrir el PDF' })).toHaveAttribute(
    'href',
    /\/files\/[^/]+\.pdf\?/,
  );

  // The viewer runs on an origin of its own: the app's page is out of its reach.
  const reach = await viewer.locator('body').evaluate(() => {
    // This runs inside the frame. Reading the top document from another origin throws a
    // SecurityError, whose name is returned; if the read worked, the result would be "read " and
    // the page's title, which shows in the failure.
    try {
      return `read ${window.top?.document.title ?? ''}`;
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  });
  expect(reach).toBe('SecurityError');
  // The frame holds both `allow-scripts` and `allow-same-origin`, so its separation from the app
  // rests on the two origins being different.
  const viewerOrigin = await viewer.locator('body').evaluate(() => window.location.origin);
  expect(viewerOrigin).not.toBe(new URL(sandbox.url).origin);
}

/** Watches the page and its frames for page errors and content-policy refusals. */
function watch(app: AppDriver) {
  // The array is returned at once and the listeners go on filling it, so call this before the
  // first navigation and compare the array at the end.
  const seen: string[] = [];
  app.page.on('pageerror', (error) => seen.push(error.message));
  app.page.on('console', (message) => {
    // Keeps console errors whatever their text, and messages of other levels only when they
    // mention the content policy.
    if (message.type() === 'error' || /content security policy/i.test(message.text()))
      seen.push(message.text());
  });
  return seen;
}

test.describe('files drawn in the file window', () => {
  test('an invoice’s PDF', async ({ app, sandbox }) => {
    const seen = watch(app);
    // The first argument is the resource type: 4 for invoices here, 3 for orders and 11 for
    // payments below.
    const { record } = await sandbox.resource(4, CASES.invoice.twoOrders);
    await app.open();
    await app.signIn();
    await app.openDrawerEntry('Facturas pendientes');
    await app.expectIdle();
    await app.chooseOption('Proveedor:', String(record.partner));
    await app.page
      .getByRole('button', { name: new RegExp(`^\\w+, ${escapeRegExp(String(record.folio))}, `) })
      .click();
    await app.expectIdle();
    await expect(app.page.getByText('Factura PDF').first()).toBeVisible();
    await app.page.getByRole('button', { name: 'Ver documento' }).first().click();
    await expectDrawnPdf(app, sandbox, 'Factura A-4512');
    expect(seen).toEqual([]);
  });

  test('a quotation of order K-9001', async ({ app, sandbox }) => {
    const { record } = await sandbox.resource(3, CASES.order.foreign);
    // The row's pattern below has this folio written out, so a changed seed fails here, not later
    // as a missing button.
    expect(record.oDpsHeader.dpsFolio).toBe('K-9001');
    await app.open();
    await app.signIn();
    await app.openDrawerEntry('Todas las OCs');
    await app.expectIdle();
    await app.chooseOption('Proveedor:', String(record.oDpsHeader.provider));
    await app.page.getByRole('button', { name: /^\w+, K-9001, / }).click();
    await app.expectIdle();
    await expect(app.page.getByText('ORDEN DE COMPRA (OC)')).toBeVisible();
    await app.page.getByRole('button', { name: 'Ver documento' }).first().click();
    await expect(app.page.getByText(/^Documento 1 de \d+$/)).toBeVisible();
    await expectDrawnPdf(app, sandbox, 'Cotizacion');
  });

  test('a payment’s PDF', async ({ app, sandbox }) => {
    // A fixed payment whose own files start with its payment request's PDF.
    let chosen: Record<string, any> | undefined;
    // Stops at the first fixed payment whose first own file has the expected name; with no match
    // `chosen` stays undefined and the check below explains why.
    for (const extId of Object.values(CASES.payment)) {
      const { record } = await sandbox.resource(11, extId);
      if (record.payment_files?.[0]?.filename_original === 'comprobante-pago.pdf') {
        chosen = record;
        break;
      }
    }
    expect(chosen, 'a fixed payment with its own PDF').toBeDefined();
    const record = chosen as Record<string, any>;
    // The files of the payment's entry and of its orders come before the payment's own, and `nth`
    // counts from zero: with 2 entry files and 1 order file, `nth(3)` is the payment's first.
    const before = (record.entry?.l_files?.length ?? 0) + (record.entry?.l_oc_files?.length ?? 0);
    await app.open();
    await app.signIn();
    await app.openDrawerEntry('Buscar pago');
    await app.page.getByRole('button', { name: 'Folio: Selecciona un folio', exact: true }).click();
    await app.page
      .getByRole('textbox', { name: 'Buscar...', exact: true })
      .fill(String(record.folio));
    await app.page.getByRole('button', { name: new RegExp(`^${record.folio} \\* `) }).click();
    await app.expectIdle();
    await expect(app.page.getByText('ARCHIVOS DEL PAGO')).toBeVisible({ timeout: 15_000 });
    await app.page.getByRole('button', { name: 'Ver documento' }).nth(before).click();
    await expectDrawnPdf(app, sandbox, 'Comprobante de pago');
  });

  test('a PDF the viewer cannot draw says so and keeps the link to it', async ({
    app,
    sandbox,
  }) => {
    // Only the port is taken from the sandbox's address; the viewer is reached through the
    // localhost name.
    const { port } = new URL(sandbox.url);
    const viewer = `http://localhost:${port}`;
    // Not one of the sandbox's files: the viewer tries to draw what the address answers, a 404.
    const file = `${viewer}/no-es-${MISSING_FILE}`;
    // The file's address is encoded so that it travels as a single `url` parameter, and the link
    // must give it back unchanged.
    await app.page.goto(`${viewer}/viewer?url=${encodeURIComponent(file)}`);
    await expect(app.page.getByRole('alert')).toHaveText(
      'No se pudo mostrar el PDF. Ábrelo con el enlace de arriba.',
      { timeout: 20_000 },
    );
    await expect(app.page.getByRole('link', { name: 'Abrir el PDF' })).toHaveAttribute(
      'href',
      file,
    );
  });
});
