/*
 * Each test resets the sandbox to size 10, signs in, opens a screen and waits until the app has
 * recorded its draw, then notes the figures. The expectations mostly hold the test back until the
 * screen is ready; none sets a limit on a draw time.
 */
import { expect, test, type AppDriver } from '../../e2e/fixtures';

// Figures, not checks: how long the large lists and the folio selector take to draw, printed
// and noted. The press-to-drawn figures of both builds are the browser bench's.

async function signedInAt(app: AppDriver, entry: string): Promise<void> {
  // `entry` must equal the screen's heading to the letter: 'Pagos pendientes', not the route name
  // 'Pagos Pendientes'.
  await app.open();
  await app.signIn();
  await app.openDrawerEntry(entry);
  await expect(app.page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
  await app.expectIdle();
}

function rangeLabel(app: AppDriver) {
  // Matches a label such as "Renglones 1-500 de 1200", with the total at its end.
  return app.page.getByLabel(/^Renglones \d+-\d+ de \d+$/);
}

/**
 * Writes each figure twice: to the console for the run, and as an annotation for the test report.
 */
function note(kind: string, figures: string[]): void {
  for (const figure of figures) {
    console.log(`[${kind}] ${figure}`);
    test.info().annotations.push({ type: kind, description: figure });
  }
}

/**
 * With one digit, 12.34 and 5 become "12.3, 5.0".
 */
const listed = (values: number[], digits = 1) => values.map((ms) => ms.toFixed(digits)).join(', ');

test('pending purchase orders at size 10: the table and the grouped view', async ({
  app,
  sandbox,
}) => {
  await sandbox.reset(10);
  const inTurn = await sandbox.resources({ type: 3, status: 2, turn: 'aprobador' });
  // Fewer than 500 orders would not fill the first page, and the label "1-500" below would never
  // come.
  expect(inTurn.length).toBeGreaterThanOrEqual(500);

  await signedInAt(app, 'OCs pendientes');
  await expect(rangeLabel(app)).toHaveText(`1-500 de ${inTurn.length}`);
  // Polls, because the rows can be visible before their measure can be read.
  await expect
    .poll(async () => (await app.measures('documents-table-draw')).length)
    .toBeGreaterThan(0);

  await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
  // Group buttons start with a number in brackets, such as "(12) ".
  await expect(app.page.getByRole('button', { name: /^\(\d+\) / }).first()).toBeVisible();
  await expect
    .poll(async () => (await app.measures('documents-grouped-draw')).length)
    .toBeGreaterThan(0);

  await app.page.getByRole('button', { name: 'Ver lista' }).click();
  await expect(rangeLabel(app)).toHaveText(`1-500 de ${inTurn.length}`);
  // The first table draw already left one measure, so only a count above 1 proves that the table
  // was drawn again.
  await expect
    .poll(async () => (await app.measures('documents-table-draw')).length)
    .toBeGreaterThan(1);

  note('draw timing', [
    `pending purchase orders: ${inTurn.length} (500 rows on the table's page)`,
    `table view draw (ms): ${listed(await app.measures('documents-table-draw'))}`,
    `grouped view draw (ms): ${listed(await app.measures('documents-grouped-draw'))}`,
  ]);
});

test('pending payments at size 10: the list', async ({ app, sandbox }) => {
  await sandbox.reset(10);
  await signedInAt(app, 'Pagos pendientes');
  await expect(app.page.getByRole('button', { name: /^Empresa: / })).toBeVisible();
  await expect
    .poll(async () => (await app.measures('payments-list-draw')).length)
    .toBeGreaterThan(0);
  // `count()` does not wait, so it must follow the poll that saw the list drawn.
  const groups = await app.page
    .getByRole('button', { name: /^(KOVA|QIM|DREX|PIRA), \d\d\/\d\d\/\d\d, / })
    .count();
  const draws = await app.measures('payments-list-draw');
  note('draw timing', [`pending payments list draw (ms), ${groups} groups: ${listed(draws)}`]);
});

test('the folio options at size 10', async ({ app, sandbox }) => {
  const selector = app.page.getByRole('button', {
    name: 'Folio: Selecciona un folio',
    exact: true,
  });
  await sandbox.reset(10);
  await app.open();
  await app.signIn();
  await app.openDrawerEntry('Buscar pago');
  await expect(app.page.getByText('Buscar pago por folio')).toBeVisible();
  await expect(selector).toBeVisible({ timeout: 30_000 });
  const [selectorDraw] = await app.measures('folio-selector-draw');
  // Without a matching request or a duration in it, the note prints "?" in place of the
  // milliseconds.
  const [answer] = await sandbox.ledger({ path: 'app-payments/folios/' });
  const folios = (await sandbox.resources({ type: 11 })).length;
  // The pattern looks for an asterisk between two spaces, which tells an option from the closed
  // selector.
  const optionsShown = await app.timeFromPress(selector, / \* /);
  note('draw timing', [
    `folio selector, sandbox size 10 (${folios} payments; list answered in ${String(
      (answer as { durationMs?: number } | undefined)?.durationMs ?? '?',
    )} ms): selector drawn ${selectorDraw?.toFixed(0)} ms after its first render; ` +
      `options drawn ${optionsShown.toFixed(0)} ms after the press`,
  ]);
});
