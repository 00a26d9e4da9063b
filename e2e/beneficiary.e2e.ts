/*
 * Follows a group of payments to one beneficiary from the list to its cards, and checks both what
 * the user sees and what the app sends. Each test signs in afresh and opens one of two fixed
 * sandbox groups. Requests are read from the sandbox's ledger: a test notes the last sequence
 * number, acts, waits for the screen to answer, then looks only at later entries. Taking the mark
 * after the action would miss the very request under test. Dates come from the sandbox's calendar,
 * not from the machine's clock.
 */
import {
  escapeRegExp,
  PAYMENT_CARDS,
  expect,
  queryPairs,
  test,
  type AppDriver,
  type LedgerEntry,
  type Sandbox,
} from './fixtures';
import { addDays, shortDay } from './calendar';

const RESOURCES = 'get-resources-by';
const AUTHORIZE = 'authorize-resources/';
const REJECT = 'reject-resources/';
const DRAW_MEASURE = 'beneficiary-cards-draw';

// Fixed cases of the sandbox, all on the coming Tuesday and in the turn of `aprobador`: five
// payments of which the ERP refuses two, and fifty payments.
const REFUSING_GROUP = { firstId: 99201, size: 5 };
/**
 * Ids run on from `firstId`: 99100 to 99149 here, and 99201 to 99205 in the smaller group, so the
 * two do not overlap.
 */
const BIG_GROUP = { firstId: 99100, size: 50 };

interface Group {
  company: string;
  benef: string;
  /** The group's pay date, the coming Tuesday. */
  day: string;
}

/** The company and beneficiary of a fixed group, as its first payment has them. */
async function groupOf(sandbox: Sandbox, fixed: { firstId: number }): Promise<Group> {
  // The first payment can stand for the whole group because its payments share company and
  // beneficiary.
  const { record } = await sandbox.resource(11, fixed.firstId);
  const day = (await sandbox.days()).comingTuesday;
  return { company: String(record.company), benef: String(record.benef), day };
}

/** The group's row: its company, its pay date as DD/MM/YY, then its beneficiary. */
function groupRow(app: AppDriver, group: Group) {
  // For 2031-03-04 the date part of the name reads 04/03/31. Whatever stands between the date and
  // the beneficiary is passed over.
  return app.page.getByRole('button', {
    name: new RegExp(
      `^${group.company}, ${escapeRegExp(shortDay(group.day))}, .*${escapeRegExp(group.benef)}`,
    ),
  });
}

async function openGroup(app: AppDriver, entry: string, group: Group) {
  await app.openDrawerEntry(entry);
  await app.expectIdle();
  await groupRow(app, group).first().click();
  await app.expectIdle();
  // Idle alone does not prove that the cards are there; a first "Folio: " text does.
  await expect(app.page.getByText(/^Folio: /).first()).toBeVisible();
}

async function ledgerSince(sandbox: Sandbox, seq: number, path: string): Promise<LedgerEntry[]> {
  // Strictly greater, so the entry that served as the mark is itself left out.
  return (await sandbox.ledger({ path })).filter((entry) => entry.seq > seq);
}

async function lastSeq(sandbox: Sandbox): Promise<number> {
  const entries = await sandbox.ledger();
  // An empty ledger gives 0, a mark that lets every entry with a positive number through.
  return entries.at(-1)?.seq ?? 0;
}

function checkboxes(app: AppDriver) {
  return app.page.getByRole('checkbox', { name: /^Seleccionar pago / });
}

/** The group's cards are drawn a screenful at a time: every box, scrolling through, with its tick. */
async function everyBox(app: AppDriver): Promise<string[]> {
  const boxes = await app.collectRows(
    checkboxes(app),
    (box) => box.getAttribute('aria-checked'),
    PAYMENT_CARDS,
  );
  return boxes.map((box) => String(box.value));
}

/**
 * Comparing against a full list checks two things at once: how many boxes there are and the state
 * of each.
 */
const all = (count: number, value: string) => Array.from({ length: count }, () => value);

test('a group opens with its pending payments ticked; a pay date before today is refused unsent', async ({
  app,
  page,
  sandbox,
}) => {
  await app.open();
  await app.signIn();
  const group = await groupOf(sandbox, REFUSING_GROUP);
  await openGroup(app, 'Pagos pendientes', group);

  // The list sends its own query before the group does, so the group's is the last one once the
  // screen is idle.
  const query = (await sandbox.ledger({ path: RESOURCES })).at(-1);
  const pairs = queryPairs(query);
  // Compared as an ordered list: a parameter added, dropped or moved fails here, while the values
  // below are checked for three of them only.
  expect(pairs.map(([name]) => name)).toEqual([
    'authz_status_id',
    'turn_now',
    'id_resource_type',
    'for_app',
    'with_doc_history',
    'company_id',
    'benef_id',
    'req_date',
    'id_external_system',
    'external_user_id',
    'id_actor_type',
  ]);
  expect(Object.fromEntries(pairs)).toMatchObject({
    company_id: '2217',
    req_date: group.day,
    external_user_id: '1047',
  });

  expect(await everyBox(app)).toEqual(all(REFUSING_GROUP.size, 'true'));
  await expect(page.getByLabel(`Pagos seleccionados: ${REFUSING_GROUP.size}`)).toBeVisible();

  const before = await lastSeq(sandbox);
  const yesterday = addDays((await sandbox.days()).today, -1);
  // The calendar is told the day now chosen and the day wanted.
  await app.chooseCalendarDay(/^Nueva fecha de pago: /, group.day, yesterday);
  await page.getByRole('button', { name: 'Autorizar selec.' }).click();
  await app.expectAlert('Error', 'La fecha de pago no puede ser menor a hoy.');
  await app.pressAlertButton('OK');
  // Read after the alert, when the press has had its answer, so an empty list means that nothing
  // went out.
  expect(await ledgerSince(sandbox, before, AUTHORIZE)).toEqual([]);
});

test('authorizing with a moved date sends it; a partial refusal shows the messages and returns to the reloaded list', async ({
  app,
  page,
  sandbox,
}) => {
  await app.open();
  await app.signIn();
  const group = await groupOf(sandbox, REFUSING_GROUP);
  await openGroup(app, 'Pagos pendientes', group);

  const tuesday = group.day;
  const moved = addDays(tuesday, 1);
  await app.chooseCalendarDay(/^Nueva fecha de pago: /, tuesday, moved);
  // Taken after the date is chosen and just before the press, so the first later entry is this
  // batch.
  const before = await lastSeq(sandbox);
  await page.getByRole('button', { name: 'Autorizar selec.' }).click();

  await app.expectAlert('Autorización parcial', 'Algunos pagos no pudieron ser autorizados:');
  const [batch] = await ledgerSince(sandbox, before, AUTHORIZE);
  const items = batch?.body as Record<string, unknown>[];
  expect(items).toHaveLength(REFUSING_GROUP.size);
  for (const item of items) {
    // Key order counts too, since the names are compared as a list.
    expect(Object.keys(item)).toEqual([
      'id_external_system',
      'id_company',
      'id_resource_type',
      'external_resource_id',
      'external_user_id',
      'id_actor_type',
      'new_date',
    ]);
    expect(item.new_date).toBe(moved);
  }
  // Each refused payment's own message (the sandbox names the payment in it), none for the others.
  const refused = String(REFUSING_GROUP.firstId + 1);
  // These are 99202 and 99204. The pattern wants both after "autorizados:" and in that order, and
  // its `\s` lets a line break stand between the two messages.
  const alsoRefused = String(REFUSING_GROUP.firstId + 3);
  await expect(app.alert).toContainText(
    new RegExp(`autorizados:\\s*.*${refused}.*\\s.*${alsoRefused}`),
  );
  // 99201 stands for the accepted payments, whose ids should not show up in the alert.
  await expect(app.alert).not.toContainText(String(REFUSING_GROUP.firstId));
  await app.pressAlertButton('OK');

  // Back on the list, which reloaded after the batch.
  await expect(page.getByRole('button', { name: 'Regresar' })).toHaveCount(0);
  await app.expectIdle();
  const reloads = (await ledgerSince(sandbox, batch?.seq ?? before, RESOURCES)).map((entry) =>
    Object.fromEntries(queryPairs(entry)),
  );
  // Exactly one reload, and of the list: the group's own query carries no `req_date_operator`, so
  // this field tells the two apart.
  expect(reloads).toEqual([expect.objectContaining({ req_date_operator: 'lte' })]);
});

test('a batch rejection needs a comment, then sends it trimmed and never a pay date', async ({
  app,
  page,
  sandbox,
}) => {
  await app.open();
  await app.signIn();
  const group = await groupOf(sandbox, BIG_GROUP);
  await openGroup(app, 'Pagos pendientes', group);
  expect(await everyBox(app)).toEqual(all(BIG_GROUP.size, 'true'));
  // Printed for information only; no limit is set on the drawing time.
  const draws = await app.measures(DRAW_MEASURE);
  console.log(
    `Draw of a beneficiary view with ${BIG_GROUP.size} payments: ${draws.map((ms) => ms.toFixed(1)).join(', ')} ms`,
  );

  // Taken before the refused press, so finding a single batch at the end also proves that the
  // press without a comment sent nothing.
  const before = await lastSeq(sandbox);
  await page.getByRole('button', { name: 'Rechazar selec.' }).click();
  await app.expectAlert('Error', 'Debes ingresar un motivo para el rechazo.');
  await app.pressAlertButton('OK');

  const tuesday = group.day;
  // The date is moved on purpose: without a new date to leave out, the check that `new_date` is
  // absent would prove little.
  await app.chooseCalendarDay(/^Nueva fecha de pago: /, tuesday, addDays(tuesday, 1));
  await page.getByRole('textbox', { name: 'Comentarios', exact: true }).fill('  No procede  ');
  await page.getByRole('button', { name: 'Rechazar selec.' }).click();
  await app.expectAlert('Éxito', 'Todos los pagos fueron rechazados correctamente.');
  await app.pressAlertButton('OK');

  const batches = await ledgerSince(sandbox, before, REJECT);
  expect(batches).toHaveLength(1);
  const items = batches[0]?.body as Record<string, unknown>[];
  // All fifty payments travel in one request.
  expect(items).toHaveLength(BIG_GROUP.size);
  for (const item of items) {
    expect(item.notes).toBe('No procede');
    expect(item).not.toHaveProperty('new_date');
  }
});

test('the status filter brings back the loaded ticks without a request; "Ver pago" leaves the cards', async ({
  app,
  page,
  sandbox,
}) => {
  await app.open();
  await app.signIn();
  await openGroup(app, 'Todos los pagos', await groupOf(sandbox, REFUSING_GROUP));
  const first = checkboxes(app).first();
  await expect(first).toHaveAttribute('aria-checked', 'true');
  // One box is cleared by hand, so 5 - 1 = 4 remain selected. This is the change that the filter
  // is later expected to undo.
  await first.click();
  await expect(first).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByLabel(`Pagos seleccionados: ${REFUSING_GROUP.size - 1}`)).toBeVisible();

  const before = await lastSeq(sandbox);
  // No payment of the group has this status, so the cards go while the decision button stays.
  await app.chooseOption('Estatus:', 'AUTORIZADO');
  await expect(page.getByText('No hay registros para mostrar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Autorizar selec.' })).toBeVisible();
  await app.chooseOption('Estatus:', 'TODOS');
  // All five are ticked again, the one cleared by hand included: the ticks return as they were
  // loaded, not as the user left them.
  expect(await everyBox(app)).toEqual(all(REFUSING_GROUP.size, 'true'));

  const folio = (
    await page
      .getByText(/^Folio: /)
      .first()
      .innerText()
  ).replace('Folio: ', '');
  await page.getByRole('button', { name: `Ver pago ${folio}` }).click();
  await expect(page.getByText(/^Folio: /)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Regresar' })).toBeVisible();
  // Only the opened payment's own one-item query goes out; the group is not reloaded.
  const requests = await ledgerSince(sandbox, before, RESOURCES);
  // The mark dates from before the filter changes, so this covers them as well as the press on
  // "Ver pago". Queries naming a single resource are set aside, and nothing may remain.
  expect(
    requests.filter((entry) => !queryPairs(entry).some(([key]) => key === 'id_external_resource')),
  ).toEqual([]);
});

test('a user who sees everything opens a group without his id, and without a turn has no decision panel', async ({
  app,
  page,
  sandbox,
}) => {
  await app.open();
  await app.signIn('admin');
  await openGroup(app, 'Pagos pendientes', await groupOf(sandbox, REFUSING_GROUP));
  const names = queryPairs((await sandbox.ledger({ path: RESOURCES })).at(-1)).map(
    ([name]) => name,
  );
  expect(names).toContain('with_doc_history');
  expect(names).not.toContain('external_user_id');
  // Without a turn the same five payments come unticked, where `aprobador` finds them ticked.
  expect(await everyBox(app)).toEqual(all(REFUSING_GROUP.size, 'false'));
  await expect(page.getByRole('button', { name: 'Autorizar selec.' })).toHaveCount(0);
});

test('fifty payments: the first screen of cards at once, then every card in order by scrolling and by Tab, the decision panel after the last', async ({
  app,
  page,
  sandbox,
}) => {
  await app.open();
  await app.signIn();
  await openGroup(app, 'Pagos pendientes', await groupOf(sandbox, BIG_GROUP));
  const opens = page.getByRole('button', { name: /^Ver pago SP-/ });
  // Counted before any scrolling: fewer than fifty buttons shows that the cards are not all drawn
  // at once.
  expect(await opens.count()).toBeLessThan(BIG_GROUP.size);

  // The sandbox answers the group in the order of its ids.
  const folios = Array.from(
    { length: BIG_GROUP.size },
    (_, i) => `SP-${BIG_GROUP.firstId + i - 90000 + 600000}`,
  );
  // The folios expected run from SP-609100 (99100 - 90000 + 600000) to SP-609149. Equal lists mean
  // that no card is missing, repeated or out of place.
  const names = await app.rowNames(opens, PAYMENT_CARDS);
  expect(names).toEqual(folios.map((folio) => `Ver pago ${folio}`));
  const last = page.getByRole('button', { name: `Ver pago ${folios.at(-1)}`, exact: true });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  const panel = page.getByRole('button', { name: 'Autorizar selec.' });
  // Both boxes are measured with no scrolling in between, because their positions are relative to
  // the viewport and would not compare otherwise.
  const [lastBox, panelBox] = [await last.boundingBox(), await panel.boundingBox()];
  expect(panelBox!.y).toBeGreaterThan(lastBox!.y);

  // From the first card, Tab reaches the cards beyond the first screen, in order.
  await page.mouse.move(195, 300);
  // The wheel acts on what lies under the pointer, hence the move first; the large distance takes
  // the list back to its top from anywhere.
  await page.mouse.wheel(0, -100_000);
  await page.getByRole('checkbox', { name: `Seleccionar pago ${folios[0]}`, exact: true }).focus();
  const reached: string[] = [];
  // Four cards are enough, and the cap of 200 presses ends the loop if the focus never gets that
  // far.
  for (let press = 0; press < 200 && reached.length < 4; press++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // Other stops on the way, such as the checkboxes, are passed over; only the open buttons are
    // noted.
    if (name?.startsWith('Ver pago ')) reached.push(name.replace('Ver pago ', ''));
  }
  expect(reached).toEqual(folios.slice(0, 4));
});
