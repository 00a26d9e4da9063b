/*
 * Checks on a phone-sized screen that a button leads from the top of a long screen down to the
 * place where the user decides. Each test looks up a document in the sandbox, signs in as the
 * approver, opens that document from its list and hands the screen to expectReach. The invoice and
 * payment tests do so twice, first for the group and then for the single document opened from it.
 * That works because expectReach ends scrolled back up, with the button showing again.
 */
import type { Page } from '@playwright/test';

import { escapeRegExp, expect, test } from './fixtures';

const GO = 'Ir a la decisión';
const IN_TURN_INVOICE = 79001;
/** QIM, in dollars, aprobador at the last step. */
const IN_TURN_PAYMENT = 99304;
const PHONE = { width: 390, height: 844 };

test.use({ viewport: PHONE });

/**
 * With the decision area below the screen, the button sits at the bottom; pressing it brings the
 * comment into view with the focus and the button leaves; scrolled back up, it returns.
 */
async function expectReach(page: Page, decide: string): Promise<void> {
  // With several matching fields the last in document order is taken, since an action or a check
  // on more than one element would fail.
  const comment = page.getByRole('textbox', { name: 'Comentarios' }).last();
  const go = page.getByRole('button', { name: GO });
  await expect(go).toBeVisible();
  await expect(comment).not.toBeInViewport();
  const box = await go.boundingBox();
  expect(box?.height).toBe(48);
  // The lower edge of the button must lie below 844 - 48 = 796, that is, within the last 48 pixels
  // of the screen. A missing box counts as 0 and fails here as well.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan(PHONE.height - 48);

  await go.click();
  await expect(comment).toBeInViewport();
  await expect(comment).toBeFocused();
  await expect(go).toHaveCount(0);
  await expect(page.getByRole('button', { name: decide, exact: true })).toBeInViewport();

  // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
  // content, at 195, 300. The distance is far more than a screen's height, to get back to the top
  // in one turn.
  await page.mouse.move(PHONE.width / 2, 300);
  await page.mouse.wheel(0, -20_000);
  await expect(go).toBeVisible();
  await expect(comment).not.toBeInViewport();
}

test('a supplier group and its invoice in the turn offer the way to their decision', async ({
  app,
  sandbox,
}) => {
  const record = (await sandbox.resource(4, IN_TURN_INVOICE)).record as {
    folio: string;
    partner: string;
  };
  await app.open();
  await app.signIn('aprobador');
  await app.openDrawerEntry('Facturas pendientes');
  await app.expectIdle();
  await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
  await app.page
    .getByRole('button', { name: new RegExp(`^\\(\\d+\\) ${record.partner}$`) })
    .click();
  await expectReach(app.page, 'Autorizar selec.');

  await app.page.getByRole('button', { name: `Ver factura ${record.folio}`, exact: true }).click();
  await expect(app.page.getByText('Pasos de la autorización', { exact: true })).toBeVisible();

  await expectReach(app.page, 'Autorizar');
});

test('a beneficiary group and its payment offer the way to their decision', async ({
  app,
  sandbox,
}) => {
  const { record } = await sandbox.resource(11, IN_TURN_PAYMENT);
  await app.open();
  await app.signIn('aprobador');
  await app.openDrawerEntry('Pagos pendientes');
  await app.expectIdle();
  const row = app.page.getByRole('button', {
    name: new RegExp(
      `^${escapeRegExp(String(record.company))}, .*${escapeRegExp(String(record.benef))}`,
    ),
  });
  // One company and beneficiary may have more than one row, so the first match is opened.
  await (await app.revealRow(row)).first().click();
  await app.expectIdle();
  // The folio shown follows from the payment's id: 99304 - 90000 + 600000 gives SP-609304.
  const folio = `SP-${IN_TURN_PAYMENT - 90000 + 600000}`;
  await expect(app.page.getByRole('button', { name: `Ver pago ${folio}` })).toBeVisible();

  await expectReach(app.page, 'Autorizar selec.');

  await app.page.getByRole('button', { name: `Ver pago ${folio}`, exact: true }).click();
  // Being attached is enough at this point: expectReach itself demands that the comment start
  // outside the screen and that this button come into view after the press.
  await expect(app.page.getByRole('button', { name: 'Autorizar', exact: true })).toBeAttached();
  await expectReach(app.page, 'Autorizar');
});

test('an order in the turn offers the way to its decision', async ({ app, sandbox }) => {
  const [order] = (await sandbox.resources({ type: 3, status: 2, turn: 'aprobador' })) as {
    folio?: unknown;
  }[];
  // The folio is read from the sandbox rather than fixed, so the test follows whichever order
  // comes first in the user's turn.
  const folio = String(order?.folio);
  await app.open();
  await app.signIn('aprobador');
  await app.openDrawerEntry('OCs pendientes');
  await app.expectIdle();
  const row = app.page.getByRole('button', { name: new RegExp(`^\\w+, ${escapeRegExp(folio)}, `) });
  await (await app.revealRow(row)).click();
  await expect(app.page.getByText('ORDEN DE COMPRA (OC)')).toBeVisible();
  await app.expectIdle();

  await expectReach(app.page, 'Autorizar');
});
