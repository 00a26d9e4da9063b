import { expect, test } from './fixtures';

const GO = 'Ir a la decisión';
const IN_TURN = 79001;

test.use({ viewport: { width: 390, height: 844 } });

test('on a phone, "Ir a la decisión" brings the comment into view with the focus, then hides', async ({
  app,
  sandbox,
}) => {
  const record = (await sandbox.resource(4, IN_TURN)).record as { folio: string; partner: string };
  await app.open();
  await app.signIn('aprobador');
  await app.openDrawerEntry('Facturas pendientes');
  await app.expectIdle();
  await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
  await app.page
    .getByRole('button', { name: new RegExp(`^\\(\\d+\\) ${record.partner}$`) })
    .click();
  await app.page.getByRole('button', { name: `Ver factura ${record.folio}`, exact: true }).click();
  await expect(app.page.getByText('Pasos de la autorización', { exact: true })).toBeVisible();

  const comment = app.page.getByRole('textbox', { name: 'Comentarios' });
  const go = app.page.getByRole('button', { name: GO });
  await expect(go).toBeVisible();
  await expect(comment).not.toBeInViewport();
  const box = await go.boundingBox();
  expect(box?.height).toBe(48);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan(844 - 48);

  await go.click();
  await expect(comment).toBeInViewport();
  await expect(comment).toBeFocused();
  await expect(go).toHaveCount(0);
  await expect(app.page.getByRole('button', { name: 'Autorizar', exact: true })).toBeInViewport();

  // Scrolled back up by hand, the way down is offered again.
  await app.page.mouse.move(195, 300);
  await app.page.mouse.wheel(0, -20_000);
  await expect(go).toBeVisible();
  await expect(comment).not.toBeInViewport();
});
