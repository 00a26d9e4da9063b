/*
 * Drives an invoice's detail screen through the browser and checks it against what the sandbox
 * stored and logged. The tests mostly read the seeded record first, sign in, open the invoice from
 * a list, act on it, and then compare the screen, the request ledger or the stored flow with that
 * record. Expected texts and request bodies are built from the record, so few seed values are
 * repeated here. The fixture resets the sandbox before each test, which lets several tests decide
 * on the same invoice and count requests from zero.
 */
import { expect, test, type AppDriver, type Sandbox } from './fixtures';
import { monthOf } from './calendar';

const PENDING = 'Facturas pendientes';
const FLOW = 'get-resource-flow';
const AUTHORIZE = '/tx/api/authorize-resource';
const REJECT = '/tx/api/reject-resource';
const TWO_ORDERS = 79001;
const UNKNOWN_ORDER = 79002;
const NOT_LAST_STEP = 79004;
const REVISOR_IN_TURN = 79005;
const REJECTED = 79003;
/**
 * The test sets this mark itself in the page, while the next one has to come from the app. Both
 * are read back by name from the page's performance entries, so they share one clock.
 */
const PRESS_MARK = 'invoice-press';
const DRAWN_MARK = 'invoice-decision-draw:end';

/**
 * Only the members these tests read. The stored record is cast to this shape without a check at
 * run time.
 */
interface Invoice {
  folio: string;
  date: string;
  authz_flow_status: string;
  partner: string;
  company_id: number;
  payment_date: string;
  ref_docs: { id: number; folio: string }[];
}

/**
 * Resource type 4 is the one every invoice lookup here uses, and 3 the one for referenced orders.
 * An id the sandbox does not answer for fails inside `resource`, before the browser is involved.
 */
async function invoice(sandbox: Sandbox, extId: number): Promise<Invoice> {
  return (await sandbox.resource(4, extId)).record as Invoice;
}

async function signedInAtPending(app: AppDriver, user = 'aprobador'): Promise<void> {
  await app.open();
  await app.signIn(user);
  await app.openDrawerEntry(PENDING);
  // The spinners must be gone before the grouping button is looked for, since that button is taken
  // as the sign that the list is ready.
  await app.expectIdle();
  await expect(app.page.getByRole('button', { name: 'Agrupar por proveedor' })).toBeVisible();
}

/** Narrows the table to the supplier, then presses the invoice's row. */
async function openFromTable(
  app: AppDriver,
  record: Invoice,
  beforePress?: () => Promise<void>,
): Promise<void> {
  await app.chooseOption('Proveedor:', record.partner);
  // Runs after the supplier has been chosen because that choice presses buttons too: a one-time
  // pointer listener installed earlier would be used up by them instead of by the row.
  await beforePress?.();
  // The row's name starts with one word, then the folio, each followed by a comma. The comma after
  // the folio keeps a folio such as A1 from also matching A10.
  await app.page.getByRole('button', { name: new RegExp(`^\\w+, ${record.folio}, `) }).click();
}

async function openFromCard(app: AppDriver, record: Invoice): Promise<void> {
  await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
  // A supplier card's name is a number in parentheses and then the partner, as in "(3) Partner".
  // The number is left open, so the helper does not depend on how many invoices the seed holds.
  await app.page
    .getByRole('button', { name: new RegExp(`^\\(\\d+\\) ${record.partner}$`) })
    .click();
  await app.page.getByRole('button', { name: `Ver factura ${record.folio}`, exact: true }).click();
}

/**
 * Shows that the detail is on screen, not that its decision buttons are: tests on those wait for
 * them separately.
 */
async function expectDetail(app: AppDriver): Promise<void> {
  await expect(app.page.getByText('Factura', { exact: true }).first()).toBeVisible();
  await expect(app.page.getByText('Pasos de la autorización', { exact: true })).toBeVisible();
}

/**
 * Gives the bodies of the decisions that reached the sandbox, refused ones included, so an empty
 * list means the app sent nothing.
 */
async function decisionBodies(sandbox: Sandbox, path: string) {
  return (await sandbox.ledger({ path, method: 'PATCH' })).map((entry) => entry.body);
}

/** A single decision's body as the app sends it, members in order. */
function singleBody(record: Invoice, extId: number, notes: string, change = {}) {
  // `change` is spread last, so `new_amount` and `new_date` come after `notes`. That position
  // matters because `expectBodies` compares the order of the members as well.
  return {
    id_external_system: 1,
    id_resource_type: 4,
    id_company: record.company_id,
    external_resource_id: extId,
    id_actor_type: 2,
    external_user_id: 1047,
    notes,
    ...change,
  };
}

async function expectBodies(sandbox: Sandbox, path: string, expected: object[]): Promise<void> {
  const bodies = await decisionBodies(sandbox, path);
  expect(bodies).toEqual(expected);
  // `toEqual` ignores the order of members and skips undefined ones, so the key lists are compared
  // separately: {a, b} against {b, a} passes the first check and fails here.
  expect(bodies.map((body) => Object.keys(body as object))).toEqual(
    expected.map((body) => Object.keys(body)),
  );
}

test.describe('invoice detail', () => {
  test('an invoice with two referenced orders shows both chips and flows before its own', async ({
    app,
    sandbox,
  }) => {
    const record = await invoice(sandbox, TWO_ORDERS);
    expect(record.ref_docs).toHaveLength(2);
    await signedInAtPending(app);
    // The press is marked when the finger goes down on the row.
    await openFromTable(app, record, () =>
      app.page.evaluate((mark) => {
        document.addEventListener('pointerdown', () => performance.mark(mark), {
          capture: true,
          once: true,
        });
      }, PRESS_MARK),
    );
    // The decision button has to be visible before the marks are read, or the drawing mark might
    // not exist yet.
    await expect(app.page.getByRole('button', { name: 'Autorizar', exact: true })).toBeVisible();
    const pressToDecision = await app.page.evaluate(
      ({ press, drawn }) => {
        // A missing mark gives NaN instead of an exception. The duration is only logged, so
        // neither a slow press nor a missing mark fails the test.
        const start = performance.getEntriesByName(press)[0]?.startTime ?? NaN;
        const end = performance.getEntriesByName(drawn)[0]?.startTime ?? NaN;
        return end - start;
      },
      { press: PRESS_MARK, drawn: DRAWN_MARK },
    );
    console.log(
      `invoice with two referenced orders: press to decision area ${pressToDecision.toFixed(0)} ms`,
    );

    await expectDetail(app);
    const chips = record.ref_docs.map((doc) => `Autorización OC: ${doc.folio}`);
    // Takes each text's position in the page's visible text. Positions that rise, such as 120,
    // 480, 900, mean that both orders stand before the invoice's own steps.
    const order = await app.page.evaluate(
      (texts) => {
        const body = document.body.innerText;
        return texts.map((text) => body.indexOf(text));
      },
      [...chips, 'Pasos de la autorización'],
    );
    // Checked apart from the order because `indexOf` gives -1 for an absent text, and a leading -1
    // would still count as sorted.
    expect(order.every((at) => at >= 0)).toBe(true);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // The comparator is needed because the default sort compares as text and puts 1000 before 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order);

    const flows = await sandbox.ledger({ path: FLOW, method: 'GET' });
    const asked = flows.map((entry) => {
      // The ledger gives a query either as pairs or as an object; both become a map here. The
      // values are texts, which is why the expected ids go through `String`.
      const query = new Map(Array.isArray(entry.query) ? entry.query : Object.entries(entry.query));
      return [
        query.get('id_resource_type'),
        query.get('external_resource_id'),
        query.get('id_company'),
      ];
    });
    // Requires one flow request for each order and one for the invoice, in whatever sequence they
    // were sent; further requests are allowed.
    expect(asked).toEqual(
      expect.arrayContaining([
        ['3', String(record.ref_docs[0]!.id), String(record.company_id)],
        ['3', String(record.ref_docs[1]!.id), String(record.company_id)],
        ['4', String(TWO_ORDERS), String(record.company_id)],
      ]),
    );

    // The restarted order's flow offers its earlier steps.
    const earlier = app.page.getByRole('button', { name: 'Ver anteriores', exact: true });
    // Exactly one of the three flows may offer earlier steps, which also lets the click below work
    // without picking among several buttons.
    await expect(earlier).toHaveCount(1);
    await expect(app.page.getByText('(No disponible)').first()).toBeVisible();
    await expect(app.page.getByText('Sí', { exact: true }).first()).toBeVisible();
    // The press swaps the button's label, so the new label is the sign that the earlier steps are
    // showing.
    await earlier.click();
    await expect(app.page.getByRole('button', { name: 'Ver vigentes', exact: true })).toBeVisible();
    await expect(app.page.getByText('No', { exact: true }).first()).toBeVisible();

    // Back to the list, then the same invoice from its supplier card.
    await app.page.getByRole('button', { name: 'Regresar' }).click();
    await app.expectIdle();
    await openFromCard(app, record);
    await expectDetail(app);
    for (const chip of chips) await expect(app.page.getByText(chip, { exact: true })).toBeVisible();
  });

  test('the cells of a flow: comments, missing dates and comments, joined actors', async ({
    app,
    sandbox,
  }) => {
    const record = await invoice(sandbox, TWO_ORDERS);
    const flows = await Promise.all([
      ...record.ref_docs.map((doc) => sandbox.resource(3, doc.id)),
      sandbox.resource(4, TWO_ORDERS),
    ]);
    // Keeps the current steps of all three flows, the ones shown before earlier steps are asked
    // for. The cast adds `notes`, which the shared item type does not declare.
    const steps = flows.flatMap((item) =>
      item.flow.flow.actions_history.filter((step) => step.is_current),
    ) as { notes?: string; all_actors: { full_name: string }[] }[];
    await signedInAtPending(app);
    await openFromTable(app, record);
    await expectDetail(app);
    await expect(app.page.getByRole('button', { name: 'Autorizar', exact: true })).toBeVisible();

    // The checks from here on depend on what the seed holds: a kind of cell that no current step
    // has is skipped, not failed.
    const joined = steps.find((step) => step.all_actors.length > 1);
    if (joined) {
      await expect(
        app.page
          .getByText(joined.all_actors.map((a) => a.full_name).join(', '), { exact: true })
          .first(),
      ).toBeVisible();
    }
    if (steps.some((step) => !step.notes)) {
      await expect(app.page.getByText('(Sin comentarios)').first()).toBeVisible();
    }
    const noted = steps.filter((step) => step.notes);
    if (noted.length > 0) {
      await app.page.getByRole('button', { name: 'Ver comentarios' }).first().click();
      await app.expectAlert('Comentarios');
      const shown = await app.alert.innerText();
      // The first comments button is not tied to a particular step, so the notes of any current
      // step are accepted.
      expect(noted.some((step) => shown.includes(step.notes!))).toBe(true);
      await app.pressAlertButton('OK');
    }
  });

  test('the last-step actor changes date and amount and authorizes; the list reloads', async ({
    app,
    sandbox,
  }) => {
    const record = await invoice(sandbox, TWO_ORDERS);
    await signedInAtPending(app);
    await openFromTable(app, record);
    await app.page.getByRole('button', { name: 'Modificar fecha/monto pago' }).click();
    // Typed with a thousands separator on purpose: the request must carry it as 13250.75.
    await app.page.getByLabel('Monto', { exact: true }).fill('13,250.75');

    // The last day of the payment's month: never before today.
    const { end: chosen, year, month } = monthOf(record.payment_date);
    await app.page.getByRole('button', { name: /^Fecha pago: / }).click();
    await app.page
      .getByTestId(`react-native-paper-dates-day-${year}-${month}-${Number(chosen.slice(8))}`)
      .click();
    await app.page.getByTestId('react-native-paper-dates-save').click();

    await app.page.getByLabel('Comentarios', { exact: true }).fill('Pago ajustado');
    // Counted before authorizing, so that a later, higher count can only come from loads made
    // after this point.
    const loadsBefore = (await sandbox.ledger({ path: 'get-resources-by', method: 'GET' })).length;
    await app.page.getByRole('button', { name: 'Autorizar', exact: true }).click();
    await app.expectAlert('Factura autorizada');
    await app.pressAlertButton('OK');

    await expectBodies(sandbox, AUTHORIZE, [
      singleBody(record, TWO_ORDERS, 'Pago ajustado', { new_amount: '13250.75', new_date: chosen }),
    ]);
    // Back in the list, which loads again.
    await expect(app.page.getByRole('button', { name: 'Agrupar por proveedor' })).toBeVisible();
    // Polled because the list's button can be visible before the new request reaches the ledger.
    await expect
      .poll(async () => (await sandbox.ledger({ path: 'get-resources-by', method: 'GET' })).length)
      .toBeGreaterThan(loadsBefore);
    // Reads the stored record too, which shows that the change was applied and not merely sent.
    // The amount goes through `Number` so that its stored form does not matter.
    const after = await sandbox.resource(4, TWO_ORDERS);
    expect([after.record.payment_date, Number(after.record.payment_amount)]).toEqual([
      chosen,
      13250.75,
    ]);
  });

  test('a rejection needs a comment and never carries the change, even with it on', async ({
    app,
    sandbox,
  }) => {
    const record = await invoice(sandbox, TWO_ORDERS);
    await signedInAtPending(app);
    await openFromTable(app, record);
    await app.page.getByRole('button', { name: 'Rechazar', exact: true }).click();
    await app.expectAlert('Debe ingresar un comentario para rechazar la factura');
    await app.pressAlertButton('OK');
    // The missing comment is caught in the app itself: no rejection request has left the browser.
    expect(await decisionBodies(sandbox, REJECT)).toEqual([]);

    await app.page.getByRole('button', { name: 'Modificar fecha/monto pago' }).click();
    // Changes the amount without authorizing, so the exact body expected below proves that
    // `new_amount` and `new_date` are left out of a rejection.
    await app.page.getByLabel('Monto', { exact: true }).fill('99');
    await app.page.getByLabel('Comentarios', { exact: true }).fill('Importe incorrecto');
    await app.page.getByRole('button', { name: 'Rechazar', exact: true }).click();
    await app.expectAlert('Factura rechazada');
    await app.pressAlertButton('OK');
    // Expecting a single body also confirms that the first press, without a comment, sent nothing
    // even later.
    await expectBodies(sandbox, REJECT, [singleBody(record, TWO_ORDERS, 'Importe incorrecto')]);
    expect((await sandbox.resource(4, TWO_ORDERS)).flow.status.id).toBe(8);
  });

  test('a user in turn before the last step sees the decision but no change block', async ({
    app,
    sandbox,
  }) => {
    const record = await invoice(sandbox, NOT_LAST_STEP);
    await signedInAtPending(app);
    await openFromTable(app, record);
    // Waiting for the decision button first gives the next check its meaning: on a screen still
    // loading, a count of zero would pass at once.
    await expect(app.page.getByRole('button', { name: 'Autorizar', exact: true })).toBeVisible();
    await expect(app.page.getByRole('button', { name: 'Modificar fecha/monto pago' })).toHaveCount(
      0,
    );
  });

  test('a coded 2xx and a refusal are shown, and the detail stays open', async ({
    app,
    sandbox,
  }) => {
    const record = await invoice(sandbox, NOT_LAST_STEP);
    // Each fault serves one request, so the first press meets the 202 with a code and the second
    // the 409. The first shows that a success status carrying a code is still treated as an error.
    await sandbox.addFault({
      path: AUTHORIZE,
      method: 'PATCH',
      status: 202,
      code: 'E42',
      times: 1,
    });
    await sandbox.addFault({
      path: AUTHORIZE,
      method: 'PATCH',
      status: 409,
      message: 'La factura cambió de turno.',
      times: 1,
    });
    await signedInAtPending(app);
    await openFromTable(app, record);
    const authorize = app.page.getByRole('button', { name: 'Autorizar', exact: true });
    await authorize.click();
    await app.expectAlert('[E42] Error al autorizar la factura.');
    await app.pressAlertButton('OK');
    await authorize.click();
    await app.expectAlert('Error', 'La factura cambió de turno.');
    await app.pressAlertButton('OK');
    await expect(authorize).toBeVisible();
    // Both presses reached the sandbox, yet the status checked next is still 2, so neither was
    // applied as a decision.
    expect(await decisionBodies(sandbox, AUTHORIZE)).toHaveLength(2);
    expect((await sandbox.resource(4, NOT_LAST_STEP)).flow.status.id).toBe(2);
  });

  test('revisor, whose id is a text, sees the decision area on an invoice in his turn', async ({
    app,
    sandbox,
  }) => {
    const record = await invoice(sandbox, REVISOR_IN_TURN);
    await signedInAtPending(app, 'revisor');
    await openFromTable(app, record);
    await expect(app.page.getByRole('button', { name: 'Autorizar', exact: true })).toBeVisible();
    await expect(app.page.getByRole('button', { name: 'Rechazar', exact: true })).toBeVisible();
    await expect(app.page.getByText('Comentarios de autorización o rechazo:')).toBeVisible();
  });

  test('a rejected invoice shows who decided, with the comments of that step', async ({
    app,
    sandbox,
  }) => {
    const record = await invoice(sandbox, REJECTED);
    const steps = (await sandbox.resource(4, REJECTED)).flow.flow.actions_history as unknown as {
      flow_status: { id: number };
      notes: string;
      actioned_by: { full_name: string };
    }[];
    // Searches from the end for the latest step with status 8, the rejecting one. The copy keeps
    // `steps` in its own order, because `reverse` works in place.
    const decider = [...steps].reverse().find((step) => step.flow_status.id === 8)!;
    // Guards the checks below: an empty note would be contained in any alert text and prove
    // nothing.
    expect(decider.notes).not.toBe('');
    await app.open();
    await app.signIn();
    await app.openDrawerEntry('Todas las facturas');
    await app.expectIdle();
    // An invoice of an earlier month is one step back.
    if (record.date.slice(0, 7) !== (await sandbox.days()).today.slice(0, 7)) {
      // One press goes back a single month, so the seeded invoice has to lie in this month or the
      // one before.
      await app.page.getByRole('button', { name: 'Mes anterior' }).click();
      await app.expectIdle();
    }
    await openFromTable(app, record);
    await expectDetail(app);
    await expect(
      app.page.getByLabel(`Usuario acción:: ${decider.actioned_by.full_name.toUpperCase()}`),
    ).toBeVisible();
    // The status must appear twice under the same label on this screen, in upper case like the
    // user's name above.
    await expect(
      app.page.getByLabel(`Estado de autorización:: ${record.authz_flow_status.toUpperCase()}`),
    ).toHaveCount(2);
    await expect(app.page.getByText(decider.notes, { exact: true })).toBeVisible();
    await expect(app.page.getByRole('button', { name: 'Autorizar', exact: true })).toHaveCount(0);

    // Takes the last comments button, whose alert must hold the rejecting step's notes.
    await app.page.getByRole('button', { name: 'Ver comentarios' }).last().click();
    await app.expectAlert('Comentarios', decider.notes);
    await app.pressAlertButton('OK');
  });

  test('an order the flow service does not know shows that there is no flow data', async ({
    app,
    sandbox,
  }) => {
    const record = await invoice(sandbox, UNKNOWN_ORDER);
    await signedInAtPending(app);
    await openFromTable(app, record);
    await expectDetail(app);
    await expect(app.page.getByText('No hay datos de autorización disponibles.')).toBeVisible();
    // Checked once the text above is visible, so the failed lookup has already been handled: it is
    // told in the detail and opens no alert.
    await expect(app.alert).toHaveCount(0);
  });
});
