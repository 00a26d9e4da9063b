/*
 * Drives the payment detail screen end to end, reached either from the folio search or from a
 * beneficiary card in the pending payments. The tests act on the screen through `app`, then read
 * the requests the sandbox recorded through `sandbox.ledger` to check what was sent and how often.
 * Expected labels and request bodies are largely built from the sandbox's own record of the
 * payment, so the fixed ids are the main link to its data. Where a step must not reload, the
 * ledger is measured before the step and compared after it.
 */
import {
  escapeRegExp,
  expect,
  queryPairs,
  test,
  type AppDriver,
  type LedgerEntry,
  type Sandbox,
} from './fixtures';
import { addDays } from './calendar';

/**
 * A number here, because the PATCH bodies carry it as a number; comparisons with query pairs wrap
 * it in `String()`.
 */
const APROBADOR_ID = 1047;
const RESOURCES = 'get-resources-by';
const FOLIOS = 'app-payments/folios/';
/** Fixed payments of the sandbox. */
const PAYMENT = {
  /** QIM, in dollars, aprobador at the last step */
  dollars: 99304,
  /** KOVA, manual pay date, aprobador at the last step */
  manualDate: 99303,
  /** comes without flow_history */
  withoutFlowHistory: 99301,
} as const;

/** Folio of a fixed payment, as the sandbox numbers them. */
const folioOf = (extId: number) => `SP-${extId - 90000 + 600000}`;

/**
 * Groups thousands and forces two decimals, so 1234.5 reads "1,234.50". The result goes into an
 * option label that is matched exactly, so a different format would leave the option unfound.
 */
const money = (value: unknown) =>
  Number(value).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The option label of a stored payment, as the folio list gives it. */
async function folioLabel(sandbox: Sandbox, extId: number): Promise<string> {
  // 11 is the same value that the requests in these tests carry as `id_resource_type`.
  const { record } = await sandbox.resource(11, extId);
  return `${String(record.folio)} * ${String(record.company)} * ${String(record.benef)} * ${money(
    record.entry_amount_app,
  )} ${String(record.entry_currency)}`;
}

/**
 * Narrows the recorded GETs to those naming this payment. The id is turned into text because query
 * pairs hold text. Ledger order is kept, so index 0 is the first opening and index 1 the reload
 * after a decision.
 */
async function paymentQueries(sandbox: Sandbox, extId: number): Promise<LedgerEntry[]> {
  const entries = await sandbox.ledger({ path: RESOURCES, method: 'GET' });
  return entries.filter((entry) =>
    queryPairs(entry).some(
      ([key, value]) => key === 'id_external_resource' && value === String(extId),
    ),
  );
}

/**
 * The exact name includes the prompt text, so this finds the selector while it still shows that
 * prompt. Tests use it both to open the list and to tell that the search is showing its options.
 */
function selector(app: AppDriver) {
  return app.page.getByRole('button', { name: 'Folio: Selecciona un folio', exact: true });
}

async function openSearch(app: AppDriver): Promise<void> {
  await app.open();
  await app.signIn();
  await app.openDrawerEntry('Buscar pago');
  await expect(app.page.getByText('Buscar pago por folio')).toBeVisible();
}

/** Opens the option of `label` in the folio selector. */
async function chooseFolio(app: AppDriver, label: string): Promise<void> {
  await selector(app).click();
  const search = app.page.getByRole('textbox', { name: 'Buscar...', exact: true });
  // The search text is the part before the first " * ", so "A * B * C" types "A". The full label
  // then picks the option, which keeps a partial match from being pressed.
  await search.fill(label.split(' * ')[0] ?? label);
  await app.page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * The "Autorizar" button stands for the whole decision area: visible means the user may decide,
 * and a count of 0 means the decision is no longer offered.
 */
function decisionArea(app: AppDriver) {
  return app.page.getByRole('button', { name: 'Autorizar', exact: true });
}

test.describe('search by folio', () => {
  test('lists the folios, opens one; a rejection reloads it in place; back shows the options at once', async ({
    app,
    sandbox,
  }) => {
    await openSearch(app);
    await expect(selector(app)).toBeVisible();
    const label = await folioLabel(sandbox, PAYMENT.dollars);
    await chooseFolio(app, label);

    await expect(decisionArea(app)).toBeVisible({ timeout: 15_000 });
    await expect(app.page.getByText('Monto moneda local:')).toBeVisible();
    // Read once the detail is visible, so the request that filled it is already in the ledger.
    const [first] = await paymentQueries(sandbox, PAYMENT.dollars);
    // Comparing the whole list checks order as well as content, and shows that the first query
    // carries no `external_user_id`.
    expect(queryPairs(first)).toEqual([
      ['for_app', '1'],
      ['id_resource_type', '11'],
      ['id_external_resource', String(PAYMENT.dollars)],
      ['id_external_system', '1'],
    ]);

    await app.page.getByLabel('Comentarios', { exact: true }).fill('Monto por aclarar');
    await app.page.getByRole('button', { name: 'Rechazar', exact: true }).click();
    await app.expectAlert('Pago rechazado');
    await app.pressAlertButton('OK');

    const [reject] = await sandbox.ledger({ path: 'reject-resource', method: 'PATCH' });
    const { record } = await sandbox.resource(11, PAYMENT.dollars);
    expect(reject?.body).toEqual({
      id_external_system: 1,
      id_resource_type: 11,
      id_company: record.company_id,
      external_resource_id: PAYMENT.dollars,
      id_actor_type: 2,
      external_user_id: APROBADOR_ID,
      notes: 'Monto por aclarar',
    });
    // The reload starts after the alert is dismissed, so the count is polled instead of read once.
    // Two means the opening query plus one reload.
    await expect.poll(async () => (await paymentQueries(sandbox, PAYMENT.dollars)).length).toBe(2);
    const reload = (await paymentQueries(sandbox, PAYMENT.dollars))[1];
    // Unlike the opening query, the reload names the user.
    expect(queryPairs(reload)).toContainEqual(['external_user_id', String(APROBADOR_ID)]);
    await expect(app.page.getByLabel('Estatus pago:: RECHAZADO')).toBeVisible();
    await expect(app.page.getByLabel('Flujo del pago')).toBeVisible();
    await expect(decisionArea(app)).toHaveCount(0);

    // Counted just before going back, so the equal count after it proves that the options came
    // from what the app already held.
    const folioRequests = (await sandbox.ledger({ path: FOLIOS })).length;
    await app.page.getByRole('button', { name: 'Regresar', exact: true }).click();
    await expect(selector(app)).toBeVisible();
    expect((await sandbox.ledger({ path: FOLIOS })).length).toBe(folioRequests);
  });

  test('a payment without flow_history shows the payment flow table with headers and no rows', async ({
    app,
    sandbox,
  }) => {
    await openSearch(app);
    await chooseFolio(app, await folioLabel(sandbox, PAYMENT.withoutFlowHistory));
    await expect(app.page.getByText('Autorización pago:', { exact: true })).toBeVisible();
    // The titles are looked up inside the flow table, so the same words elsewhere on the screen
    // can't satisfy the check.
    const flow = app.page.getByLabel('Flujo del pago');
    for (const title of ['Niv.', 'Usuario', 'Estatus', 'Comentario', 'Vigente'])
      await expect(flow.getByText(title, { exact: true })).toBeVisible();
    // The table's empty state must stay plain: neither the hint about dates and filters nor an
    // "Actualizar" button may appear.
    await expect(app.page.getByText(/^Ajusta las fechas o los filtros/)).toHaveCount(0);
    await expect(app.page.getByRole('button', { name: 'Actualizar' })).toHaveCount(0);
  });

  test('a 503 on the folio list alerts and offers "Reintentar", which then succeeds', async ({
    app,
    sandbox,
  }) => {
    // Set before the search opens, because opening it requests the folio list. With `times: 1` the
    // fault is used up by that request and the retry gets a normal answer.
    await sandbox.addFault({ path: `*${FOLIOS}`, method: 'GET', status: 503, times: 1 });
    await openSearch(app);
    await app.expectAlert('Error del servidor', 'Por favor intenta más tarde');
    await app.pressAlertButton('OK');
    await expect(selector(app)).toHaveCount(0);
    await app.page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    await expect(selector(app)).toBeVisible();
    await expect(app.page.getByRole('button', { name: 'Refrescar', exact: true })).toBeVisible();
    const requests = await sandbox.ledger({ path: FOLIOS });
    // The exact pair also shows that the app sent no automatic retry of its own between the
    // failure and the press.
    expect(requests.map((entry) => entry.status)).toEqual([503, 200]);
  });
});

/**
 * Gives a mark in the ledger to compare later requests against; an empty ledger gives 0.
 */
async function lastSeq(sandbox: Sandbox): Promise<number> {
  return (await sandbox.ledger()).at(-1)?.seq ?? 0;
}

/**
 * The comparison is strict, so the request that was last when the mark was taken is left out.
 */
async function resourceQueriesSince(sandbox: Sandbox, seq: number): Promise<LedgerEntry[]> {
  return (await sandbox.ledger({ path: RESOURCES, method: 'GET' })).filter((e) => e.seq > seq);
}

/** Opens the pending group of a fixed payment and returns its "Ver pago" button. */
async function openGroupOf(app: AppDriver, sandbox: Sandbox, extId: number) {
  const { record } = await sandbox.resource(11, extId);
  await app.openDrawerEntry('Pagos pendientes');
  await app.expectIdle();
  // The row name starts with the company and holds the beneficiary further on; `.*` skips the date
  // and folios between them. Both names are escaped because a character such as "." would
  // otherwise act as a pattern.
  const row = app.page.getByRole('button', {
    name: new RegExp(
      `^${escapeRegExp(String(record.company))}, .*${escapeRegExp(String(record.benef))}`,
    ),
  });
  await (await app.revealRow(row)).first().click();
  await app.expectIdle();
  // A locator is looked up again at each use, so callers can press this one again after coming
  // back, or expect it to be gone.
  const open = app.page.getByRole('button', { name: `Ver pago ${folioOf(extId)}`, exact: true });
  await expect(await app.revealCard(open)).toBeVisible();
  return { record, open };
}

test.describe('payment detail from a beneficiary card', () => {
  test('"Ver pago" opens it, back returns without a reload, authorizing returns to reloaded cards', async ({
    app,
    sandbox,
  }) => {
    await app.open();
    await app.signIn();
    const { record, open } = await openGroupOf(app, sandbox, PAYMENT.dollars);

    const toDecision = await app.timeFromPress(open, /^Autorizar$/);
    // The timings are only printed; no limit is asserted on them.
    const [measured] = await app.measures('payment-decision-area');
    console.log(
      `press "Ver pago" to decision area: ${toDecision.toFixed(0)} ms ` +
        `(detail render to decision area ${measured?.toFixed(0)} ms; both include the 1000 ms wait)`,
    );
    await expect(app.page.getByLabel(`Beneficiario pago:: ${String(record.benef)}`)).toBeVisible();

    // Marked after the detail has loaded, so its own query doesn't count as a reload when going
    // back.
    const afterDetail = await lastSeq(sandbox);
    await app.page.getByRole('button', { name: 'Regresar', exact: true }).click();
    await expect(open).toBeVisible();
    await expect(decisionArea(app)).toHaveCount(0);
    expect(await resourceQueriesSince(sandbox, afterDetail)).toEqual([]);

    await open.click();
    await expect(decisionArea(app)).toBeVisible({ timeout: 15_000 });
    await app.page.getByLabel('Comentarios', { exact: true }).fill('Conforme');
    // Marked before the press, so a group query found later must have followed the decision.
    const beforeDecision = await lastSeq(sandbox);
    await decisionArea(app).click();
    await app.expectAlert('Pago autorizado');
    await app.pressAlertButton('OK');

    const [patch] = await sandbox.ledger({ path: 'authorize-resource', method: 'PATCH' });
    expect(patch?.body).toEqual({
      id_external_system: 1,
      id_resource_type: 11,
      id_company: record.company_id,
      external_resource_id: PAYMENT.dollars,
      id_actor_type: 2,
      external_user_id: APROBADOR_ID,
      notes: 'Conforme',
    });
    // Pins the company id, since `toEqual` treats an undefined property as absent and the body
    // check above would not notice a record lacking it.
    expect(record.company_id).toBe(2217);
    // Back at the cards, which reload the group: the authorized payment has left the turn.
    await expect
      .poll(async () =>
        (await resourceQueriesSince(sandbox, beforeDecision)).some((entry) =>
          queryPairs(entry).some(([key]) => key === 'benef_id'),
        ),
      )
      .toBe(true);
    await expect(open).toHaveCount(0);
    // The group held only this payment in the user's turn, or more.
    await expect(
      app.page.getByText(/^(Folio: |No hay registros para mostrar)/).first(),
    ).toBeVisible();
  });

  test('as the last-step actor, a changed date and amount are both sent', async ({
    app,
    sandbox,
  }) => {
    await app.open();
    await app.signIn();
    const { record, open } = await openGroupOf(app, sandbox, PAYMENT.manualDate);
    await open.click();
    await expect(decisionArea(app)).toBeVisible({ timeout: 15_000 });
    // A manual pay date is marked whatever the credit days.
    await expect(app.page.getByLabel('Fecha requerida pago: marcado')).toBeVisible();

    await app.page.getByRole('button', { name: 'Modificar fecha/monto pago' }).click();
    const reqDate = String(record.req_date);
    const moved = addDays(reqDate, 1);
    await app.chooseCalendarDay(/^Fecha pago: /, reqDate, moved);
    // Typed with a comma but expected in the body as the text "1234.50", without grouping.
    await app.page.getByLabel('Monto', { exact: true }).fill('1,234.50');
    await decisionArea(app).click();
    await app.expectAlert('Pago autorizado');
    await app.pressAlertButton('OK');

    const [patch] = await sandbox.ledger({ path: 'authorize-resource', method: 'PATCH' });
    expect(patch?.body).toMatchObject({
      id_company: record.company_id,
      external_resource_id: PAYMENT.manualDate,
      new_amount: '1234.50',
      new_date: moved,
    });
    // `toMatchObject` ignores key order, so the position of the two new fields at the end of the
    // body is checked separately.
    expect(Object.keys(patch?.body as object).slice(-2)).toEqual(['new_amount', 'new_date']);
    // Dates written as year-month-day sort as text in calendar order, so `>=` compares them
    // without parsing.
    expect(moved >= (await sandbox.days()).today).toBe(true);
  });
});
