/*
 * Drives the app through failing GET answers for lists, partner options, folios, single items and
 * authorization flows, and checks the alert, the log text and the state of the screen afterwards.
 * A test hands runFaultCases a target path with callbacks: arrange brings the screen to the
 * starting point, trigger makes the request, expected maps a fault kind to its alert and log, and
 * check looks at what remains. Variables declared outside the callbacks carry a value from arrange
 * to trigger and check. Some tests sign in anew per case; others keep one session, so their
 * arrange step must undo whatever the previous case left.
 */
import {
  FAULT_MESSAGE,
  FAILING_STATUS,
  folioOf,
  NO_CONNECTION,
  UNAUTHORIZED,
  type Expected,
  type FaultKind,
} from './faultKinds';
import { loginButton, printFigures, runFaultCases } from './faultRunner';
import { escapeRegExp, expect, test, type AppDriver, type Sandbox } from './fixtures';

/**
 * Lists, payment groups and item details share this path, so the arrange steps wait for their own
 * loads to end before the trigger makes the request under test.
 */
const RESOURCES = '/authz/get-resources-by';
const PARTNERS = '/tx/api/partners/';
const FOLIOS = '/tx/api/app-payments/folios/';
const FLOW = '/authz/get-resource-flow';

/**
 * The order matters: the first-open test below pairs these entries by position with four fault
 * kinds.
 */
const DOCUMENT_ENTRIES = [
  'OCs pendientes',
  'Todas las OCs',
  'Facturas pendientes',
  'Todas las facturas',
];
const PAYMENT_ENTRIES = ['Pagos pendientes', 'Todos los pagos'];
const DOCUMENTS_FAILURE = 'Error al obtener las ordenes de compra, contacta a soporte técnico';
const PAYMENTS_FAILURE = 'Error al obtener los pagos';
/**
 * External id of the type 11 resource whose record names the payment group's row. The payment
 * detail test spells the same number out in its expected log texts, so the two must change
 * together.
 */
const REFUSING_GROUP = 99201;

/** A list load's failure: the client's own text, else the body's message, else the fixed text. */
function listFailure(kind: FaultKind, fixed: string, log: string): Expected {
  // Kinds not named here, such as '500 without a body', 'broken JSON' or 'empty 200', fall through
  // to the fixed text of the list concerned.
  const message =
    kind === '500 with a message'
      ? FAULT_MESSAGE
      : kind === 'time-out'
        ? NO_CONNECTION
        : kind === '401'
          ? UNAUTHORIZED
          : fixed;
  return { alert: { title: 'Error', message }, log };
}

/**
 * A document row has one more cell between company and date than a payment row: "KOVA, A-1,
 * dd/mm/yy, " matches here, while "KOVA, dd/mm/yy, " is what paymentRows looks for.
 */
const documentRows = (app: AppDriver) =>
  app.page.getByRole('button', { name: /^(KOVA|QIM|DREX|PIRA), [^,]+, \d\d\/\d\d\/\d\d, / });
const paymentRows = (app: AppDriver) =>
  app.page.getByRole('button', { name: /^(KOVA|QIM|DREX|PIRA), \d\d\/\d\d\/\d\d, / });
/**
 * Matches a label such as "Renglones 1-20 de 57". It holds both the visible range and the total,
 * so comparing its text reveals a change in either.
 */
const rangeLabel = (app: AppDriver) => app.page.getByLabel(/^Renglones \d+-\d+ de \d+$/);

async function freshSession(app: AppDriver): Promise<void> {
  await app.open();
  await app.signIn();
}

/** Opens a drawer entry and waits until its first load has ended. */
async function openEntry(app: AppDriver, entry: string): Promise<void> {
  // The heading is awaited before the idle check, so that idleness is judged on the new screen and
  // not on the one being left.
  await app.openDrawerEntry(entry);
  await expect(app.page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
  await app.expectIdle();
}

/** The screen is usable: another list opens with its rows. */
async function anotherListShowsRows(app: AppDriver, besides: string): Promise<void> {
  // The list opened must differ from the one that just failed: after 'Todas las facturas' it is
  // 'OCs pendientes', and any other argument leads to 'Todas las facturas'.
  const entry = besides === 'Todas las facturas' ? 'OCs pendientes' : 'Todas las facturas';
  await openEntry(app, entry);
  await expect(documentRows(app).first()).toBeVisible();
}

/**
 * Answers for this very moment, since count() does not wait. A visible login button gives false
 * even if the heading is there too, and the callers then open the entry again.
 */
async function onHeading(app: AppDriver, entry: string): Promise<boolean> {
  return (
    (await loginButton(app).count()) === 0 &&
    (await app.page.getByRole('heading', { name: entry, exact: true }).count()) > 0
  );
}

// Limits single actions such as clicks to 15 seconds throughout these tests; expect() assertions
// keep their own time limit.
test.use({ actionTimeout: 15_000 });

printFigures('lists and one-item queries');

test.describe('list loads', () => {
  test('document lists, first open', async ({ app, sandbox }) => {
    // Set by arrange for the current kind, then read by trigger and check, so one case stays on
    // one list.
    let entry = '';
    await runFaultCases(app, sandbox, {
      target: { path: RESOURCES, method: 'GET' },
      arrange: async (kind) => {
        await freshSession(app);
        // Spreads the four lists over the kinds: 'broken JSON' is at index 2 and opens 'Facturas
        // pendientes'. A kind missing here, such as 'time-out', gives -1, which Math.max lifts to
        // 0, so it opens 'OCs pendientes'.
        const index = ['500 with a message', '500 without a body', 'broken JSON', 'empty 200'];
        entry = DOCUMENT_ENTRIES[Math.max(0, index.indexOf(kind))] ?? DOCUMENT_ENTRIES[0]!;
      },
      trigger: async () => app.openDrawerEntry(entry),
      expected: (kind) =>
        listFailure(kind, DOCUMENTS_FAILURE, 'Error en getDocuments ConsultaOrdenesCompra: '),
      check: async (kind) => {
        await app.expectIdle();
        // A first load that failed has no earlier rows to fall back on, so the table must be
        // empty. For 401 just the follow-up list is checked.
        if (kind !== '401') await expect(documentRows(app)).toHaveCount(0);
        await anotherListShowsRows(app, entry);
      },
    });
  });

  test('a document list already shown keeps its rows when the next month fails', async ({
    app,
    sandbox,
  }) => {
    const entry = 'Todas las facturas';
    let before = '';
    // One session serves the whole run, because the point is what happens to rows already on the
    // screen.
    await freshSession(app);
    await runFaultCases(app, sandbox, {
      target: { path: RESOURCES, method: 'GET' },
      arrange: async () => {
        // The 401 check ends on 'OCs pendientes', so the case after it has to open this list
        // again; other cases find it still open.
        if (!(await onHeading(app, entry))) await openEntry(app, entry);
        await expect(rangeLabel(app)).toBeVisible();
        // Read anew per case, right before the trigger, so the comparison is with the rows this
        // case started from.
        before = (await rangeLabel(app).textContent()) ?? '';
      },
      trigger: () => app.page.getByRole('button', { name: 'Mes anterior' }).click(),
      expected: (kind) =>
        listFailure(kind, DOCUMENTS_FAILURE, 'Error en getDocuments ConsultaOrdenesCompra: '),
      check: async (kind) => {
        await app.expectIdle();
        if (kind === '401') return anotherListShowsRows(app, entry);
        // A failed month change must leave the old range and total in place, with neither an empty
        // table nor the new month's label.
        await expect(rangeLabel(app)).toHaveText(before);
      },
    });
  });

  test('payment lists, first open, then "Actualizar" brings the rows', async ({ app, sandbox }) => {
    let entry = '';
    await runFaultCases(app, sandbox, {
      target: { path: RESOURCES, method: 'GET' },
      arrange: async (kind) => {
        await freshSession(app);
        entry = PAYMENT_ENTRIES[kind.length % 2]!;
      },
      trigger: async () => app.openDrawerEntry(entry),
      expected: (kind) =>
        listFailure(kind, PAYMENTS_FAILURE, 'Error en getPayments ConsultaPagosProvider: '),
      check: async (kind) => {
        await app.expectIdle();
        if (kind === '401') return anotherListShowsRows(app, '');
        await expect(paymentRows(app)).toHaveCount(0);
        // Repeats the load from the same screen, without leaving the entry, to prove that a
        // failure does not block a later success.
        await app.page.getByRole('button', { name: 'Actualizar', exact: true }).click();
        await app.expectIdle();
        await expect(paymentRows(app).first()).toBeVisible();
      },
    });
  });

  test('a payment list already shown keeps its rows when the day mode reloads it', async ({
    app,
    sandbox,
  }) => {
    const entry = 'Pagos pendientes';
    let before: string[] = [];
    // The starting value is a placeholder for the type; arrange replaces it before trigger reads
    // it.
    let mode = 'Solo el día';
    await freshSession(app);
    await runFaultCases(app, sandbox, {
      target: { path: RESOURCES, method: 'GET' },
      arrange: async () => {
        if (!(await onHeading(app, entry))) await openEntry(app, entry);
        await expect(paymentRows(app).first()).toBeVisible();
        before = await app.rowNames(paymentRows(app));
        // Picks the mode that is not checked now. Clicking the checked radio would change nothing
        // and so start no load, and the previous case may have left either one checked.
        mode = (await radioChecked(app, 'Solo el día')) ? 'Hasta el día' : 'Solo el día';
      },
      trigger: () => app.page.getByRole('radio', { name: mode, exact: true }).click(),
      expected: (kind) =>
        listFailure(kind, PAYMENTS_FAILURE, 'Error en getPayments ConsultaPagosProvider: '),
      check: async (kind) => {
        await app.expectIdle();
        if (kind === '401') return anotherListShowsRows(app, '');
        // Whole row names are compared in order, so a lost, added, altered or moved row fails the
        // test.
        expect(await app.rowNames(paymentRows(app))).toEqual(before);
      },
    });
  });

  test("a beneficiary's payments", async ({ app, sandbox }) => {
    const group = await groupRowName(sandbox);
    await freshSession(app);
    await runFaultCases(app, sandbox, {
      target: { path: RESOURCES, method: 'GET' },
      arrange: async () => {
        if (!(await onHeading(app, 'Pagos pendientes'))) await openEntry(app, 'Pagos pendientes');
        const back = app.page.getByRole('button', { name: 'Regresar' });
        // The previous case ends inside the opened group, while the first case starts on the list.
        // The button is therefore looked for and pressed only if present.
        if (await back.count()) await back.click();
        await expect(groupRow(app, group)).toBeVisible();
      },
      trigger: () => groupRow(app, group).click(),
      expected: (kind) =>
        listFailure(kind, PAYMENTS_FAILURE, 'Error en getPaymentsByBenef PagosProvider: '),
      check: async (kind) => {
        await app.expectIdle();
        if (kind === '401') return anotherListShowsRows(app, '');
        // Payment cards carry a text starting with "Folio: ", so a count of zero means that the
        // failed group drew no cards.
        await expect(app.page.getByText(/^Folio: /)).toHaveCount(0);
        // Back to the list, which still shows its rows, and the group opens on a second try.
        await app.page.getByRole('button', { name: 'Regresar' }).click();
        await groupRow(app, group).click();
        await app.expectIdle();
        await expect(app.page.getByText(/^Folio: /).first()).toBeVisible();
      },
    });
  });
});

test.describe('options and folios', () => {
  // Both lists run through the same test body; they differ in the log prefix and in which row
  // pattern proves that the list itself has loaded.
  for (const { entry, log } of [
    { entry: 'OCs pendientes', log: 'Error al obtener beneficiarios Consultadocumentos: ' },
    { entry: 'Pagos pendientes', log: 'Error al obtener beneficiarios ConsultaPagos: ' },
  ]) {
    test(`partners of "${entry}" fail quietly and the rows still show`, async ({
      app,
      sandbox,
    }) => {
      await runFaultCases(app, sandbox, {
        target: { path: PARTNERS, method: 'GET' },
        arrange: () => freshSession(app),
        trigger: () => app.openDrawerEntry(entry),
        // The user gets no alert for any kind. The condition groups as (failing status or 'wrong
        // shape') ? log : null, so a log line is expected for both of those and for nothing else.
        expected: (kind) => ({
          alert: null,
          log: FAILING_STATUS[kind] || kind === 'wrong shape' ? log : null,
        }),
        check: async (kind) => {
          if (kind === '401') return anotherListShowsRows(app, '');
          await app.expectIdle();
          // The rows come from another path than the partners, so a failure of the partner request
          // must not keep them away.
          const rows = entry === 'OCs pendientes' ? documentRows(app) : paymentRows(app);
          await expect(rows.first()).toBeVisible();
        },
      });
    });
  }

  test('folio search shows "Reintentar", which brings the folios', async ({ app, sandbox }) => {
    await runFaultCases(app, sandbox, {
      target: { path: FOLIOS, method: 'GET' },
      arrange: () => freshSession(app),
      trigger: () => app.openDrawerEntry('Buscar pago'),
      // Just the two 500 kinds raise an alert. The rest, 'time-out' included, stay without one,
      // and no kind expects a log line; the retry text is what tells the user.
      expected: (kind) => ({
        alert:
          kind === '500 with a message' || kind === '500 without a body'
            ? { title: 'Error del servidor', message: 'Por favor intenta más tarde' }
            : null,
        log: null,
      }),
      check: async (kind) => {
        if (kind === '401') return;
        // Pressing it must replace the failure with the folio picker, still without a choice made.
        await app.page.getByText('Reintentar', { exact: true }).click();
        await expect(
          app.page.getByRole('button', { name: 'Folio: Selecciona un folio', exact: true }),
        ).toBeVisible();
      },
    });
  });
});

test.describe('one-item queries and flows', () => {
  // type and extId find the sandbox resource, entry is the list where its card must appear, and
  // noun completes the Spanish messages. "as const" keeps type as the literal 4 or 3, which
  // DetailItem demands.
  const items = [
    { what: 'invoice', entry: 'Facturas pendientes', type: 4, extId: 79004, noun: 'la factura' },
    {
      what: 'purchase order',
      entry: 'OCs pendientes',
      type: 3,
      extId: 59003,
      noun: 'la orden de compra',
    },
  ] as const;
  for (const item of items) {
    test(`${item.what} detail`, async ({ app, sandbox }) => {
      const failure = `Error al obtener los datos de ${item.noun}. Por favor, inténtalo de nuevo.`;
      await detailCases(app, sandbox, item, {
        target: RESOURCES,
        // The order of the tests matters. 'empty 200' is settled first, for both items; next comes
        // an order answered without a failing status; the rest, including an invoice with a
        // malformed answer, expects the general failure. For the order, the empty case logs 59003,
        // and in the general case the pattern asks only that the id appears somewhere in the log.
        expected: (kind) =>
          kind === 'empty 200'
            ? {
                alert: { title: `No se encontraron datos de ${item.noun}` },
                log: `Respuesta sin datos para ${item.noun}: ${item.extId}`,
              }
            : item.type === 3 && !FAILING_STATUS[kind]
              ? // An order answer that is not a list holds no order.
                { alert: { title: 'La OC no tiene JSON asociado, no puede mostrarse.' }, log: null }
              : { alert: { title: 'Error', message: failure }, log: new RegExp(`${item.extId}`) },
      });
    });

    test(`${item.what} flow`, async ({ app, sandbox }) => {
      // Only the flow request is the target here, so the item's own query is left alone and the
      // failure belongs to the authorization section.
      await detailCases(app, sandbox, item, {
        target: FLOW,
        // A 200 without a history leaves the section's own indicator in place, with no alert.
        expected: (kind) =>
          FAILING_STATUS[kind]
            ? {
                alert: {
                  title: 'Error',
                  message: 'No se pudieron cargar los datos de autorización',
                },
                log: 'Error en fetchAuthorizationData: ',
              }
            : { alert: null, log: null },
      });
    });
  }
});

test('payment detail', async ({ app, sandbox }) => {
  const group = await groupRowName(sandbox);
  // A locator is looked up again at each use, so it can be built before the session starts and
  // reused on every screen.
  const view = app.page.getByRole('button', { name: 'Ver pago SP-609201', exact: true });
  const failure = 'Error al obtener los datos del pago. Por favor, inténtalo de nuevo.';
  await freshSession(app);
  await runFaultCases(app, sandbox, {
    target: { path: RESOURCES, method: 'GET' },
    arrange: async () => {
      if (!(await onHeading(app, 'Pagos pendientes'))) await openEntry(app, 'Pagos pendientes');
      const back = app.page.getByRole('button', { name: 'Regresar' });
      // Climbs back until the payment's card is in sight or there is no button left to press.
      // Coming from the detail, one step reaches the group; coming from the list, the loop does
      // not run and the group is opened below. Waiting for idle inside matters because count()
      // reads at once.
      while ((await view.count()) === 0 && (await back.count()) > 0) {
        await back.click();
        await app.expectIdle();
      }
      if ((await view.count()) === 0) await groupRow(app, group).click();
      await app.expectIdle();
      await expect(view).toBeVisible();
    },
    trigger: () => view.click(),
    expected: (kind) =>
      kind === 'empty 200'
        ? {
            alert: { title: 'No se encontraron datos del pago' },
            log: 'Respuesta sin datos para el pago: 99201',
          }
        : FAILING_STATUS[kind]
          ? { alert: { title: 'Error', message: failure }, log: /99201/ }
          : // An answer that holds no payment record.
            {
              alert: { title: 'Error', message: 'La respuesta del servidor está vacía' },
              log: null,
            },
    check: async (kind) => {
      await app.expectIdle();
      if (kind === '401') return anotherListShowsRows(app, '');
      await app.page.getByRole('button', { name: 'Regresar' }).click();
      await app.expectIdle();
      await view.click();
      await app.expectIdle();
      await expect(app.page.getByRole('button', { name: 'Autorizar', exact: true })).toBeVisible();
    },
  });
});

/**
 * Type 3 is a purchase order and type 4 an invoice. The two store the supplier in different fields
 * and open from different controls, which is why detailCases branches on it.
 */
interface DetailItem {
  entry: string;
  type: 3 | 4;
  extId: number;
}

/** Opens the item from its supplier's card in the list; the list stays usable afterwards. */
async function detailCases(
  app: AppDriver,
  sandbox: Sandbox,
  detail: DetailItem,
  cases: { target: string; expected: (kind: FaultKind) => Expected },
): Promise<void> {
  const { record } = await sandbox.resource(detail.type, detail.extId);
  // An order keeps its supplier's name inside oDpsHeader, an invoice at the top level of the
  // record.
  const partner = String(detail.type === 3 ? record.oDpsHeader.provider : record.partner);
  const folio = await folioOf(sandbox, detail.type, detail.extId);
  const view = detail.type === 3 ? 'Ver orden de compra' : `Ver factura ${folio}`;
  // Starts at the folio text and takes the nearest ancestor that also contains the view text,
  // which is the card itself. It is needed for orders, whose 'Ver orden de compra' names no folio;
  // an invoice button does and is found from the page.
  const card = app.page
    .getByText(`Folio: ${folio}`, { exact: true })
    .locator(`xpath=ancestor::*[.//*[text()="${view}"]][1]`);
  const openCard = async () => {
    if (detail.type === 3) await card.getByText(view).click();
    else await app.page.getByRole('button', { name: view, exact: true }).click();
  };
  await freshSession(app);
  await runFaultCases(app, sandbox, {
    target: { path: cases.target, method: 'GET' },
    arrange: async () => {
      if (!(await onHeading(app, detail.entry))) await openEntry(app, detail.entry);
      const back = app.page.getByRole('button', { name: 'Regresar' });
      if (await back.count()) await back.click();
      // The button is offered while the plain list is showing. When a previous case already
      // grouped the list it is missing, and the step is skipped.
      const grouped = app.page.getByRole('button', { name: 'Agrupar por proveedor' });
      if (await grouped.count()) await grouped.click();
      // Matches a header such as "(12) Supplier" with whatever count. The name is escaped because
      // dots and brackets in it would otherwise act as pattern signs.
      const header = app.page.getByRole('button', {
        name: new RegExp(`^\\(\\d+\\) ${escapeRegExp(partner)}$`),
      });
      // The header is pressed only while the card is hidden, so a supplier left open by the
      // previous case stays open.
      if ((await app.page.getByText(`Folio: ${folio}`, { exact: true }).count()) === 0) {
        await header.click();
      }
    },
    trigger: openCard,
    expected: cases.expected,
    check: async (kind) => {
      await app.expectIdle();
      if (kind === '401') return anotherListShowsRows(app, '');
      // Back to the list, and the item opens on a second try.
      await app.page.getByRole('button', { name: 'Regresar' }).click();
      await expect(app.page.getByText(`Folio: ${folio}`, { exact: true })).toBeVisible();
      await openCard();
      await app.expectIdle();
      await expect(app.page.getByRole('button', { name: 'Autorizar', exact: true })).toBeVisible();
      // The second opening must succeed without an alert, neither a new one nor one left over from
      // the failed try.
      await expect(app.alert).toHaveCount(0);
    },
  });
}

/**
 * A missing aria-checked attribute counts as not checked, since only the text 'true' passes.
 */
async function radioChecked(app: AppDriver, name: string): Promise<boolean> {
  return (
    (await app.page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked')) ===
    'true'
  );
}

async function groupRowName(sandbox: Sandbox): Promise<{ company: string; benef: string }> {
  const { record } = await sandbox.resource(11, REFUSING_GROUP);
  return { company: String(record.company), benef: String(record.benef) };
}

/**
 * The company must start the name and the beneficiary may stand anywhere after it. Several rows
 * can fit, so the first is taken.
 */
function groupRow(app: AppDriver, group: { company: string; benef: string }) {
  return app.page
    .getByRole('button', {
      name: new RegExp(`^${group.company}, .*${escapeRegExp(group.benef)}`),
    })
    .first();
}
