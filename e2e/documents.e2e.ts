/*
 * Drives the order and invoice lists in the browser and compares them with the sandbox, which
 * supplies both the stored documents and a ledger of the requests the app sent. Most tests sign in
 * at a list, work out from the sandbox which documents should be there, act on the screen, and
 * then check rows, alerts and request bodies. The helpers at the top read rows by their accessible
 * names and build the expected queries and batch items. Ledger entries are told apart by path and
 * by sequence number, so a reload can be placed after the decision that caused it.
 */
import {
  escapeRegExp,
  expect,
  queryPairs,
  test,
  type AppDriver,
  type LedgerEntry,
  type Sandbox,
  type StoredItem,
} from './fixtures';
import { monthOf } from './calendar';

const APROBADOR_ID = 1047;
const RESOURCES = 'get-resources-by';
const AUTHORIZE = 'authorize-resources/';
const REJECT = 'reject-resources/';
/**
 * The order counts here: the tests compare this list with the keys of each item sent, so notes has
 * to be the last key.
 */
const BATCH_FIELDS = [
  'id_external_system',
  'id_company',
  'id_resource_type',
  'external_resource_id',
  'external_user_id',
  'id_actor_type',
  'notes',
];
/**
 * Indexed by the month that monthOf returns, with 0 for enero.
 */
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

interface InProcess {
  external_resource_id: number;
  company_id: number;
  partner_id: number;
  folio: string;
  in_turn: unknown[];
}

/**
 * Ids are compared as text, so 1047 and "1047" are the same user.
 */
const isAprobador = (id: unknown) => String(id) === String(APROBADOR_ID);

/** The table's rows: each row is a button named after its cells, company first. */
function tableRows(app: AppDriver) {
  return app.page.getByRole('button', { name: /^(KOVA|QIM|DREX|PIRA), / });
}

async function rowNames(app: AppDriver): Promise<string[]> {
  return app.rowNames(tableRows(app));
}

/** The folio is the second cell of every document row. */
function folioOf(rowName: string): string {
  return rowName.split(', ')[1] ?? '';
}

/**
 * Reads the amount that stands right before the currency. A row holding ", 1,234.50, MXN" gives
 * 1234.5: the commas inside the amount are dropped before the conversion. A row without such an
 * amount throws, so it cannot slip into a sort check as NaN.
 */
function amountOf(rowName: string): number {
  const match = /, ([\d,]+\.\d{2}), (MXN|USD|EUR)\b/.exec(rowName);
  if (!match?.[1]) throw new Error(`No amount in ${rowName}`);
  return Number(match[1].replace(/,/g, ''));
}

function rangeLabel(app: AppDriver) {
  return app.page.getByLabel(/^Renglones \d+-\d+ de \d+$/);
}

/**
 * The count is left open in the pattern, so one locator keeps finding the group while its count
 * drops, say from (3) to (1). The anchors at both ends keep out suppliers whose names merely
 * contain this one.
 */
function groupHeader(app: AppDriver, partner: string) {
  return app.page.getByRole('button', {
    name: new RegExp(`^\\(\\d+\\) ${escapeRegExp(partner)}$`),
  });
}

function checkboxes(app: AppDriver) {
  return app.page.getByRole('checkbox', { name: /^Seleccionar (OC|Factura) / });
}

async function openList(app: AppDriver, entry: string): Promise<void> {
  await app.openDrawerEntry(entry);
  await expect(app.page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
  await app.expectIdle();
  // The toggle must offer grouping, which means the list has opened in its table view; the row
  // helpers rely on that.
  await expect(app.page.getByRole('button', { name: 'Agrupar por proveedor' })).toBeVisible();
}

/**
 * Signs in without naming a user. The expectations built on APROBADOR_ID hold only while that
 * default is the aprobador user.
 */
async function signedInAt(app: AppDriver, entry: string): Promise<void> {
  await app.open();
  await app.signIn();
  await openList(app, entry);
}

async function resourceRequests(sandbox: Sandbox): Promise<LedgerEntry[]> {
  return sandbox.ledger({ path: RESOURCES, method: 'GET' });
}

/**
 * Without a turn the answer covers in-process orders whoever has to decide them; with one, only
 * those waiting for that user.
 */
async function inProcessOrders(sandbox: Sandbox, turn?: string): Promise<InProcess[]> {
  const query: Record<string, string | number> = { type: 3, status: 2 };
  if (turn) query.turn = turn;
  return (await sandbox.resources(query)) as unknown as InProcess[];
}

async function storedOrders(
  sandbox: Sandbox,
  items: InProcess[],
): Promise<Map<number, StoredItem>> {
  const stored = await Promise.all(
    items.map((item) => sandbox.resource(3, item.external_resource_id)),
  );
  // Promise.all keeps the order of its input, so the answer at an index belongs to the item at the
  // same index, whichever request finished first.
  return new Map(items.map((item, index) => [item.external_resource_id, stored[index]!]));
}

/** After an authorization by the user, would the order come back to the user's turn? */
/** The in-process orders of each supplier. */
function bySupplier(items: InProcess[]): Map<number, InProcess[]> {
  // The map keeps suppliers in the order they first appear, and each supplier's orders in the
  // order given. The batch tests depend on the latter when they compare the body sent with the
  // expected items in sequence.
  const grouped = new Map<number, InProcess[]>();
  for (const item of items)
    grouped.set(item.partner_id, [...(grouped.get(item.partner_id) ?? []), item]);
  return grouped;
}

/**
 * Tells whether an authorization would hand the order straight back to the same user. It takes the
 * current step in status 2, then a current step in status 1 with a higher sequence, and looks for
 * the user among that step's actors. With the user's step at sequence 2 and a waiting step at 3
 * that lists 1047, the result is true; with no later step it is false.
 */
function staysWithAprobador(item: StoredItem): boolean {
  const steps = item.flow.flow.actions_history;
  const current = steps.find((step) => step.is_current && step.flow_status.id === 2);
  const next = steps.find(
    (step) =>
      step.is_current && step.flow_status.id === 1 && step.sequence > (current?.sequence ?? 0),
  );
  return !!next && next.all_actors.some((actor) => isAprobador(actor.external_id));
}

/**
 * The expected form of one order in a batch request. Left without notes, the item has no such key
 * at all. Comparing items with toEqual ignores the order of keys, which is why the tests check
 * Object.keys separately.
 */
function batchItem(item: InProcess, notes?: string) {
  return {
    id_external_system: 1,
    id_company: item.company_id,
    id_resource_type: 3,
    external_resource_id: item.external_resource_id,
    external_user_id: APROBADOR_ID,
    id_actor_type: 2,
    ...(notes === undefined ? {} : { notes }),
  };
}

/**
 * The expected query of a list loaded by month, as pairs in the order they are sent. The values
 * are all text, since they are compared with what was read from the request's address. Unlike the
 * pending list's query it has a date range and turn_all, and no status.
 */
function consultQuery(idResourceType: number, documentType: string, start: string, end: string) {
  return [
    ['id_resource_type', String(idResourceType)],
    ['start_date', start],
    ['end_date', end],
    ['turn_all', '1'],
    ['for_app', '1'],
    ['transaction_class_id', '1'],
    ['document_type_id', documentType],
    ['id_external_system', '1'],
    ['external_user_id', String(APROBADOR_ID)],
    ['id_actor_type', '2'],
  ];
}

test.describe('pending purchase orders', () => {
  test("show only the orders in the user's turn, high-priority ones first", async ({
    app,
    sandbox,
  }) => {
    await signedInAt(app, 'OCs pendientes');
    const inTurn = await inProcessOrders(sandbox, 'aprobador');
    // More than 25 orders are needed to show that this list does not page by 25: the label checked
    // next must cover all of them on one page.
    expect(inTurn.length).toBeGreaterThan(25);
    await expect(rangeLabel(app)).toHaveText(`1-${inTurn.length} de ${inTurn.length}`);

    const names = await rowNames(app);
    // Both sides are sorted because only the set of orders matters here; their order on the screen
    // is checked below.
    expect(names.map(folioOf).sort()).toEqual(inTurn.map((item) => item.folio).sort());

    // Priority 1, as a number or a text, marks the order; those rows head the table.
    const stored = await storedOrders(sandbox, inTurn);
    const urgent = new Set(
      inTurn
        .filter(
          (item) => String(stored.get(item.external_resource_id)?.record.authz_priority) === '1',
        )
        .map((item) => item.folio),
    );
    expect(urgent.size).toBeGreaterThan(0);
    // Compared as sets, so the urgent orders must fill the top rows but may stand in any order
    // among themselves.
    expect(new Set(names.slice(0, urgent.size).map(folioOf))).toEqual(urgent);
    const marks = (
      await app.collectRows(
        tableRows(app),
        (row) => row.querySelector('[aria-label="Prioridad alta"]') !== null,
      )
    ).map((row) => row.value);
    // The mark must follow the rows exactly: with two urgent orders among five rows, the expected
    // list is true, true, false, false, false.
    expect(marks).toEqual(names.map((_, index) => index < urgent.size));

    const requests = await resourceRequests(sandbox);
    // A single request shows that the list was loaded once and that the priority order needed no
    // further call.
    expect(requests).toHaveLength(1);
    expect(queryPairs(requests[0])).toEqual([
      ['id_resource_type', '3'],
      ['authz_status_id', '2'],
      ['turn_now', '1'],
      ['for_app', '1'],
      ['transaction_class_id', '1'],
      ['document_type_id', '21'],
      ['id_external_system', '1'],
      ['external_user_id', String(APROBADOR_ID)],
      ['id_actor_type', '2'],
    ]);
  });

  test("a supplier's preselected orders are authorized with the comment and leave the list", async ({
    app,
    sandbox,
  }) => {
    await signedInAt(app, 'OCs pendientes');
    const inTurn = await inProcessOrders(sandbox, 'aprobador');
    const stored = await storedOrders(sandbox, inTurn);
    const byPartner = bySupplier(inTurn);
    // A supplier with at least three orders, none of which comes back to the user's turn.
    const orders =
      [...byPartner.values()].find(
        (items) =>
          items.length >= 3 &&
          items.every((item) => !staysWithAprobador(stored.get(item.external_resource_id)!)),
      ) ?? [];
    expect(orders.length, 'a supplier with three orders that leave the user').toBeGreaterThan(0);
    const partner = String(stored.get(orders[0]!.external_resource_id)!.record.oDpsHeader.provider);

    await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
    await expect(app.page.getByRole('button', { name: 'Ver lista' })).toBeVisible();
    // Groups start closed, so no box may be there before a header is pressed.
    await expect(checkboxes(app)).toHaveCount(0);
    const header = groupHeader(app, partner);
    await expect(header).toHaveAccessibleName(`(${orders.length}) ${partner}`);
    await header.click();

    // Every in-process order of the supplier starts ticked; the last one is left out.
    const boxes = checkboxes(app);
    await expect(boxes).toHaveCount(orders.length);
    for (const order of orders) {
      await expect(
        app.page.getByRole('checkbox', { name: `Seleccionar OC ${order.folio}` }),
      ).toBeChecked();
    }
    // Leaving one order unticked proves that the batch follows the boxes and not the whole group,
    // and it keeps the group on the screen for the checks after the reload.
    const kept = orders[orders.length - 1]!;
    const sent = orders.slice(0, -1);
    await app.page.getByRole('checkbox', { name: `Seleccionar OC ${kept.folio}` }).click();
    await expect(
      app.page.getByRole('checkbox', { name: `Seleccionar OC ${kept.folio}` }),
    ).not.toBeChecked();

    // The spaces around the comment are deliberate: the body checked below must carry the text
    // without them.
    await app.page
      .getByRole('textbox', { name: 'Comentarios', exact: true })
      .fill('  Visto bueno de compras ');
    await app.page.getByRole('button', { name: 'Autorizar selec.' }).click();
    await app.expectAlert('Éxito', 'Todos los documentos fueron autorizados correctamente.');
    await app.pressAlertButton('OK');
    await app.expectIdle();

    // The ledger is filtered by path alone, so a second authorization sent by any method would
    // land in the rest and fail the next check.
    const [batch, ...more] = await sandbox.ledger({ path: AUTHORIZE });
    expect(more).toHaveLength(0);
    expect(batch?.method).toBe('PATCH');
    expect(batch?.status).toBe(200);
    const items = batch?.body as Record<string, unknown>[];
    expect(items).toEqual(sent.map((order) => batchItem(order, 'Visto bueno de compras')));
    for (const item of items) expect(Object.keys(item)).toEqual(BATCH_FIELDS);

    // The list was loaded again after the batch, and only the order left out is still there.
    const reloads = (await resourceRequests(sandbox)).filter((entry) => entry.seq > batch!.seq);
    expect(reloads).toHaveLength(1);
    // The locator is looked up again at each use, so it finds the same header with its new count.
    await expect(header).toHaveAccessibleName(`(1) ${partner}`);
    await expect(boxes).toHaveCount(1);
    // The group stays open with an empty selection, and shows it so.
    await expect(
      app.page.getByRole('checkbox', { name: `Seleccionar OC ${kept.folio}` }),
    ).not.toBeChecked();
    await expect(app.page.getByRole('textbox', { name: 'Comentarios', exact: true })).toHaveValue(
      '',
    );

    await app.page.getByRole('button', { name: 'Ver lista' }).click();
    // The total can drop by exactly the number sent only because the supplier was chosen so that
    // none of its orders returns to the user. With 30 in turn and 2 sent, the label reads 1-28 de
    // 28.
    await expect(rangeLabel(app)).toHaveText(
      `1-${inTurn.length - sent.length} de ${inTurn.length - sent.length}`,
    );
    const folios = (await rowNames(app)).map(folioOf);
    expect(folios).toContain(kept.folio);
    for (const order of sent) expect(folios).not.toContain(order.folio);
  });

  test('after a batch decision the ticks shown are what the next press sends', async ({
    app,
    sandbox,
  }) => {
    await signedInAt(app, 'OCs pendientes');
    const inTurn = await inProcessOrders(sandbox, 'aprobador');
    const stored = await storedOrders(sandbox, inTurn);
    const byPartner = bySupplier(inTurn);
    const orders = [...byPartner.values()].find((items) => items.length >= 3) ?? [];
    expect(orders.length, 'a supplier with three orders in the user’s turn').toBeGreaterThan(0);
    const partner = String(stored.get(orders[0]!.external_resource_id)!.record.oDpsHeader.provider);
    const box = (order: InProcess) =>
      app.page.getByRole('checkbox', { name: `Seleccionar OC ${order.folio}` });

    await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
    await groupHeader(app, partner).click();
    // All but one are unticked; that one is rejected.
    const [rejected, ...rest] = orders;
    // The boxes start ticked, so one click on each of the others leaves just the first order
    // selected.
    for (const order of rest) await box(order).click();
    await app.page
      .getByRole('textbox', { name: 'Comentarios', exact: true })
      .fill('Precio fuera de presupuesto');
    await app.page.getByRole('button', { name: 'Rechazar sele.' }).click();
    await app.expectAlert('Éxito', 'Todos los documentos fueron rechazados correctamente.');
    await app.pressAlertButton('OK');
    await app.expectIdle();
    const [rejection] = await sandbox.ledger({ path: REJECT });
    expect(
      (rejection?.body as Record<string, unknown>[]).map((item) => item.external_resource_id),
    ).toEqual([rejected!.external_resource_id]);

    // After the reload: the ticked boxes and what "Autorizar selec." sends are the same.
    await expect(checkboxes(app)).toHaveCount(rest.length);
    // Reads the boxes in the order of the remaining orders, which is also the order expected in
    // the next request. isChecked takes the state as it is at that moment, so each use comes after
    // a check that has waited for the screen to settle.
    const ticked = async () => {
      const shown: number[] = [];
      for (const order of rest)
        if (await box(order).isChecked()) shown.push(order.external_resource_id);
      return shown;
    };
    // The first opening of a group ticks everything, but after a decision the selection is empty.
    // The boxes must show that, and pressing the button must then raise the alert and send
    // nothing.
    expect(await ticked()).toEqual([]);
    await app.page.getByRole('button', { name: 'Autorizar selec.' }).click();
    await app.expectAlert('No hay documentos seleccionados');
    await app.pressAlertButton('OK');
    expect(await sandbox.ledger({ path: AUTHORIZE })).toHaveLength(0);

    await box(rest[0]!).click();
    await expect(box(rest[0]!)).toBeChecked();
    // The selection is read from the screen before the press, so the body is compared with what
    // the user saw ticked and not with what the test meant to tick.
    const shown = await ticked();
    await app.page.getByRole('button', { name: 'Autorizar selec.' }).click();
    await app.expectAlert('Éxito');
    await app.pressAlertButton('OK');
    await app.expectIdle();
    const [batch] = await sandbox.ledger({ path: AUTHORIZE });
    expect(
      (batch?.body as Record<string, unknown>[]).map((item) => item.external_resource_id),
    ).toEqual(shown);
  });

  test('a rejection needs a reason; with one it is sent and the supplier leaves the list', async ({
    app,
    sandbox,
  }) => {
    await signedInAt(app, 'OCs pendientes');
    await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
    const first = app.page.getByRole('button', { name: /^\(\d+\) / }).first();
    // The title supplies both expectations of this test: "(4) Name" yields the supplier's name for
    // the header and 4 for the number of items in the request.
    const title = (await first.getAttribute('aria-label')) ?? '';
    const partner = title.replace(/^\(\d+\) /, '');
    await first.click();
    await expect(checkboxes(app).first()).toBeChecked();
    const reject = app.page.getByRole('button', { name: 'Rechazar sele.' });
    const comment = app.page.getByRole('textbox', { name: 'Comentarios', exact: true });

    // A comment made only of spaces has to be refused like an empty one. The ledger check after
    // the loop shows that neither attempt reached the server.
    for (const blank of ['', '   ']) {
      await comment.fill(blank);
      await reject.click();
      await app.expectAlert('Error', 'Debes ingresar un motivo para el rechazo.');
      await app.pressAlertButton('OK');
    }
    expect(await sandbox.ledger({ path: REJECT })).toHaveLength(0);

    await comment.fill('Precio fuera de presupuesto');
    await reject.click();
    await app.expectAlert('Éxito', 'Todos los documentos fueron rechazados correctamente.');
    await app.pressAlertButton('OK');
    await app.expectIdle();
    const [batch] = await sandbox.ledger({ path: REJECT });
    const items = batch?.body as Record<string, unknown>[];
    expect(items.length).toBe(Number(/^\((\d+)\)/.exec(title)?.[1]));
    for (const item of items) {
      expect(Object.keys(item)).toEqual(BATCH_FIELDS);
      expect(item.notes).toBe('Precio fuera de presupuesto');
    }
    // The whole group was sent, so nothing is left under this supplier and its header must go.
    await expect(groupHeader(app, partner)).toHaveCount(0);
  });
});

test.describe('all purchase orders', () => {
  test('a supplier\'s in-process orders of other users\' turns are refused: "Autorización parcial"', async ({
    app,
    sandbox,
  }) => {
    await signedInAt(app, 'Todas las OCs');
    const inProcess = await inProcessOrders(sandbox);
    const stored = await storedOrders(sandbox, inProcess);
    // An order is the user's when the user is among those in its current turn; several users can
    // share a turn.
    const mine = (item: InProcess) => item.in_turn.some(isAprobador);

    /** A supplier of the loaded month with in-process orders in and out of the user's turn. */
    const mixedSupplier = (load: LedgerEntry | undefined) => {
      // The month is taken from the request the app really sent, so the expected orders follow the
      // list on the screen even after moving to another month.
      const query = new Map(queryPairs(load));
      const start = query.get('start_date')!;
      const end = query.get('end_date')!;
      // The month's in-process orders in whose flow the user takes part.
      const listed = inProcess.filter((item) => {
        const { record, flow } = stored.get(item.external_resource_id)!;
        const date = String(record.oDpsHeader.dt);
        const takesPart = flow.flow.actions_history.some((step) =>
          step.all_actors.some((actor) => isAprobador(actor.external_id)),
        );
        // Dates are compared as text, which gives the right order because the year comes first,
        // then the month and the day. Both ends of the range belong to the month.
        return date >= start && date <= end && takesPart;
      });
      // Looks for a supplier with at least one order in the user's turn and one outside it. If
      // there is none, the id is undefined and the filter below returns an empty list, which is
      // what makes the loop go back a month.
      const partnerId = [...new Set(listed.map((item) => item.partner_id))].find((id) => {
        const items = listed.filter((item) => item.partner_id === id);
        return items.some(mine) && items.some((item) => !mine(item));
      });
      return listed.filter((item) => item.partner_id === partnerId);
    };

    let [load] = await resourceRequests(sandbox);
    let orders = mixedSupplier(load);
    // Early in a month the data may not hold such a supplier yet: the month before will.
    for (let step = 1; orders.length === 0 && step <= 2; step += 1) {
      await app.page.getByRole('button', { name: 'Mes anterior' }).click();
      // The press returns before the request is in the ledger, so the count is polled. After the
      // first step back there must be two requests, and the one at index 1 is the month now shown.
      await expect.poll(async () => (await resourceRequests(sandbox)).length).toBe(step + 1);
      await app.expectIdle();
      load = (await resourceRequests(sandbox))[step];
      orders = mixedSupplier(load);
    }
    expect(orders.length, "a supplier with orders in and out of the user's turn").toBeGreaterThan(
      1,
    );
    const others = orders.filter((item) => !mine(item));
    const partner = String(stored.get(orders[0]!.external_resource_id)!.record.oDpsHeader.provider);

    await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
    await groupHeader(app, partner).click();
    for (const order of orders) {
      await expect(
        app.page.getByRole('checkbox', { name: `Seleccionar OC ${order.folio}` }),
      ).toBeChecked();
    }
    await app.page.getByRole('button', { name: 'Autorizar selec.' }).click();
    await app.expectAlert(
      'Autorización parcial',
      'Algunos documentos no pudieron ser autorizados:',
    );
    // Each refused order has to be named in the alert by its id, so the user can tell which ones
    // were not authorized.
    for (const order of others) {
      await expect(app.alert).toContainText(
        `El recurso ${order.external_resource_id} no está en el turno de autorización del usuario.`,
      );
    }
    await app.pressAlertButton('OK');
    await app.expectIdle();

    // Without a comment the items carry no notes.
    const [batch] = await sandbox.ledger({ path: AUTHORIZE });
    // A partial result still answers 200; the refusals reach the user through the alert and not
    // through the status.
    expect(batch?.status).toBe(200);
    // The request carries every ticked order, including those that will be refused: the turn is
    // judged by the server and not filtered out beforehand.
    expect(batch?.body).toEqual(orders.map((order) => batchItem(order)));
    const reloads = (await resourceRequests(sandbox)).filter((entry) => entry.seq > batch!.seq);
    expect(reloads).toHaveLength(1);
    // The reload must ask for the month the user was looking at, which may be an earlier one if
    // the loop moved back.
    expect(queryPairs(reloads[0])).toEqual(queryPairs(load));
  });
});

test.describe('all invoices', () => {
  test('the previous month is asked for by its first and last day', async ({ app, sandbox }) => {
    await signedInAt(app, 'Todas las facturas');
    // The day comes from the sandbox, so the expected month agrees with its data and not with the
    // clock of the machine running the test.
    const today = (await sandbox.days()).today;
    const current = monthOf(today);
    const previous = monthOf(today, -1);
    await expect(
      app.page.getByRole('heading', { name: `${MONTHS[current.month]} de ${current.year}` }),
    ).toBeVisible();
    const [first] = await resourceRequests(sandbox);
    expect(queryPairs(first)).toEqual(consultQuery(4, '41', current.start, current.end));

    await app.page.getByRole('button', { name: 'Mes anterior' }).click();
    await expect(
      app.page.getByRole('heading', { name: `${MONTHS[previous.month]} de ${previous.year}` }),
    ).toBeVisible();
    await app.expectIdle();
    // Exactly two requests: the first load and the month change. Each is checked against the full
    // range of its own month.
    await expect.poll(async () => (await resourceRequests(sandbox)).length).toBe(2);
    const [, second] = await resourceRequests(sandbox);
    expect(queryPairs(second)).toEqual(consultQuery(4, '41', previous.start, previous.end));

    // Every row is an invoice of that month (its third cell is its date, DD/MM/YY).
    const [year, month] = previous.start.split('-');
    const names = await rowNames(app);
    expect(names.length).toBeGreaterThan(0);
    // Only the month and the last two digits of the year are fixed; the day is open. For month 02
    // of 2030 the third cell must look like 14/02/30.
    const dated = new RegExp(`^[A-Z]+, [^,]+, \\d{2}/${month}/${year!.slice(2)}, `);
    for (const name of names) expect(name).toMatch(dated);
  });

  test('company, supplier and status filters narrow the rows without a request', async ({
    app,
    sandbox,
  }) => {
    await signedInAt(app, 'Todas las facturas');
    // With 100 rows a page all the invoices should fit on one, which the range label confirms
    // below. The rows read here then serve as the full set from which each filter's result is
    // worked out.
    await app.page.getByRole('button', { name: 'Renglones por página: 25' }).click();
    await app.page.getByRole('menuitem', { name: '100 renglones por página' }).click();
    const all = await rowNames(app);
    expect(all.length).toBeGreaterThan(25);
    await expect(rangeLabel(app)).toHaveText(`1-${all.length} de ${all.length}`);

    // Both bounds keep the check meaningful: a filter that leaves no row, or removes none, would
    // prove nothing. Rows are sorted on both sides, so only their content is compared.
    const expectRows = async (wanted: string[]) => {
      expect(wanted.length).toBeGreaterThan(0);
      expect(wanted.length).toBeLessThan(all.length);
      await expect(rangeLabel(app)).toHaveText(`1-${wanted.length} de ${wanted.length}`);
      expect((await rowNames(app)).sort()).toEqual([...wanted].sort());
    };

    await app.chooseOption('Empresa:', 'KOVA');
    await expectRows(all.filter((name) => name.startsWith('KOVA, ')));
    await app.chooseOption('Empresa:', 'TODAS');
    await expect(rangeLabel(app)).toHaveText(`1-${all.length} de ${all.length}`);

    // Takes the supplier from the first row: the cell after one date, or after two when the row
    // has a second one, and before the amount. The name may hold no comma, because commas separate
    // the cells.
    const partner =
      /, \d{2}\/\d{2}\/\d{2}, (?:\d{2}\/\d{2}\/\d{2}, )?([^,]+?), [\d,]+\.\d{2}, /.exec(
        all[0]!,
      )?.[1];
    expect(partner).toBeTruthy();
    await app.chooseOption('Proveedor:', partner!);
    await expectRows(all.filter((name) => name.includes(`, ${partner}, `)));
    // Each filter is cleared before the next one is tried alone; otherwise its rows would be
    // narrowed by both.
    await app.chooseOption('Proveedor:', 'TODOS');

    await app.chooseOption('Estatus:', 'AUTORIZADO');
    await expectRows(all.filter((name) => name.includes(', AUTORIZADO, ')));
    // Filters combine.
    await app.chooseOption('Empresa:', 'KOVA');
    await expectRows(
      all.filter((name) => name.startsWith('KOVA, ') && name.includes(', AUTORIZADO, ')),
    );

    // Still only the first load: all the filtering above worked on rows the app already had.
    expect(await resourceRequests(sandbox)).toHaveLength(1);
  });

  test('more than 25 invoices page by 25 and sort by a header press', async ({ app }) => {
    await signedInAt(app, 'Todas las facturas');
    const label = rangeLabel(app);
    await expect(label).toHaveText(/^1-25 de \d+$/);
    const total = Number(/de (\d+)$/.exec((await label.textContent()) ?? '')?.[1]);
    expect(total).toBeGreaterThan(25);

    // Walk every page and collect the rows.
    const seen: string[] = [];
    // Steps through the first row number of each page. With 60 invoices the labels are 1-25, 26-50
    // and 51-60, and the last page must hold 10 rows.
    for (let first = 1; first <= total; first += 25) {
      const last = Math.min(first + 24, total);
      await expect(label).toHaveText(`${first}-${last} de ${total}`);
      const names = await rowNames(app);
      expect(names).toHaveLength(last - first + 1);
      seen.push(...names);
      if (last < total) await app.page.getByRole('button', { name: 'Página siguiente' }).click();
    }
    // As many different folios as the total means that no invoice was repeated on two pages or
    // left out between them.
    expect(new Set(seen.map(folioOf)).size).toBe(total);
    await expect(app.page.getByRole('button', { name: 'Página siguiente' })).toBeDisabled();
    // The expected order is computed from the rows of all pages, so the checks below fail if the
    // app sorts only the page on the screen.
    const amounts = seen.map(amountOf).sort((a, b) => a - b);

    // Sorting keeps the page; from the first page the totals rise, then fall after a second press.
    await app.page.getByRole('button', { name: 'Ordenar por Total' }).click();
    await app.page.getByRole('button', { name: 'Primera página' }).click();
    await expect(label).toHaveText(`1-25 de ${total}`);
    await expect
      .poll(async () => (await rowNames(app)).map(amountOf))
      .toEqual(amounts.slice(0, 25));
    await app.page.getByRole('button', { name: 'Ordenar por Total' }).click();
    // Polled because the rows are drawn again after the press. Only the amounts are compared, so
    // invoices with equal totals may come in any order. The reversal works on a copy and leaves
    // the ascending list as it was.
    await expect
      .poll(async () => (await rowNames(app)).map(amountOf))
      .toEqual([...amounts].reverse().slice(0, 25));
  });
});

test.describe('500 documents', () => {
  test('the pending orders table shows 500 rows a page, and again after the grouped view', async ({
    app,
    sandbox,
  }) => {
    // The larger data set has to be in place before the app loads its list, so the reset comes
    // ahead of the sign-in.
    await sandbox.reset(10);
    const inTurn = await inProcessOrders(sandbox, 'aprobador');
    // Fewer than 500 orders could not fill the page that the label checks expect.
    expect(inTurn.length).toBeGreaterThanOrEqual(500);

    await signedInAt(app, 'OCs pendientes');
    await expect(rangeLabel(app)).toHaveText(`1-500 de ${inTurn.length}`);

    await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
    await expect(app.page.getByRole('button', { name: /^\(\d+\) / }).first()).toBeVisible();

    await app.page.getByRole('button', { name: 'Ver lista' }).click();
    // Coming back from the grouped view must show the first page at full size again, not a shorter
    // or later one.
    await expect(rangeLabel(app)).toHaveText(`1-500 de ${inTurn.length}`);
  });
});
