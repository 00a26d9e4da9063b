/*
 * Drives the purchase order screens in a browser against a sandbox service, from the list to an
 * order's detail and on to authorizing or rejecting it. Most tests read the order from the sandbox
 * first, then open it in the app and compare the screen with that record. What the app sent is
 * checked through the sandbox's ledger of requests, and failing or slow answers are set up as
 * faults just before the step that should meet them. The helpers at the top share the navigation,
 * and openList has to come before either way of opening an order.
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
import { CASES } from '../sandbox/seed/caseIds';

const APROBADOR_ID = 1047;
const RESOURCES = 'get-resources-by';
const AUTHORIZE_ONE = 'authorize-resource';
const REJECT_ONE = 'reject-resource';

interface InProcess {
  external_resource_id: number;
  company_id: number;
  partner_id: number;
  folio: string;
}

/**
 * The same order in two forms: its entry in the pending list, which gives the ids and folio, and
 * its full record read by id, which gives items, files and authorization steps.
 */
interface PendingOrder {
  item: InProcess;
  stored: StoredItem;
}

/**
 * Both sides become strings, so an actor id matches whether it arrives as 1047 or '1047'.
 */
const isAprobador = (id: unknown) => String(id) === String(APROBADOR_ID);

async function pendingOrders(sandbox: Sandbox): Promise<PendingOrder[]> {
  const items = (await sandbox.resources({
    type: 3,
    status: 2,
    turn: 'aprobador',
  })) as unknown as InProcess[];
  const stored = await Promise.all(
    items.map((item) => sandbox.resource(3, item.external_resource_id)),
  );
  // Promise.all keeps the order of its input, so stored[index] belongs to the item at the same
  // index whichever read finishes first.
  return items.map((item, index) => ({ item, stored: stored[index]! }));
}

/** After an authorization by the user, would the order come back to his turn? */
function staysWithAprobador(stored: StoredItem): boolean {
  // Looks for a step after the current one that is also marked current, has status 1 and lists the
  // user. With the current step at sequence 2, such a step at sequence 3 naming 1047 gives true,
  // while one at sequence 1 is passed over. Without a step of status 2, the comparison starts from
  // 0.
  const steps = stored.flow.flow.actions_history;
  const current = steps.find((step) => step.is_current && step.flow_status.id === 2);
  const next = steps.find(
    (step) =>
      step.is_current && step.flow_status.id === 1 && step.sequence > (current?.sequence ?? 0),
  );
  return !!next && next.all_actors.some((actor) => isAprobador(actor.external_id));
}

/** One of the sandbox's fixed orders, in the turn of aprobador. */
async function fixedOrder(sandbox: Sandbox, extId: number): Promise<PendingOrder> {
  const found = (await pendingOrders(sandbox)).find(
    (order) => order.item.external_resource_id === extId,
  );
  // Fails with the order's id in the message when the seed or its turn has changed; this check is
  // also what makes the non-null return below hold.
  expect(found, `order ${extId} pending for aprobador`).toBeDefined();
  return found!;
}

/**
 * Takes the first order that meets the rule, in list order, and fails with the given words when
 * there is none, so a seed without a fitting order does not show up later as an obscure error.
 */
function pick(orders: PendingOrder[], rule: (order: PendingOrder) => boolean, what: string) {
  const found = orders.find(rule);
  expect(found, what).toBeDefined();
  return found!;
}

/**
 * Signs in from a fresh page and ends on the ungrouped list. openFromCard relies on that, since it
 * begins by pressing the grouping button awaited here; the tests also take that button as the sign
 * that the list, not a detail, is on screen.
 */
async function openList(app: AppDriver): Promise<void> {
  await app.open();
  await app.signIn();
  await app.openDrawerEntry('OCs pendientes');
  await expect(
    app.page.getByRole('heading', { name: 'OCs pendientes', exact: true }),
  ).toBeVisible();
  await app.expectIdle();
  await expect(app.page.getByRole('button', { name: 'Agrupar por proveedor' })).toBeVisible();
}

/**
 * The row's accessible name starts with a company code, then the folio between commas. The anchor
 * and the closing comma make the match exact: folio 12 finds 'KOVA, 12, …' but not 'KOVA, 123, …'.
 */
function orderRow(app: AppDriver, folio: string) {
  return app.page.getByRole('button', {
    name: new RegExp(`^(KOVA|QIM|DREX|PIRA), ${escapeRegExp(folio)}, `),
  });
}

/** Opens the order from the table and waits for its detail. */
async function openFromTable(app: AppDriver, folio: string): Promise<void> {
  // revealRow goes first because the long table draws only the rows near the view, and a row
  // further down has no element to click.
  await (await app.revealRow(orderRow(app, folio))).click();
  await expect(app.page.getByText('ORDEN DE COMPRA (OC)')).toBeVisible();
  await app.expectIdle();
}

/** Opens the order from its card in the supplier's group. */
async function openFromCard(app: AppDriver, partner: string, folio: string): Promise<void> {
  // Groups the list, opens the supplier's group, whose button reads like '(3) Name', and presses
  // the link on the card with the folio. It returns right after that press, so callers wait for
  // the detail themselves.
  await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
  await app.page
    .getByRole('button', { name: new RegExp(`^\\(\\d+\\) ${escapeRegExp(partner)}$`) })
    .click();
  // Climbs from the folio text to its nearest ancestor that also contains the link text. On the
  // ancestor axis [1] is the closest one; a wider ancestor could hold several cards, and the click
  // would then match more than one link.
  const card = app.page
    .getByText(`Folio: ${folio}`, { exact: true })
    .locator('xpath=ancestor::*[.//*[text()="Ver orden de compra"]][1]');
  await card.getByText('Ver orden de compra').click();
}

/**
 * List and detail loads share one path, and only the id_external_resource parameter tells them
 * apart. This keeps the requests that carry it; listQueries keeps the rest.
 */
async function detailQueries(sandbox: Sandbox): Promise<LedgerEntry[]> {
  const entries = await sandbox.ledger({ path: RESOURCES, method: 'GET' });
  return entries.filter((entry) =>
    queryPairs(entry).some(([key]) => key === 'id_external_resource'),
  );
}

async function listQueries(sandbox: Sandbox): Promise<LedgerEntry[]> {
  const entries = await sandbox.ledger({ path: RESOURCES, method: 'GET' });
  return entries.filter(
    (entry) => !queryPairs(entry).some(([key]) => key === 'id_external_resource'),
  );
}

/**
 * The body expected for both authorizing and rejecting. The order of the keys matters, not just
 * their values: one test compares Object.keys of the sent body with this object's, so moving a
 * line here breaks it.
 */
function decisionBody(order: PendingOrder, notes: string) {
  return {
    id_external_system: 1,
    id_resource_type: 3,
    id_company: order.item.company_id,
    external_resource_id: order.item.external_resource_id,
    id_actor_type: 2,
    external_user_id: APROBADOR_ID,
    notes,
  };
}

const comment = (app: AppDriver) =>
  app.page.getByRole('textbox', { name: 'Comentarios', exact: true });

test.describe('purchase order detail', () => {
  test('opens from the table with its items, previous purchase, requisition and quotations', async ({
    app,
    sandbox,
  }) => {
    // The fixed numbers below belong to this seeded order: a rate of 17.5, three item rows, a
    // 12.50% difference and three files. A change to its seed has to be carried over here.
    const order = await fixedOrder(sandbox, CASES.order.foreign);
    const record = order.stored.record;
    const first = record.lEtys[0];
    await openList(app);
    await sandbox.ledger();
    await openFromTable(app, order.item.folio);

    // One detail request is expected, no more. Its pairs are compared as an array, so an
    // additional parameter or a different order fails as well.
    const [query, ...more] = await detailQueries(sandbox);
    expect(more).toHaveLength(0);
    // The first load goes before the user has been read.
    expect(queryPairs(query)).toEqual([
      ['for_app', '1'],
      ['id_resource_type', '3'],
      ['id_external_resource', String(order.item.external_resource_id)],
      ['id_external_system', '1'],
    ]);

    const page = app.page;
    // The doubled colon is no slip: the accessible name is the visible label with its own colon,
    // then ': ' and the value. A field without a value lacks that second part, which the test of
    // an order without items uses.
    await expect(page.getByLabel(`Folio OC:: ${record.oDpsHeader.dpsFolio}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ordenar por % Dif.' })).toBeVisible();
    // An order in dollars: local and order totals, the rate, and pesos on every item row.
    await expect(page.getByLabel('Tipo de cambio:: 17.5')).toBeVisible();
    await expect(page.getByLabel(/^Total OC:: [\d,]+\.\d{2} USD$/)).toBeVisible();
    await expect(page.getByLabel(/^Total moneda local:: [\d,]+\.\d{2} MXN$/)).toBeVisible();
    const rows = page.getByRole('group', { name: /, MXN, / });
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveAttribute('aria-current', 'true');

    // The previous purchase of the first item; Escape closes the window, as the back action does.
    await page.getByRole('button', { name: '12.50%', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Datos de la compra anterior' })).toBeVisible();
    // last() takes the latest match in the document, so the check does not fail on several matches
    // if the page under the window names the same supplier.
    await expect(page.getByText(first.lItemHistory[0].lastProvider).last()).toBeVisible();
    // The window listens for Escape once it has slid in.
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Datos de la compra anterior' })).toHaveCount(0);

    // The requisition of the selected item, and its PDF window.
    await expect(page.getByRole('heading', { name: 'REQUISICIÓN', exact: true })).toBeVisible();
    const folioLabel = `Folio requisición:: ${first.oMaterialRequest.mrFolio}`;
    await expect(page.getByLabel(folioLabel)).toBeVisible();
    await page.getByRole('button', { name: 'Ver requisición' }).click();
    await expect(
      page.getByRole('heading', { name: `Folio requisición: ${first.oMaterialRequest.mrFolio}` }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('button', { name: 'Ver requisición' })).toBeVisible();

    // Items with requisition 0 and without one hide the section; the first row brings it back.
    for (const row of [1, 2]) {
      await rows.nth(row).click();
      // On the second pass the heading is already gone, so the count below would pass even if the
      // click did nothing. This check proves the selection moved.
      await expect(rows.nth(row)).toHaveAttribute('aria-current', 'true');
      await expect(page.getByRole('heading', { name: 'REQUISICIÓN', exact: true })).toHaveCount(0);
    }
    await rows.first().click();
    await expect(page.getByLabel(folioLabel)).toBeVisible();

    // The quotation window pages through the files without wrapping around.
    const count = record.lFiles.length;
    // The paging below counts on three files: nth(1) opens the second one, which gives 'Documento
    // 2 de 3'.
    expect(count).toBe(3);
    await page.getByRole('button', { name: 'Ver documento' }).nth(1).click();
    await expect(page.getByText('Cotización más cara').last()).toBeVisible();
    await expect(page.getByText('Total cotización (Moneda OC)')).toBeVisible();
    await expect(page.getByText(`Documento 2 de ${count}`)).toBeVisible();
    for (let i = 0; i < count + 1; i++)
      await page.getByRole('button', { name: 'Documento siguiente' }).click();
    await expect(page.getByText(`Documento ${count} de ${count}`)).toBeVisible();
    // Four presses from document 3 reach 1 after two and stay there; a pager that wrapped would go
    // 2, 1, 3, 2 and end on 2. The button has to stay enabled at the end, because click waits for
    // an enabled element.
    for (let i = 0; i < count + 1; i++)
      await page.getByRole('button', { name: 'Documento anterior' }).click();
    await expect(page.getByText(`Documento 1 de ${count}`)).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByText(/^Documento \d+ de \d+$/)).toHaveCount(0);

    // The way back shows the list without loading it again.
    const before = (await listQueries(sandbox)).length;
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(orderRow(app, order.item.folio)).toBeVisible();
    expect(await listQueries(sandbox)).toHaveLength(before);
  });

  // Declares one test per size, a narrow and a wide layout; the size in the title keeps the two
  // names distinct.
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`the quotation window at ${size.width}×${size.height}: nothing is drawn over another`, async ({
      app,
      sandbox,
    }) => {
      const order = await fixedOrder(sandbox, CASES.order.foreign);
      await app.page.setViewportSize(size);
      await openList(app);
      await openFromTable(app, order.item.folio);
      await app.page.getByRole('button', { name: 'Ver documento' }).first().click();
      // Hides the global window within this test; here the name means the dialog's locator.
      const window = app.page.getByRole('dialog');
      await expect(window.getByText('Total cotización (Moneda OC)')).toBeVisible();

      const parts = [
        ...[
          'Proveedor',
          'Fuente de la cotización',
          'Total cotización (Moneda OC)',
          'Total moneda de documento',
          'Notas del archivo',
          'Notas Depto. compras',
          'Nombre del archivo',
        ].map((text) => ({ name: text, at: window.getByText(text, { exact: true }) })),
        {
          name: 'the file name',
          at: window.getByText(String(order.stored.record.lFiles[0].oWebFile.userFileName), {
            exact: true,
          }),
        },
        { name: 'the file frame', at: window.locator('iframe') },
      ];
      const boxes = [];
      for (const part of parts) {
        // boundingBox gives null for an element that is not visible. Checking it here stops a
        // missing part from dropping out of the comparison, where it could overlap nothing.
        const box = await part.at.boundingBox();
        expect(box, `${part.name} is drawn`).not.toBeNull();
        boxes.push({ name: part.name, ...box! });
      }
      const overlaps = [];
      // Each box is compared only with those after it, so a pair is tested once: nine parts make
      // 36 pairs. Overlaps are collected by name, and a failure lists them together.
      for (const [i, a] of boxes.entries())
        for (const b of boxes.slice(i + 1)) {
          // Two boxes are apart when one ends at or before the other's start on either axis.
          // Touching edges are fine: a box from y 0 to 20 is apart from one starting at 20, but
          // not from one starting at 19 that shares its width.
          const apart =
            a.x + a.width <= b.x ||
            b.x + b.width <= a.x ||
            a.y + a.height <= b.y ||
            b.y + b.height <= a.y;
          if (!apart) overlaps.push(`${a.name} / ${b.name}`);
        }
      expect(overlaps).toEqual([]);
    });
  }

  test('opens from a supplier card', async ({ app, sandbox }) => {
    const orders = await pendingOrders(sandbox);
    // The first pending order will do, since this test checks the way in through the card, not the
    // contents of a particular order.
    const order = orders[0]!;
    const partner = String(order.stored.record.oDpsHeader.provider);
    await openList(app);
    await openFromCard(app, partner, order.item.folio);
    await expect(app.page.getByText('ORDEN DE COMPRA (OC)')).toBeVisible();
    await app.expectIdle();
    await expect(app.page.getByLabel(`Folio OC:: ${order.item.folio}`)).toBeVisible();
    await expect(app.page.getByText('Pasos de la autorización')).toBeVisible();
  });
});

test.describe('purchase order cases', () => {
  test('an order without items shows the requisition PDF of its files', async ({
    app,
    sandbox,
  }) => {
    const order = await fixedOrder(sandbox, CASES.order.withoutItems);
    await openList(app);
    await openFromTable(app, order.item.folio);
    await expect(app.page.getByRole('button', { name: 'Ordenar por % Dif.' })).toHaveCount(0);
    await expect(app.page.getByRole('heading', { name: 'REQUISICIÓN', exact: true })).toBeVisible();
    // The requisition has no folio: its field is empty, not filled with its own label.
    await expect(app.page.getByText('Folio requisición:', { exact: true })).toHaveCount(1);
    await expect(app.page.getByLabel(/^Folio requisición:: /)).toHaveCount(0);
    await app.page.getByRole('button', { name: 'Ver requisición' }).click();
    await expect(app.page.getByRole('heading', { name: 'Folio requisición:' })).toBeVisible();
    await expect(app.page.getByRole('dialog')).toBeVisible();
    await app.page.keyboard.press('Escape');
    await expect(app.page.getByRole('heading', { name: 'Folio requisición:' })).toHaveCount(0);
  });

  test('an authorized order shows who decided and offers no decision', async ({ app, sandbox }) => {
    // An authorized order is not among the pending ones, so fixedOrder would not find it. It is
    // read by id and opened from the view of all orders instead.
    const { record } = await sandbox.resource(3, CASES.order.authorized);
    await openList(app);
    await app.openDrawerEntry('Todas las OCs');
    await app.expectIdle();
    await openFromCard(app, String(record.oDpsHeader.provider), record.oDpsHeader.dpsFolio);
    await expect(app.page.getByText('ORDEN DE COMPRA (OC)')).toBeVisible();
    await expect(app.page.getByLabel('Estado de autorización:: AUTORIZADO').first()).toBeVisible();
    // \S asks for at least one visible character after the label, so a field with an empty user
    // name does not pass.
    await expect(app.page.getByLabel(/^Usuario acción:: \S/)).toBeVisible();
    await expect(app.page.getByLabel('Comentarios:')).toContainText('Sin observaciones.');
    await expect(app.page.getByRole('button', { name: 'Autorizar' })).toHaveCount(0);
  });
});

test.describe('the list behind the detail', () => {
  test('a list load that ends while an order is shown leaves the order open', async ({
    app,
    sandbox,
  }) => {
    await app.open();
    await app.signIn();
    await app.openDrawerEntry('Todas las OCs');
    await app.expectIdle();
    // A month whose load fails is loaded again at the next change of view: here, opening an order.
    await sandbox.addFault({
      path: `*/${RESOURCES}`,
      status: 500,
      message: 'Servicio caído',
      times: 1,
    });
    await app.page.getByRole('button', { name: 'Mes anterior' }).click();
    await app.expectAlert('Error', 'Servicio caído');
    await app.pressAlertButton('OK');
    await app.expectIdle();
    // Taken once the failed load has settled, so the one additional query awaited below is the
    // reload that opening the order sets off.
    const before = (await listQueries(sandbox)).length;
    await app.page
      .getByRole('button', { name: /^(KOVA|QIM|DREX|PIRA), / })
      .first()
      .click();
    // Polled, because nothing on the screen tells when that request leaves. The idle wait after it
    // lets the reload end before checking that the detail was not replaced by the list.
    await expect.poll(async () => (await listQueries(sandbox)).length).toBe(before + 1);
    await app.expectIdle();
    await expect(app.page.getByText('ORDEN DE COMPRA (OC)')).toBeVisible();
    await expect(app.page.getByRole('button', { name: 'Regresar' })).toBeVisible();
    await expect(app.page.getByRole('button', { name: 'Agrupar por proveedor' })).toHaveCount(0);
  });
});

test.describe('decisions on one purchase order', () => {
  test('an authorization with a comment returns to the list, reloaded without the order', async ({
    app,
    sandbox,
  }) => {
    const orders = await pendingOrders(sandbox);
    // An order whose next step is also this user's would come back to his list after the
    // authorization, and the final check that its row is gone would fail.
    const order = pick(orders, (o) => !staysWithAprobador(o.stored), 'an order that leaves');
    await openList(app);
    await openFromTable(app, order.item.folio);
    await comment(app).fill('Autorizada por compras');
    await app.page.getByRole('button', { name: 'Autorizar' }).click();
    await app.expectAlert('OC autorizada');
    // Read after the alert has appeared, when the decision has been answered and its entry can be
    // examined.
    const [decision, ...more] = await sandbox.ledger({ path: AUTHORIZE_ONE, method: 'PATCH' });
    expect(more).toHaveLength(0);
    expect(decision?.body).toEqual(decisionBody(order, 'Autorizada por compras'));
    // toEqual ignores the order of an object's keys, so the key lists are compared as arrays to
    // check that too.
    expect(Object.keys(decision?.body as object)).toEqual(Object.keys(decisionBody(order, '')));
    await app.pressAlertButton('OK');
    await app.expectIdle();
    await expect(app.page.getByRole('button', { name: 'Agrupar por proveedor' })).toBeVisible();
    // Sequence numbers split the ledger at the decision: the loads made on opening the list come
    // before it, and exactly one reload must follow.
    const reloads = (await listQueries(sandbox)).filter((entry) => entry.seq > decision!.seq);
    expect(reloads).toHaveLength(1);
    // Scrolled through: the long table draws only the rows near the view.
    await expect.poll(async () => app.rowNames(orderRow(app, order.item.folio))).toEqual([]);
  });

  test('a rejection with a reason is sent and the order leaves the list', async ({
    app,
    sandbox,
  }) => {
    // Any pending order serves here; staysWithAprobador is about what follows an authorization,
    // not a rejection.
    const [order] = await pendingOrders(sandbox);
    await openList(app);
    await openFromTable(app, order!.item.folio);
    await comment(app).fill('Precio fuera de presupuesto');
    await app.page.getByRole('button', { name: 'Rechazar' }).click();
    await app.expectAlert('OC rechazada');
    const [decision] = await sandbox.ledger({ path: REJECT_ONE, method: 'PATCH' });
    expect(decision?.body).toEqual(decisionBody(order!, 'Precio fuera de presupuesto'));
    expect(decision?.status).toBe(200);
    await app.pressAlertButton('OK');
    await app.expectIdle();
    await expect(app.page.getByRole('button', { name: 'Agrupar por proveedor' })).toBeVisible();
    // Scrolled through: the long table draws only the rows near the view.
    await expect.poll(async () => app.rowNames(orderRow(app, order!.item.folio))).toEqual([]);
  });

  test('a 202 answer with a code is not a success: the code heads the alert', async ({
    app,
    sandbox,
  }) => {
    const [order] = await pendingOrders(sandbox);
    await openList(app);
    await openFromTable(app, order!.item.folio);
    // Set once the detail is open and limited to the authorize path, so the press below is what
    // uses it up. The ledger entry must then show status 202 together with the body that was sent.
    await sandbox.addFault({ path: '*/authorize-resource', status: 202, code: 'E-77', times: 1 });
    await app.page.getByRole('button', { name: 'Autorizar' }).click();
    await app.expectAlert('[E-77] Error al autorizar la OC.');
    await app.pressAlertButton('OK');
    const [attempt] = await sandbox.ledger({ path: AUTHORIZE_ONE, method: 'PATCH' });
    expect(attempt).toMatchObject({ status: 202, body: decisionBody(order!, '') });
    await expect(app.page.getByText('ORDEN DE COMPRA (OC)')).toBeVisible();
  });

  test('a refusal of the service is shown with its message and the detail stays open', async ({
    app,
    sandbox,
  }) => {
    const [order] = await pendingOrders(sandbox);
    await openList(app);
    await openFromTable(app, order!.item.folio);
    await sandbox.addFault({
      path: '*/authorize-resource',
      status: 409,
      message: 'El documento ya no está en tu turno',
      times: 1,
    });
    await comment(app).fill('Visto');
    await app.page.getByRole('button', { name: 'Autorizar' }).click();
    await app.expectAlert('Error', 'El documento ya no está en tu turno');
    await app.pressAlertButton('OK');
    const [attempt, ...more] = await sandbox.ledger({ path: AUTHORIZE_ONE, method: 'PATCH' });
    // A refused decision must not be sent again by the app on its own.
    expect(more).toHaveLength(0);
    expect(attempt).toMatchObject({ status: 409, body: decisionBody(order!, 'Visto') });
    await expect(app.page.getByText('ORDEN DE COMPRA (OC)')).toBeVisible();
    // The typed comment has to survive the refusal, so the user can try again without writing it
    // anew.
    await expect(comment(app)).toHaveValue('Visto');
    await expect(app.page.getByRole('button', { name: 'Autorizar' })).toBeVisible();
  });

  test('a second press while a decision runs sends nothing', async ({ app, sandbox }) => {
    const orders = await pendingOrders(sandbox);
    const order = pick(orders, (o) => !staysWithAprobador(o.stored), 'an order that leaves');
    await openList(app);
    await openFromTable(app, order.item.folio);
    // The delay keeps the first request open for 1.5 seconds, so the second press lands while it
    // is still running.
    await sandbox.addFault({ path: '*/authorize-resource', delayMs: 1500, times: 1 });
    const button = app.page.getByRole('button', { name: 'Autorizar' });
    // Mouse clicks at coordinates do not scroll, so the button is brought into view before its box
    // is measured; scrolling afterwards would make the point stale.
    await button.scrollIntoViewIfNeeded();
    const box = (await button.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Raw mouse clicks on the button's centre are used because a locator click waits until the
    // button is enabled and uncovered, and might hold the second press back until the decision had
    // ended.
    await app.page.mouse.click(x, y);
    await app.page.mouse.click(x, y);
    await app.expectAlert('OC autorizada');
    await app.pressAlertButton('OK');
    expect(await sandbox.ledger({ path: AUTHORIZE_ONE, method: 'PATCH' })).toHaveLength(1);
  });
});

test.describe('200 items', () => {
  test('an order with 200 item lines shows them 100 a page, each reached by scrolling, and back shows its row', async ({
    app,
    sandbox,
  }) => {
    const order = await fixedOrder(sandbox, CASES.order.manyItems);
    expect(order.stored.record.lEtys).toHaveLength(200);
    await openList(app);
    await (await app.revealRow(orderRow(app, order.item.folio))).click();
    const items = app.page.getByRole('group', { name: /, MXN, / });
    await expect(items.first()).toBeVisible();
    // Drawn a screenful at a time: every item of the page is reached by scrolling, in order.
    expect(await items.count()).toBeLessThan(100);
    const lines = order.stored.record.lEtys as { concept: string }[];
    const firstPage = await app.rowNames(items);
    expect(firstPage).toHaveLength(100);
    expect(firstPage[0]).toContain(lines[0]!.concept);
    expect(firstPage.at(-1)).toContain(lines[99]!.concept);
    await app.page.getByRole('button', { name: 'Página siguiente' }).click();
    // Awaited before the names are gathered again, so that rows of the first page are not read as
    // the second.
    await expect(app.page.getByLabel('Renglones 101-200 de 200')).toBeVisible();
    const secondPage = await app.rowNames(items);
    expect(secondPage).toHaveLength(100);
    // No name may appear on both pages. This needs the seeded lines to have distinct names, or two
    // equal lines would look like a repeated row.
    expect(secondPage.filter((name) => firstPage.includes(name))).toEqual([]);
    expect(secondPage.at(-1)).toContain(lines[199]!.concept);
    await app.page.getByRole('button', { name: 'Regresar' }).click();
    // There is no revealRow here on purpose: the list has to come back with this row already among
    // the drawn ones.
    await expect(orderRow(app, order.item.folio)).toBeVisible();
  });
});
