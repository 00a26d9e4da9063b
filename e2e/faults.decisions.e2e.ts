/*
 * Tries authorizations and rejections, in batches and one at a time, against spoiled answers, and
 * then checks that a plain retry decides exactly once. Each fault scenario gives the runner
 * callbacks that reach the screen, press the button, name the expected alert and log, and check
 * what survived. The truth is read from the sandbox (items in turn, ledger entries), while the
 * page is read for kept ticks and comment text. Screen openers look at the current page first,
 * because the same opener runs before each fault kind and again before the retry. One further test
 * lets the decision succeed and spoils only the reload after it.
 */
import {
  dismissAlert,
  FAULT_MESSAGE,
  FAILING_STATUS,
  NO_CONNECTION,
  folioOf,
  UNAUTHORIZED,
  type FaultKind,
} from './faultKinds';
import { loginButton, printFigures, runFaultCases } from './faultRunner';
import {
  escapeRegExp,
  expect,
  PAYMENT_CARDS,
  test,
  type AppDriver,
  type Sandbox,
} from './fixtures';

/**
 * The batch paths end in a slash and the single ones do not. The time-out fault compares the whole
 * pathname, so a slash added or dropped here would leave that request unmatched.
 */
const AUTHORIZE_MANY = '/tx/api/authorize-resources/';
const REJECT_MANY = '/tx/api/reject-resources/';
const AUTHORIZE_ONE = '/tx/api/authorize-resource';
const REJECT_ONE = '/tx/api/reject-resource';
const RESOURCES = '/authz/get-resources-by';
/**
 * Typed before a press and compared after a failure, which shows that the form kept the user's
 * text.
 */
const COMMENT = 'Revisión de fallas';
// Five payments of one beneficiary, none refused on rejection; fifty of another.
const FIVE_PAYMENTS = 99201;
const FIFTY_PAYMENTS = 99100;

const comment = (app: AppDriver) =>
  app.page.getByRole('textbox', { name: 'Comentarios', exact: true });

/**
 * Must come before an opener, since the openers only move between screens of a signed-in app.
 */
async function freshSession(app: AppDriver): Promise<void> {
  await app.open();
  await app.signIn();
}

/**
 * A visible login button counts as not being on the screen. Both counts read the page as it is now
 * without waiting, so the caller should let the page settle first.
 */
async function onHeading(app: AppDriver, entry: string): Promise<boolean> {
  return (
    (await loginButton(app).count()) === 0 &&
    (await app.page.getByRole('heading', { name: entry, exact: true }).count()) > 0
  );
}

/**
 * Waiting for the heading and then for idle matters because the openers go on with `count()`
 * checks, which do not wait and would read a half-loaded screen.
 */
async function openEntry(app: AppDriver, entry: string): Promise<void> {
  await app.openDrawerEntry(entry);
  await expect(app.page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
  await app.expectIdle();
}

/** The ids still in process in the user's turn, of one kind. */
async function inTurn(sandbox: Sandbox, type: number): Promise<Set<string>> {
  // Ids become strings so that they compare with those from request bodies, and a set makes the
  // before-and-after comparison independent of the order of the list.
  const items = await sandbox.resources({ type, status: 2, turn: 'aprobador' });
  return new Set(items.map((item) => String(item.external_resource_id)));
}

/** Every decision the ledger holds for the path: the faulted ones and the ones that were handled. */
async function decisions(sandbox: Sandbox, path: string) {
  // Injected faults are spent after one request. If the app resent a failed decision by itself,
  // the second request would therefore land in `handled`, where the checks expect nothing.
  const entries = await sandbox.ledger({ path, method: 'PATCH' });
  return {
    faulted: entries.filter((entry) => entry.fault),
    handled: entries.filter((entry) => !entry.fault),
  };
}

/** What a batch decision's failure shows and logs, by kind and screen. */
function documentBatchFailure(kind: FaultKind, authorize: boolean) {
  // The alert text is the same for the kinds other than 401, which passes no message. An answer
  // with a failure status must log the operation's prefix, such as `Error en rejectSelected: `;
  // for an unreadable 200, `/./` accepts any non-empty error or warning record.
  const noun = authorize ? 'autorizar' : 'rechazar';
  const operation = authorize ? 'authorizeSelected' : 'rejectSelected';
  return {
    alert: {
      title: 'Error',
      message: kind === '401' ? undefined : `Error al ${noun} documentos.`,
    },
    log: FAILING_STATUS[kind] ? `Error en ${operation}: ` : /./,
  };
}

/**
 * Both payment batch tests use these expectations, so the rejection wording in the logs is
 * expected for authorizations too.
 */
function paymentBatchFailure(kind: FaultKind) {
  // The unreadable 200 kinds have no entry, so their lookup gives undefined and the expected alert
  // carries a title but no message.
  const message: Partial<Record<FaultKind, string>> = {
    '500 with a message': FAULT_MESSAGE,
    '500 without a body': 'Error en el servidor',
    'time-out': 'No se pudo conectar con el servidor. Verifica tu conexión.',
    '401': 'Sesión vencida',
  };
  // These strings are matched as prefixes of the logged message, so whatever follows the status or
  // the dash may vary.
  const log: Partial<Record<FaultKind, string>> = {
    '500 with a message': 'Error en petición de rechazo - Status: 500',
    '500 without a body': 'Error en petición de rechazo - Status: 500',
    'time-out': 'Error de conexión al rechazar pagos - ',
    '401': 'Error en petición de rechazo - Status: 401',
  };
  return {
    alert: { title: 'Error', message: message[kind] },
    log: log[kind] ?? /./,
  };
}

// Bounds a single click or fill, so a control that never appears fails its own step instead of
// using up the long limit the runner sets for the whole test.
test.use({ actionTimeout: 15_000 });

// Called at the top level so that its `afterAll` covers both describe blocks below.
printFigures('decisions');

test.describe('batch decisions', () => {
  for (const authorize of [true, false]) {
    test(`documents: a failed batch ${authorize ? 'authorization' : 'rejection'} keeps the selection and decides nothing; the retry decides once`, async ({
      app,
      sandbox,
    }) => {
      const entry = 'OCs pendientes';
      const path = authorize ? AUTHORIZE_MANY : REJECT_MANY;
      // Taken before the first fault; after each kind the items in turn must still equal this set.
      const before = await inTurn(sandbox, 3);
      // Empty until the first group is opened, then fixed, so later calls return to the same
      // supplier even if another group has moved to the top.
      let partner = '';
      let selected: string[] = [];
      await freshSession(app);
      // Safe to repeat: a step is skipped when the page already shows its result. After a 401 and
      // a new sign-in the same call rebuilds the screen from the drawer.
      const openGroup = async () => {
        if (!(await onHeading(app, entry))) await openEntry(app, entry);
        const grouped = app.page.getByRole('button', { name: 'Agrupar por proveedor' });
        if (await grouped.count()) await grouped.click();
        const header = partner
          ? app.page.getByRole('button', {
              name: new RegExp(`^\\(\\d+\\) ${escapeRegExp(partner)}$`),
            })
          : app.page.getByRole('button', { name: /^\(\d+\) / }).first();
        // A label such as `(3) Proveedor` gives `Proveedor`. The later search accepts any number
        // in the brackets, so a changed count does not lose the group.
        partner ||= ((await header.getAttribute('aria-label')) ?? '').replace(/^\(\d+\) /, '');
        if ((await app.page.getByRole('checkbox', { name: /^Seleccionar OC / }).count()) === 0)
          await header.click();
        // The test ticks nothing itself: it relies on the group opening with its orders selected,
        // and waits here until that shows.
        await expect(
          app.page.getByRole('checkbox', { name: /^Seleccionar OC / }).first(),
        ).toBeChecked();
      };
      // The wrong shape is valid JSON with text under `n_success`, so it gets past parsing and
      // tests how the body is read.
      await runFaultCases(app, sandbox, {
        target: { path, method: 'PATCH', wrongShape: { n_success: 'todos' } },
        arrange: async () => {
          await openGroup();
          // Read again for each kind, so the value left after the loop is the selection the retry
          // must send.
          selected = await checkedNames(app);
          await comment(app).fill(COMMENT);
        },
        // The rejection label here ends in `sele.`, whereas the payment screen's ends in `selec.`;
        // the one does not match the other.
        trigger: () =>
          app.page
            .getByRole('button', { name: authorize ? 'Autorizar selec.' : 'Rechazar sele.' })
            .click(),
        expected: (kind) => documentBatchFailure(kind, authorize),
        check: async (kind) => {
          await app.expectIdle();
          // Nothing was decided and nothing was sent again.
          expect(await inTurn(sandbox, 3)).toEqual(before);
          // The ledger is read from its start, so this also covers the kinds tried before this
          // one.
          expect((await decisions(sandbox, path)).handled).toHaveLength(0);
          // The runner has already signed in again by now, so the old selection and comment are no
          // longer on screen to compare.
          if (kind === '401') return;
          expect(await checkedNames(app)).toEqual(selected);
          await expect(comment(app)).toHaveValue(COMMENT);
        },
      });

      // The same selection goes through once the service answers.
      await openGroup();
      // The last fault kind is the 401, so the retry starts from a new session and the comment has
      // to be typed again.
      await comment(app).fill(COMMENT);
      await app.page
        .getByRole('button', { name: authorize ? 'Autorizar selec.' : 'Rechazar sele.' })
        .click();
      await expect(app.alert.getByRole('heading')).toHaveText(
        authorize ? /^(Éxito|Autorización parcial)$/ : /^(Éxito|Rechazo parcial)$/,
      );
      await dismissAlert(app);
      await app.expectIdle();
      const { faulted, handled } = await decisions(sandbox, path);
      expect(faulted.length).toBeGreaterThan(0);
      expect(handled).toHaveLength(1);
      expect(handled[0]?.status).toBe(200);
      // The ids come from the request body the sandbox handled, which ties the ticks on screen to
      // what was really sent. Even under the partial heading, each id sent must have left the
      // user's turn.
      const sent = (handled[0]?.body as { external_resource_id: number }[]).map((item) =>
        String(item.external_resource_id),
      );
      expect(sent.length).toBe(selected.length);
      const after = await inTurn(sandbox, 3);
      for (const id of sent) expect(after.has(id)).toBe(false);
    });
  }

  for (const authorize of [true, false]) {
    test(`payments: a failed batch ${authorize ? 'authorization' : 'rejection'} keeps the selection and decides nothing; the retry decides once`, async ({
      app,
      sandbox,
    }) => {
      const path = authorize ? AUTHORIZE_MANY : REJECT_MANY;
      // The stored record supplies the company and beneficiary that name the list row.
      // Authorization uses the larger group, rejection the smaller one.
      const { record } = await sandbox.resource(11, authorize ? FIFTY_PAYMENTS : FIVE_PAYMENTS);
      const row = app.page
        .getByRole('button', {
          name: new RegExp(
            `^${escapeRegExp(String(record.company))}, .*${escapeRegExp(String(record.benef))}`,
          ),
        })
        .first();
      const before = await inTurn(sandbox, 11);
      let selected: string[] = [];
      const button = () =>
        app.page.getByRole('button', { name: authorize ? 'Autorizar selec.' : 'Rechazar selec.' });
      // Returns early while the batch button is showing. After an unreadable 200 the app is back
      // on the list, so the next call opens the row again.
      const openGroup = async () => {
        if ((await button().count()) > 0 && (await loginButton(app).count()) === 0) return;
        if (!(await onHeading(app, 'Pagos pendientes'))) await openEntry(app, 'Pagos pendientes');
        await row.click();
        await app.expectIdle();
        await expect(
          app.page.getByRole('checkbox', { name: /^Seleccionar pago / }).first(),
        ).toBeChecked();
      };
      await freshSession(app);
      await runFaultCases(app, sandbox, {
        target: { path, method: 'PATCH', wrongShape: { n_items: 5 } },
        arrange: async () => {
          await openGroup();
          selected = await checkedNames(app, 'pago');
          await comment(app).fill(COMMENT);
        },
        trigger: () => button().click(),
        expected: paymentBatchFailure,
        check: async (kind) => {
          await app.expectIdle();
          expect(await inTurn(sandbox, 11)).toEqual(before);
          expect((await decisions(sandbox, path)).handled).toHaveLength(0);
          // A 401 is also marked as a failing status, so without this return it would fall through
          // to the selection checks on a page that has just been signed in again.
          if (kind === '401') return;
          if (!FAILING_STATUS[kind]) {
            // A 200 it cannot read may have decided anything: back to the list, which reloads.
            await expect(row).toBeVisible();
            return;
          }
          expect(await checkedNames(app, 'pago')).toEqual(selected);
          await expect(comment(app)).toHaveValue(COMMENT);
        },
      });

      await openGroup();
      await comment(app).fill(COMMENT);
      await button().click();
      await expect(app.alert.getByRole('heading')).toHaveText(
        /^(Éxito|Autorización parcial|Rechazo parcial)$/,
      );
      await dismissAlert(app);
      await app.expectIdle();
      const { handled } = await decisions(sandbox, path);
      expect(handled).toHaveLength(1);
      expect(handled[0]?.status).toBe(200);
      const sent = (handled[0]?.body as { external_resource_id: number }[]).map((item) =>
        String(item.external_resource_id),
      );
      // `selected` was gathered by scrolling, so this also counts payments whose cards were not
      // drawn when the button was pressed.
      expect(sent.length).toBe(selected.length);
      const after = await inTurn(sandbox, 11);
      const refused = authorize ? [] : [];
      for (const id of sent) if (!refused.includes(id as never)) expect(after.has(id)).toBe(false);
    });
  }

  test('a failed reload after a batch decision keeps the decision and the rows shown', async ({
    app,
    sandbox,
  }) => {
    await freshSession(app);
    await openEntry(app, 'OCs pendientes');
    await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
    await app.page
      .getByRole('button', { name: /^\(\d+\) / })
      .first()
      .click();
    const selected = await checkedNames(app);
    // Guards the last comparison of the test, which two empty lists would otherwise satisfy.
    expect(selected.length).toBeGreaterThan(0);
    // Added only once the list is loaded and the group open. The fault is spent on one GET, and
    // set any earlier it would hit the first load instead of the reload after the decision.
    await sandbox.addFault({
      path: RESOURCES,
      method: 'GET',
      status: 500,
      message: FAULT_MESSAGE,
      times: 1,
    });
    await app.page.getByRole('button', { name: 'Autorizar selec.' }).click();
    // The decision is reported as it went; the failed reload has its own alert after it.
    await expect(app.alert.getByRole('heading')).toHaveText(/^(Éxito|Autorización parcial)$/);
    await dismissAlert(app);
    await app.expectAlert('Error', FAULT_MESSAGE);
    await dismissAlert(app);
    await app.expectIdle();
    const { handled } = await decisions(sandbox, AUTHORIZE_MANY);
    expect(handled).toHaveLength(1);
    expect(handled[0]?.status).toBe(200);
    // The group still shows what was loaded before; the next reload brings the list up to date.
    expect(await checkedNames(app)).toEqual(selected);
  });
});

test.describe('single decisions', () => {
  // The last two rows share type and operation name and differ in the way to the detail: through
  // the pending list or through the folio search. `name` completes the logged operation, so `OC`
  // gives `authorizeOC` or `rejectOC`.
  const details = [
    {
      what: 'invoice',
      entry: 'Facturas pendientes',
      type: 4,
      extId: 79004,
      name: 'Invoice',
      done: ['Factura autorizada', 'Factura rechazada'],
    },
    {
      what: 'purchase order',
      entry: 'OCs pendientes',
      type: 3,
      extId: 59003,
      name: 'OC',
      done: ['OC autorizada', 'OC rechazada'],
    },
    {
      what: 'payment',
      entry: 'Pagos pendientes',
      type: 11,
      extId: 99203,
      name: 'Payment',
      done: ['Pago autorizado', 'Pago rechazado'],
    },
    {
      what: 'folio search',
      entry: 'Buscar pago',
      type: 11,
      extId: 99304,
      name: 'Payment',
      done: ['Pago autorizado', 'Pago rechazado'],
    },
  ] as const;
  for (const detail of details) {
    for (const authorize of [true, false]) {
      test(`${detail.what}: a failed ${authorize ? 'authorization' : 'rejection'} keeps the detail and the comment; the retry decides once`, async ({
        app,
        sandbox,
      }) => {
        const path = authorize ? AUTHORIZE_ONE : REJECT_ONE;
        const { record } = await sandbox.resource(detail.type, detail.extId);
        // Purchase orders hold the supplier in their header; the other types use `partner`, or
        // `benef` when that is null or undefined.
        const partner = String(
          detail.type === 3 ? record.oDpsHeader.provider : (record.partner ?? record.benef),
        );
        const folio = await folioOf(sandbox, detail.type, detail.extId);
        const paymentGroup = app.page
          .getByRole('button', {
            name: new RegExp(
              `^${escapeRegExp(String(record.company))}, .*${escapeRegExp(partner)}`,
            ),
          })
          .first();
        // The exact match keeps `Autorizar` from also finding the batch button `Autorizar selec.`.
        const decide = () =>
          app.page.getByRole('button', { name: authorize ? 'Autorizar' : 'Rechazar', exact: true });
        const operation = `${authorize ? 'authorize' : 'reject'}${detail.name}`;
        // The decision button marks an open detail. If it is still there after a failure, nothing
        // is navigated and the next kind runs on the same detail.
        const openDetail = async () => {
          if ((await decide().count()) > 0) return;
          if (detail.what === 'folio search') {
            await app.openDrawerEntry(detail.entry);
            await expect(app.page.getByText('Buscar pago por folio')).toBeVisible();
            await app.expectIdle();
            await app.page
              .getByRole('button', { name: 'Folio: Selecciona un folio', exact: true })
              .click();
            await app.page.getByRole('textbox', { name: 'Buscar...', exact: true }).fill(folio);
            // An option's label starts with the folio, a space and an asterisk; anchoring on that
            // keeps a folio that merely begins with the same characters from matching.
            await app.page
              .getByRole('button', { name: new RegExp(`^${escapeRegExp(folio)} \\* `) })
              .click();
            await app.expectIdle();
            await expect(decide()).toBeVisible({ timeout: 15_000 });
            return;
          }
          if (!(await onHeading(app, detail.entry))) await openEntry(app, detail.entry);
          await app.expectIdle();
          if (detail.type === 11) {
            const view = app.page.getByRole('button', { name: `Ver pago ${folio}`, exact: true });
            // The group is opened only if the card is not on the page yet. The card is then
            // brought into view by `revealCard`, since a group's cards are not drawn all at once.
            if ((await view.count()) === 0) await paymentGroup.click();
            await app.expectIdle();
            await (await app.revealCard(view)).click();
            await app.expectIdle();
            await expect(decide()).toBeVisible();
            return;
          }
          const grouped = app.page.getByRole('button', { name: 'Agrupar por proveedor' });
          if (await grouped.count()) await grouped.click();
          if ((await app.page.getByText(`Folio: ${folio}`, { exact: true }).count()) === 0) {
            await app.page
              .getByRole('button', { name: new RegExp(`^\\(\\d+\\) ${escapeRegExp(partner)}$`) })
              .click();
          }
          if (detail.type === 4) {
            await app.page
              .getByRole('button', { name: `Ver factura ${folio}`, exact: true })
              .click();
          } else {
            // The link text can repeat from card to card. The XPath climbs from the folio to its
            // nearest ancestor that contains such a link, which keeps the click inside this
            // order's card.
            await app.page
              .getByText(`Folio: ${folio}`, { exact: true })
              .locator('xpath=ancestor::*[.//*[text()="Ver orden de compra"]][1]')
              .getByText('Ver orden de compra')
              .click();
          }
          await app.expectIdle();
          await expect(decide()).toBeVisible();
        };
        // A 200 is the service's word only with a JSON object; anything else recorded nothing.
        const notRecorded = `HTTP 200 OK: La respuesta de ${path.replace('/tx/api', '/transactions')} no es un registro`;
        await freshSession(app);
        // An array is valid JSON but not an object, so it must end in the `notRecorded` message
        // like the other unusable 200 answers.
        await runFaultCases(app, sandbox, {
          target: { path, method: 'PATCH', wrongShape: ['inesperado'] },
          arrange: async () => {
            await openDetail();
            await comment(app).fill(COMMENT);
          },
          trigger: () => decide().click(),
          // Unlike the batch alerts, a 200 that cannot be used has an exact text here, and the
          // same text must follow the operation in the log. For the authorization path it names
          // `/transactions/authorize-resource`.
          expected: (kind) => ({
            alert: {
              title: 'Error',
              message: FAILING_STATUS[kind]
                ? {
                    '500 with a message': FAULT_MESSAGE,
                    '500 without a body': undefined,
                    'time-out': NO_CONNECTION,
                    '401': UNAUTHORIZED,
                  }[kind as string]
                : notRecorded,
            },
            log: FAILING_STATUS[kind]
              ? `Error en ${operation}: `
              : `Error en ${operation}: ${notRecorded}`,
          }),
          check: async (kind) => {
            await app.expectIdle();
            // No success title after the failure, and the item still waits for its decision.
            await expect(app.alert).toHaveCount(0);
            expect((await decisions(sandbox, path)).handled).toHaveLength(0);
            expect((await inTurn(sandbox, detail.type)).has(String(detail.extId))).toBe(true);
            // Reads the record afresh, because the outer `record` was fetched before any fault.
            // Status 2 is the same value `inTurn` filters on.
            const { record } = await sandbox.resource(detail.type, detail.extId);
            expect(record.authz_flow_status_id).toBe(2);
            if (kind === '401') return;
            await expect(decide()).toBeVisible();
            await expect(comment(app)).toHaveValue(COMMENT);
          },
        });

        await openDetail();
        await comment(app).fill(COMMENT);
        await decide().click();
        await expect(app.alert).toBeVisible();
        // The visibility check comes first so that this negative one is made on an alert that has
        // appeared. It accepts any heading other than `Error`.
        await expect(app.alert.getByRole('heading')).not.toHaveText('Error');
        await dismissAlert(app);
        await app.expectIdle();
        const { handled } = await decisions(sandbox, path);
        expect(handled).toHaveLength(1);
        expect(handled[0]?.status).toBe(200);
        expect((await inTurn(sandbox, detail.type)).has(String(detail.extId))).toBe(false);
      });
    }
  }
});

/**
 * Returns the labels of the ticked boxes in page order, so comparing two results also compares
 * their order.
 */
async function checkedNames(app: AppDriver, noun = 'OC'): Promise<string[]> {
  const boxes = app.page.getByRole('checkbox', { name: new RegExp(`^Seleccionar ${noun} `) });
  if (noun === 'pago') {
    // A beneficiary's cards are drawn a screenful at a time: every tick, scrolling through.
    const ticks = await app.collectRows(
      boxes,
      (box) => box.getAttribute('aria-checked'),
      PAYMENT_CARDS,
    );
    return ticks.filter((tick) => tick.value === 'true').map((tick) => tick.name);
  }
  // Reads the boxes present at this moment without waiting or scrolling, so the group must already
  // be open and drawn.
  return boxes.evaluateAll((all) =>
    all
      .filter((box) => box.getAttribute('aria-checked') === 'true')
      .map((box) => box.getAttribute('aria-label') ?? ''),
  );
}
