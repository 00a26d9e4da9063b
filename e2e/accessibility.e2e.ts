/*
 * Walks the app in five browser journeys and checks accessibility at each stop. A journey reads
 * the records it needs from the sandbox first, opens the app, signs in, then moves from screen to
 * screen by drawer entries, rows and buttons. Full screens get an outline check plus the axe pass,
 * and dialogs go through one routine that also follows the focus. Those checks are soft, so one
 * finding does not end the journey, while the waits between screens are hard because the later
 * steps depend on them.
 */
import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from './a11y';
import { escapeRegExp, expect, test, type AppDriver, type Sandbox } from './fixtures';
import { CASES } from '../sandbox/seed/caseIds';

/** One main landmark and one level-one heading, as every screen has. */
async function expectScreenOutline(page: Page, context: string): Promise<void> {
  // The CSS locator also counts elements that are not visible, whereas the role lookup below skips
  // those hidden from accessibility. Exactly one must match: none fails, and so do two.
  await expect
    .soft(page.locator('main, [role="main"]'), `main landmark on ${context}`)
    .toHaveCount(1);
  await expect
    .soft(page.getByRole('heading', { level: 1 }), `level-one heading on ${context}`)
    .toHaveCount(1);
}

async function checkScreen(page: Page, context: string): Promise<void> {
  await expectScreenOutline(page, context);
  await expectNoAxeViolations(page, context);
}

/** The name of the focused element and its text. */
async function focusedName(page: Page): Promise<string> {
  // Label and text are joined so that a control named either way can be matched by the same
  // substring; a missing label adds an empty string.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return `${el?.getAttribute('aria-label') ?? ''} ${el?.innerText ?? ''}`;
  });
}

async function focusInside(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // `closest` starts at the element itself, so focus on the dialog's own container counts as
    // inside too.
    return !!el?.closest('[role="dialog"], [role="alertdialog"]');
  });
}

const dialogs = (page: Page) => page.locator('[role="dialog"], [role="alertdialog"]');

/** A dialog opened by `opener` takes the focus, and gives it back to `opener` when it closes. */
async function checkDialog(
  page: Page,
  context: string,
  open: () => Promise<void>,
  close: () => Promise<void>,
  openerName?: string,
): Promise<void> {
  await open();
  // With several dialogs in the document, the last in document order is the one looked at.
  await expect.soft(dialogs(page).last(), `${context} is a dialog`).toBeVisible();
  // Polled because the focus may move in only after the dialog is already visible.
  await expect.soft.poll(() => focusInside(page), `focus inside ${context}`).toBe(true);
  await expectNoAxeViolations(page, context);
  await close();
  // Hard, unlike the checks above: a dialog left open would cover the screen the next step presses
  // on.
  await expect(dialogs(page)).toHaveCount(0);
  // Callers that leave out `openerName` get no check of where the focus returns.
  if (openerName !== undefined)
    await expect.soft
      .poll(() => focusedName(page), `focus back after ${context}`)
      .toContain(openerName);
}

async function openList(app: AppDriver, entry: string): Promise<void> {
  await app.openDrawerEntry(entry);
  await expect(app.page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
  await app.expectIdle();
}

/**
 * Matches a whole name such as "(3) ACME": a count in brackets, then the partner. Escaping keeps
 * dots or brackets in a partner's name literal, and the anchors stop a longer name from matching.
 */
const groupHeader = (app: AppDriver, partner: string) =>
  app.page.getByRole('button', { name: new RegExp(`^\\(\\d+\\) ${escapeRegExp(partner)}$`) });

/** A document list in its table, its grouped view and one open supplier group. */
async function checkDocumentList(app: AppDriver, entry: string, partner: string): Promise<void> {
  // The three states are visited in a fixed order, since each press relies on the view before it.
  // "Ver lista" appearing shows that the grouped view is drawn, and a checkbox appearing shows
  // that the group is open.
  await openList(app, entry);
  await checkScreen(app.page, `${entry}: table`);
  await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
  await expect(app.page.getByRole('button', { name: 'Ver lista' })).toBeVisible();
  await checkScreen(app.page, `${entry}: grouped`);
  await groupHeader(app, partner).first().click();
  await expect(app.page.getByRole('checkbox').first()).toBeVisible();
  await checkScreen(app.page, `${entry}: open supplier group`);
  // Goes back to the table, because callers carry on with the filters and rows of the list.
  await app.page.getByRole('button', { name: 'Ver lista' }).click();
  await app.expectIdle();
}

async function pressAlertOk(app: AppDriver): Promise<void> {
  await app.pressAlertButton('OK');
}

/**
 * Gives the seeded record behind a case, so that the journeys look for the partner and folio the
 * sandbox holds instead of repeating them here.
 */
async function stored(sandbox: Sandbox, type: number, extId: number) {
  return (await sandbox.resource(type, extId)).record;
}

test.describe('accessibility', () => {
  // Each journey walks many screens and checks each of them.
  test.describe.configure({ timeout: 240_000 });

  test('sign-in, home, the drawer and profile, with their dialogs', async ({ app }) => {
    const page = app.page;
    await app.open();
    await checkScreen(page, 'sign-in');
    // Pressed before any credentials are filled in, which is what brings the alert up.
    await checkDialog(
      page,
      'sign-in alert',
      () => page.getByLabel('Iniciar sesión').click(),
      () => pressAlertOk(app),
      'Iniciar sesión',
    );

    await app.signIn();
    await checkScreen(page, 'home');
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(page.getByRole('button', { name: 'Perfil', exact: true })).toBeVisible();
    await expectNoAxeViolations(page, 'drawer');
    await page.getByRole('button', { name: 'Perfil', exact: true }).click();
    await expect(page.getByText('Mi perfil de usuario')).toBeVisible();
    await checkScreen(page, 'profile');
    // Cancelled, so the session is still open when the journey ends.
    await checkDialog(
      page,
      'sign-out confirmation',
      () => page.getByRole('button', { name: 'Cerrar sesión' }).click(),
      () => app.pressAlertButton('Cancelar'),
      'Cerrar sesión',
    );
  });

  test('the order lists, an order and its windows', async ({ app, sandbox }) => {
    const page = app.page;
    const order = await stored(sandbox, 3, CASES.order.foreign);
    await app.open();
    await app.signIn();
    await checkDocumentList(app, 'OCs pendientes', String(order.oDpsHeader.provider));
    await checkDialog(
      page,
      'option picker',
      () => page.getByRole('button', { name: /^Empresa: / }).click(),
      () => page.keyboard.press('Escape'),
    );

    // The table draws only the rows in view: narrowing it brings the order's row up.
    await app.chooseOption('Proveedor:', String(order.oDpsHeader.provider));
    // A row's name starts with one word, then the folio, each followed by a comma. The comma after
    // the folio matters: 12 does not match a row for 123.
    await page
      .getByRole('button', {
        name: new RegExp(`^\\w+, ${escapeRegExp(String(order.oDpsHeader.dpsFolio))}, `),
      })
      .click();
    await expect(page.getByText('ORDEN DE COMPRA (OC)')).toBeVisible();
    await app.expectIdle();
    await checkScreen(page, 'purchase order detail');
    // The button is found by the figure it shows, so this step depends on the seeded order showing
    // exactly 12.50%.
    await checkDialog(
      page,
      'previous purchase window',
      () => page.getByRole('button', { name: '12.50%', exact: true }).click(),
      () => page.keyboard.press('Escape'),
    );
    await checkDialog(
      page,
      'requisition window',
      () => page.getByRole('button', { name: 'Ver requisición' }).click(),
      () => page.getByRole('button', { name: 'Cerrar' }).click(),
      'Ver requisición',
    );
    await checkDialog(
      page,
      'file window',
      () => page.getByRole('button', { name: 'Ver documento' }).first().click(),
      () => page.getByRole('button', { name: 'Cerrar' }).click(),
    );
    // Leaves the detail first, so that the drawer is opened from the list.
    await page.getByRole('button', { name: 'Regresar' }).click();
    await app.expectIdle();

    await checkDocumentList(app, 'Todas las OCs', String(order.oDpsHeader.provider));
  });

  test('the invoice lists, an invoice and its comment window', async ({ app, sandbox }) => {
    const page = app.page;
    const invoice = await stored(sandbox, 4, CASES.invoice.twoOrders);
    await app.open();
    await app.signIn();
    await checkDocumentList(app, 'Facturas pendientes', String(invoice.partner));
    await page.getByRole('textbox', { name: 'Buscar', exact: true }).fill('zzzz');
    await expect(page.getByText('Sin resultados para «zzzz»')).toBeVisible();
    await checkScreen(page, 'invoice search without results');
    // The search has to be cleared before going on: with "zzzz" still in it the list stays empty
    // and the invoice's row is never found.
    await page.getByRole('button', { name: 'Limpiar búsqueda', exact: true }).click();
    // Matched by its prefix, as the current choice follows the colon.
    await checkDialog(
      page,
      'due date selector',
      () => page.getByRole('button', { name: /^Vencimiento: / }).click(),
      () => page.getByRole('button', { name: 'Cerrar', exact: true }).click(),
    );
    await app.chooseOption('Proveedor:', String(invoice.partner));
    await page
      .getByRole('button', { name: new RegExp(`^\\w+, ${escapeRegExp(String(invoice.folio))}, `) })
      .click();
    await expect(page.getByText('Pasos de la autorización', { exact: true })).toBeVisible();
    // Waits for the decision button as well, so the check covers the screen with its actions
    // drawn.
    await expect(page.getByRole('button', { name: 'Autorizar', exact: true })).toBeVisible();
    await checkScreen(page, 'invoice detail');
    await checkDialog(
      page,
      'comment window',
      () => page.getByRole('button', { name: 'Ver comentarios' }).first().click(),
      () => pressAlertOk(app),
      'Ver comentarios',
    );
    await page.getByRole('button', { name: 'Regresar' }).click();
    await app.expectIdle();

    await checkDocumentList(app, 'Todas las facturas', String(invoice.partner));
  });

  test('the payment lists, the date picker, a beneficiary group and a payment', async ({
    app,
    sandbox,
  }) => {
    const page = app.page;
    const payment = await stored(sandbox, 11, CASES.payment.dollars);
    await app.open();
    await app.signIn();
    await openList(app, 'Todos los pagos');
    await checkScreen(page, 'Todos los pagos: table');
    await openList(app, 'Pagos pendientes');
    await checkScreen(page, 'Pagos pendientes: table');
    await checkDialog(
      page,
      'date picker',
      async () => {
        await page.getByRole('button', { name: /^Fecha de pago / }).click();
        // Still reachable once its unused typing pane is hidden.
        await expect(page.getByRole('button', { name: 'Guardar', exact: true })).toBeVisible();
      },
      () => page.keyboard.press('Escape'),
    );

    await app.chooseOption('Beneficiario:', String(payment.benef));
    // The name begins with the company and holds the beneficiary further on; `.*` passes over what
    // stands between. Several rows can fit, hence the first.
    await page
      .getByRole('button', {
        name: new RegExp(
          `^${escapeRegExp(String(payment.company))}, .*${escapeRegExp(String(payment.benef))}`,
        ),
      })
      .first()
      .click();
    await app.expectIdle();
    // A locator looks its element up again on each use, so it can be defined here, awaited, and
    // pressed after the screen check.
    const open = page.getByRole('button', {
      name: `Ver pago ${String(payment.folio)}`,
      exact: true,
    });
    await expect(open).toBeVisible();
    await checkScreen(page, 'beneficiary group');

    await open.click();
    await expect(page.getByRole('button', { name: 'Autorizar', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await checkScreen(page, 'payment detail');
    const history = page.getByRole('button', { name: /^Ver comentarios de / });
    // The comment buttons depend on the payment's history, so none is a valid case and the dialog
    // check is skipped. `count()` does not wait, which is why it comes after the detail is known
    // to be drawn.
    if ((await history.count()) > 0) {
      await checkDialog(
        page,
        'history comment window',
        () => history.first().click(),
        () => pressAlertOk(app),
      );
    }
  });

  test('the search by folio and its option picker', async ({ app, sandbox }) => {
    const page = app.page;
    const payment = await stored(sandbox, 11, CASES.payment.manualDate);
    await app.open();
    await app.signIn();
    await app.openDrawerEntry('Buscar pago');
    await expect(page.getByText('Buscar pago por folio')).toBeVisible();
    await checkScreen(page, 'search by folio');
    // The picker is opened twice: here to check it as a dialog, then again to choose. Escape picks
    // nothing, so the button keeps its placeholder name and the same exact lookup finds it the
    // second time.
    await checkDialog(
      page,
      'folio picker',
      () => page.getByRole('button', { name: 'Folio: Selecciona un folio', exact: true }).click(),
      () => page.keyboard.press('Escape'),
    );
    await page.getByRole('button', { name: 'Folio: Selecciona un folio', exact: true }).click();
    await page.getByRole('textbox', { name: 'Buscar...', exact: true }).fill(String(payment.folio));
    // The space after the folio ends the match, so 12 does not pick 123.
    await page
      .getByRole('button', { name: new RegExp(`^${escapeRegExp(String(payment.folio))} `) })
      .click();
    await app.expectIdle();
    await expect(page.getByRole('button', { name: 'Autorizar', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await checkScreen(page, 'payment found by folio');
  });
});
