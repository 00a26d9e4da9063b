import { escapeRegExp, expect, test, type AppDriver } from '../../e2e/fixtures';
import { CASES } from '../../sandbox/seed/caseIds';

// Figures, not checks: how long the large lists and details take to draw, printed and noted.

const ROW = /^(KOVA|QIM|DREX|PIRA), /;

async function signedInAt(app: AppDriver, entry: string): Promise<void> {
  await app.open();
  await app.signIn();
  await app.openDrawerEntry(entry);
  await expect(app.page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
  await app.expectIdle();
}

function rangeLabel(app: AppDriver) {
  return app.page.getByLabel(/^Renglones \d+-\d+ de \d+$/);
}

function note(kind: string, figures: string[]): void {
  for (const figure of figures) {
    console.log(`[${kind}] ${figure}`);
    test.info().annotations.push({ type: kind, description: figure });
  }
}

const listed = (values: number[], digits = 1) => values.map((ms) => ms.toFixed(digits)).join(', ');

test('pending purchase orders at size 10: the table and the grouped view', async ({
  app,
  sandbox,
}) => {
  await sandbox.reset(10);
  const inTurn = await sandbox.resources({ type: 3, status: 2, turn: 'aprobador' });
  expect(inTurn.length).toBeGreaterThanOrEqual(500);

  await signedInAt(app, 'OCs pendientes');
  await expect(rangeLabel(app)).toHaveText(`1-500 de ${inTurn.length}`);
  await expect
    .poll(async () => (await app.measures('documents-table-draw')).length)
    .toBeGreaterThan(0);

  await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
  await expect(app.page.getByRole('button', { name: /^\(\d+\) / }).first()).toBeVisible();
  await expect
    .poll(async () => (await app.measures('documents-grouped-draw')).length)
    .toBeGreaterThan(0);

  await app.page.getByRole('button', { name: 'Ver lista' }).click();
  await expect(rangeLabel(app)).toHaveText(`1-500 de ${inTurn.length}`);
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
  const groups = await app.page
    .getByRole('button', { name: /^(KOVA|QIM|DREX|PIRA), \d\d\/\d\d\/\d\d, / })
    .count();
  const draws = await app.measures('payments-list-draw');
  note('draw timing', [`pending payments list draw (ms), ${groups} groups: ${listed(draws)}`]);
});

test('an order with 200 items: press to the drawn items table, five times', async ({
  app,
  sandbox,
}) => {
  const { record } = await sandbox.resource(3, CASES.order.manyItems);
  expect(record.lEtys).toHaveLength(200);
  const row = app.page.getByRole('button', {
    name: new RegExp(`${ROW.source}${escapeRegExp(String(record.oDpsHeader.dpsFolio))}, `),
  });
  await signedInAt(app, 'OCs pendientes');
  const runs: { pressToTable: number; tableOwn: number }[] = [];
  for (let run = 0; run < 5; run++) {
    await app.page.evaluate(() => {
      const w = window as unknown as { pressAt?: number };
      document.addEventListener('pointerdown', () => (w.pressAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
    await (await app.revealRow(row)).click();
    await expect(app.page.getByRole('group', { name: /, MXN, / })).toHaveCount(100);
    await expect
      .poll(() => app.measures('order-items-draw').then((taken) => taken.length))
      .toBe(run + 1);
    runs.push(
      await app.page.evaluate(() => {
        const pressAt = (window as unknown as { pressAt?: number }).pressAt ?? 0;
        const drawn = performance.getEntriesByName('order-items-draw:end').at(-1)?.startTime;
        const table = performance.getEntriesByName('order-items-draw', 'measure').at(-1);
        return { pressToTable: (drawn ?? 0) - pressAt, tableOwn: table?.duration ?? 0 };
      }),
    );
    await app.page.getByRole('button', { name: 'Regresar' }).click();
    await expect(row).toBeVisible();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  const press = runs.map((figure) => figure.pressToTable);
  expect(press.every((ms) => ms > 0)).toBe(true);
  note('draw timing', [
    `order with 200 items, press to drawn items table: ${listed(press, 0)} ms;` +
      ` median ${median(press).toFixed(0)} ms (table's own draw, median` +
      ` ${median(runs.map((figure) => figure.tableOwn)).toFixed(0)} ms)`,
  ]);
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
  const [answer] = await sandbox.ledger({ path: 'app-payments/folios/' });
  const folios = (await sandbox.resources({ type: 11 })).length;
  const optionsShown = await app.timeFromPress(selector, / \* /);
  note('draw timing', [
    `folio selector, sandbox size 10 (${folios} payments; list answered in ${String(
      (answer as { durationMs?: number } | undefined)?.durationMs ?? '?',
    )} ms): selector drawn ${selectorDraw?.toFixed(0)} ms after its first render; ` +
      `options drawn ${optionsShown.toFixed(0)} ms after the press`,
  ]);
});
