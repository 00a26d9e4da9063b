/*
 * Checks what a user sees when searching, filtering, unticking payments and meeting possible
 * duplicates. Expected folios, totals and dates are computed from the sandbox's own records, then
 * compared with the rows, cards and summary on the page. Tests read the sandbox, sign in, open a
 * list from the drawer and wait for it to be idle before acting. Where search or filter must work
 * on loaded rows alone, the number of logged resource requests is taken after the list has loaded
 * and must be unchanged at the end.
 */
import { CASES } from '../sandbox/seed/caseIds';
import { escapeRegExp, expect, test, type AppDriver, type Sandbox } from './fixtures';

const RESOURCES = 'get-resources-by';
/**
 * Browsers report computed colours in rgb() form, so the CSS checks need this notation and not a
 * hex value.
 */
const DANGER = 'rgb(211, 47, 47)';

// Fixed cases of the sandbox (docs/sandbox.md): possible duplicates, and a group of five payments.
const DUPLICATES = CASES.duplicates;
const FIVE_PAYMENTS = CASES.partialGroup;

/**
 * The few fields of a listed resource that these tests read. external_resource_id leads to the
 * full record, which holds what the list entry is not asked for, such as the due date.
 */
interface Listed {
  external_resource_id: number;
  partner_id: number;
  folio: string;
}

/** The table's rows: each row is a button named after its cells, company first. */
function tableRows(app: AppDriver) {
  return app.page.getByRole('button', { name: /^(KOVA|QIM|DREX|PIRA), / });
}

function searchBox(app: AppDriver) {
  return app.page.getByRole('textbox', { name: 'Buscar', exact: true });
}

async function openList(app: AppDriver, entry: string): Promise<void> {
  await app.openDrawerEntry(entry);
  await expect(app.page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
  await app.expectIdle();
}

/**
 * A running total of GET requests. One value means little; two equal values around a step show
 * that the step asked the server for nothing.
 */
async function resourceRequests(sandbox: Sandbox): Promise<number> {
  return (await sandbox.ledger({ path: RESOURCES, method: 'GET' })).length;
}

async function pendingInvoices(sandbox: Sandbox): Promise<Listed[]> {
  // The cast goes through unknown, so the compiler does not compare the sandbox's answer with
  // Listed. A renamed field would show up as undefined in the tests, not as a type error.
  return (await sandbox.resources({
    type: 4,
    status: 2,
    turn: 'aprobador',
  })) as unknown as Listed[];
}

/** The folio is the second cell of every document row. */
const folioOf = (rowName: string) => rowName.split(', ')[1] ?? '';

/**
 * Formats as the page is expected to: 1234.5 becomes "1,234.50".
 */
function money(amount: number): string {
  return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

test.describe('search over the loaded rows', () => {
  test('a folio typed in "Facturas pendientes" leaves only its row, asks nothing, and clears', async ({
    app,
    sandbox,
  }) => {
    const invoices = await pendingInvoices(sandbox);
    const { record } = await sandbox.resource(4, 79004);
    const folio = String(record.folio);
    // The folio must belong to exactly one pending invoice, or the single row expected below would
    // prove nothing.
    expect(invoices.filter((item) => item.folio === folio)).toHaveLength(1);

    await app.open();
    await app.signIn();
    await openList(app, 'Facturas pendientes');
    await expect(searchBox(app)).toHaveAttribute('placeholder', 'Folio, proveedor, monto…');
    // Names in their original order, kept so that clearing the search can be shown to restore both
    // the rows and their order.
    const all = await app.rowNames(tableRows(app));
    expect(all).toHaveLength(invoices.length);
    const asked = await resourceRequests(sandbox);

    // Typed in lower case to show that letter case does not matter. The count assertion after it
    // waits for the table to narrow before the names are read.
    await searchBox(app).fill(folio.toLowerCase());
    await expect(tableRows(app)).toHaveCount(1);
    expect(folioOf((await app.rowNames(tableRows(app)))[0] ?? '')).toBe(folio);
    await expect(app.page.getByLabel('Renglones 1-1 de 1')).toBeVisible();

    // The folio alone would match, but the added word fits no row. Every typed word has to be
    // found, so the result is empty.
    await searchBox(app).fill(`${folio} zzzz`);
    await expect(app.page.getByText(`Sin resultados para «${folio} zzzz»`)).toBeVisible();
    await expect(tableRows(app)).toHaveCount(0);

    // The grouped view narrows by the same words.
    await searchBox(app).fill(folio);
    await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
    await expect(app.page.getByRole('button', { name: /^\(1\) / })).toHaveCount(1);
    await app.page.getByRole('button', { name: 'Ver lista' }).click();

    await app.page.getByRole('button', { name: 'Limpiar búsqueda', exact: true }).click();
    await expect(searchBox(app)).toHaveValue('');
    expect(await app.rowNames(tableRows(app))).toEqual(all);
    expect(await resourceRequests(sandbox)).toBe(asked);
  });

  test('an amount with or without separators and an unaccented supplier find theirs', async ({
    app,
    sandbox,
  }) => {
    const invoices = await pendingInvoices(sandbox);
    const [pairFirst] = DUPLICATES.sameTotal;
    const { record: pair } = await sandbox.resource(4, pairFirst);
    const amount = money(Number(pair.amount));
    // Partner 3101 is the supplier shown as 'Agroinsumos del Bajío'. The next line makes sure it
    // has pending invoices, since an empty list would let the later comparisons pass idly.
    const bajio = invoices.filter((item) => item.partner_id === 3101);
    expect(bajio.length).toBeGreaterThan(0);

    await app.open();
    await app.signIn();
    await openList(app, 'Facturas pendientes');
    const asked = await resourceRequests(sandbox);

    // For an amount of 12,500.00 the three forms are "12500", "12,500.00" and "12,500". Cents
    // other than .00 would stay in the first form.
    for (const typed of [
      amount.replace(/,/g, '').replace(/\.00$/, ''),
      amount,
      amount.split('.')[0]!,
    ]) {
      await searchBox(app).fill(typed);
      await expect(tableRows(app).filter({ hasText: String(pair.folio) })).toHaveCount(1);
      for (const name of await app.rowNames(tableRows(app))) {
        // Removing commas joins the thousands in the row name, so "12,500.00" holds "12500". Just
        // the whole part of the amount is compared, as the third form has no cents.
        expect(name.replace(/,/g, '')).toContain(amount.replace(/,/g, '').split('.')[0]);
      }
    }

    // Neither the accent, the letter case nor the skipped "del" may matter. The folios are sorted
    // on both sides below, because the order of the rows is not under test.
    await searchBox(app).fill('agroinsumos BAJIO');
    await expect(tableRows(app)).toHaveCount(bajio.length);
    const names = await app.rowNames(tableRows(app));
    expect(names.map(folioOf).sort()).toEqual(bajio.map((item) => item.folio).sort());
    for (const name of names) expect(name).toContain('Agroinsumos del Bajío');
    expect(await resourceRequests(sandbox)).toBe(asked);
  });

  test('the search stays across a month change and is gone after a sign-out', async ({ app }) => {
    await app.open();
    await app.signIn();
    await openList(app, 'Todas las facturas');
    await searchBox(app).fill('bajio');
    await app.page.getByRole('button', { name: 'Mes anterior' }).click();
    await app.expectIdle();
    await expect(searchBox(app)).toHaveValue('bajio');
    for (const name of await app.rowNames(tableRows(app))) expect(name).toContain('Bajío');

    // No app.open() comes between signing out and signing in, so an empty box at the end has to
    // come from the sign-out and not from reopening the app.
    await app.openDrawerEntry('Perfil');
    await app.page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await app.pressAlertButton('Sí, salir');
    await app.signIn();
    await openList(app, 'Todas las facturas');
    await expect(searchBox(app)).toHaveValue('');
  });
});

test('unticking one payment changes the count and its currency total by its amount', async ({
  app,
  page,
  sandbox,
}) => {
  // The group's payments have consecutive ids from first on. Promise.all keeps their order, so
  // records[0] is the payment with the id first.
  const records = await Promise.all(
    Array.from({ length: FIVE_PAYMENTS.count }, (_, i) =>
      sandbox.resource(11, FIVE_PAYMENTS.first + i).then((item) => item.record),
    ),
  );
  // Amounts are added per currency and never mixed: 100 and 200 in one currency and 50 in another
  // give two totals, 300 and 50.
  const totals = new Map<string, number>();
  for (const r of records) {
    const currency = String(r.entry_currency);
    totals.set(currency, (totals.get(currency) ?? 0) + Number(r.entry_amount_app));
  }
  const first = records[0]!;
  const day = (await sandbox.days()).comingTuesday;
  const summary = page.getByTestId('batch-summary');

  await app.open();
  await app.signIn();
  await openList(app, 'Pagos pendientes');
  await searchBox(app).fill(String(first.benef).split(' ')[0]!);
  // Turns yyyy-mm-dd into the dd/mm/yy of the row name, so that the group is picked by company,
  // day and beneficiary together.
  const [y, m, d] = day.split('-');
  await page
    .getByRole('button', {
      name: new RegExp(`^QIM, ${d}/${m}/${y!.slice(2)}, .*${escapeRegExp(String(first.benef))}`),
    })
    .first()
    .click();
  await app.expectIdle();

  await expect(summary).toContainText(
    `${FIVE_PAYMENTS.count} de ${FIVE_PAYMENTS.count} seleccionados`,
  );
  for (const [currency, total] of totals)
    await expect(summary).toContainText(`${money(total)} ${currency}`);

  await (
    await app.revealCard(
      page.getByRole('checkbox', { name: `Seleccionar pago ${String(first.folio)}` }),
    )
  ).click();
  const currency = String(first.entry_currency);
  // What remains in the first payment's currency. If it was the sole payment in that currency the
  // result is 0, and the summary must drop the currency instead of showing a zero total.
  const left = (totals.get(currency) ?? 0) - Number(first.entry_amount_app);
  await expect(summary).toContainText(
    `${FIVE_PAYMENTS.count - 1} de ${FIVE_PAYMENTS.count} seleccionados`,
  );
  if (left > 0) await expect(summary).toContainText(`${money(left)} ${currency}`);
  else await expect(summary).not.toContainText(currency);

  // Starts from the second record, because the first is already unticked and another click would
  // tick it again.
  for (const r of records.slice(1))
    await (
      await app.revealCard(
        page.getByRole('checkbox', { name: `Seleccionar pago ${String(r.folio)}` }),
      )
    ).click();
  await expect(summary).toHaveText('Ninguno seleccionado');
});

test('"Vencidas" leaves only the past-due invoices', async ({ app, sandbox }) => {
  const { today } = await sandbox.days();
  const invoices = await pendingInvoices(sandbox);
  const dated = await Promise.all(
    invoices.map(async (item) => ({
      folio: item.folio,
      due: (await sandbox.resource(4, item.external_resource_id)).record.payment_date as
        string | null,
    })),
  );
  // Dates are compared as text, which gives the right order for yyyy-mm-dd. An invoice due today
  // is not past due, and one without a date is left out.
  const pastDue = dated.filter((item) => item.due !== null && item.due < today);
  expect(pastDue.length).toBeGreaterThan(0);

  await app.open();
  await app.signIn();
  await openList(app, 'Facturas pendientes');
  const asked = await resourceRequests(sandbox);
  await app.chooseOption('Vencimiento:', 'Vencidas');
  // The names are read once, so the test first waits for the row count to move away from the full
  // list. This needs at least one pending invoice that is not past due.
  await expect(tableRows(app)).not.toHaveCount(invoices.length);
  const shown = (await app.rowNames(tableRows(app))).map(folioOf);
  expect(shown.sort()).toEqual(pastDue.map((item) => item.folio).sort());

  await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
  // Any supplier will do: if the filter also holds in the grouped view, its cards are past due and
  // one reads "Vencida ayer" or "Vencida hace N días".
  const header = app.page.getByRole('button', { name: /^\(\d+\) / }).first();
  await header.click();
  await expect(app.page.getByText(/^Vencida (ayer|hace \d+ días)$/).first()).toBeVisible();
  expect(await resourceRequests(sandbox)).toBe(asked);
});

test.describe('possible duplicates', () => {
  test('the seeded invoice pairs say so on both cards and in the detail; the near miss does not', async ({
    app,
    page,
    sandbox,
  }) => {
    const folio = async (id: number) => String((await sandbox.resource(4, id)).record.folio);
    // The ids of the pair become folios a and b. The mark on a's card names b and the other way
    // round, so both texts must appear.
    const [a, b] = await Promise.all(DUPLICATES.sameTotal.map(folio));
    const near = await folio(DUPLICATES.otherCurrency);
    const same = await folio(DUPLICATES.sameFolio[0]);
    const { record } = await sandbox.resource(4, DUPLICATES.sameTotal[0]);

    await app.open();
    await app.signIn();
    await openList(app, 'Facturas pendientes');
    await page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
    await page
      .getByRole('button', {
        name: new RegExp(`^\\(\\d+\\) ${escapeRegExp(String(record.partner))}$`),
      })
      .click();
    const ofA = page.getByText(`Posible duplicado de ${b}`, { exact: true });
    await expect(ofA).toBeVisible();
    await expect(ofA).toHaveCSS('color', DANGER);
    await expect(page.getByText(`Posible duplicado de ${a}`, { exact: true })).toBeVisible();
    // The pattern has no end sign and allows text before the folio, so it would also catch a mark
    // that lists several. It runs after both real marks are visible, as a count of zero would pass
    // on cards not yet drawn.
    await expect(
      page.getByText(new RegExp(`^Posible duplicado de .*${escapeRegExp(near)}`)),
    ).toHaveCount(0);

    await page.getByRole('button', { name: `Ver factura ${a}`, exact: true }).click();
    await app.expectIdle();
    await expect(page.getByText(`Posible duplicado de ${b}`, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Regresar' }).click();

    // These two invoices share one folio, so each card's mark repeats the folio it carries itself
    // and the same text appears twice. The grouped view is still in effect after returning, hence
    // the "(2)" header.
    await searchBox(app).fill(same);
    await page.getByRole('button', { name: /^\(2\) / }).click();
    await expect(page.getByText(`Posible duplicado de ${same}`, { exact: true })).toHaveCount(2);
  });

  test('two payments of one beneficiary paying one invoice say so on both cards and in the detail', async ({
    app,
    page,
    sandbox,
  }) => {
    const [p, q] = await Promise.all(
      DUPLICATES.sameInvoice.map(async (id) => (await sandbox.resource(11, id)).record),
    );
    const folioP = String(p!.folio);
    const folioQ = String(q!.folio);

    await app.open();
    await app.signIn();
    await openList(app, 'Pagos pendientes');
    await searchBox(app).fill(folioP);
    await tableRows(app).first().click();
    await app.expectIdle();
    // The mark naming folioQ belongs to folioP's card and the reverse. Each card is revealed
    // before its mark is checked.
    for (const folio of [folioQ, folioP]) {
      const mark = page.getByText(`Posible duplicado de ${folio}`, { exact: true });
      await expect(await app.revealCard(mark)).toBeVisible();
    }
    await expect(page.getByText(`Posible duplicado de ${folioQ}`)).toHaveCSS('color', DANGER);

    await (
      await app.revealCard(page.getByRole('button', { name: `Ver pago ${folioP}`, exact: true }))
    ).click();
    await app.expectIdle();
    // In the detail of folioP the mark must name the other payment, as on its card.
    await expect(page.getByText(`Posible duplicado de ${folioQ}`, { exact: true })).toBeVisible();
  });
});
