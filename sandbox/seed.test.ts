/*
 * Checks the generated sandbox data and the reading of its settings. The first suite builds one
 * world of size 1 for the day of TEST_NOW and its tests share it, reading the records as one list
 * or by type 3, 4 and 11, so a test that changed a record would disturb those after it. Two tests
 * build further worlds, to compare days and sizes. The second suite spreads a complete base env
 * and overrides single keys, so a failure points at the key that was changed.
 */
import { comingTuesday, ymd } from './world/dates';
import { buildWorld, CASES } from './seed';
import { readSandboxSettings, routesFromEnv } from './settings';
import { TEST_NOW } from './testing/harness';

const origin = 'http://127.0.0.1:4010';
/**
 * True when the flow is in process (status 2) and a step in state 2 lists the given user. Ids are
 * compared as strings because callers pass both 1047 and '2041', and the flow status is tested
 * first so that a finished flow does not count.
 */
const inTurn = (r: any, id: number | string) =>
  r.flow.status === 2 &&
  r.flow.steps.some(
    (s: any) => s.state === 2 && s.actors.some((a: any) => String(a.external_id) === String(id)),
  );

describe('sandbox seed', () => {
  const world = buildWorld({ size: 1, today: TEST_NOW, origin });
  const all = [...world.resources.values()];

  it('is the same for the same day and size, and moves with the day', () => {
    const again = buildWorld({ size: 1, today: TEST_NOW, origin });
    // Comparing the serialized lists also covers the order of records and keys, so ids handed out
    // in another order would fail here even if the values looked alike.
    expect(JSON.stringify([...again.resources.values()])).toBe(JSON.stringify(all));
    // Months count from zero in this constructor: 11 is December, so this is 24 December 2026 at
    // 10:00 local time.
    const tomorrow = buildWorld({ size: 1, today: new Date(2026, 11, 24, 10), origin });
    const dates = (w: typeof world) => w.byType[4].map((r) => r.record.date as string);
    expect(dates(tomorrow)).not.toEqual(dates(world));
    // Different dates alone could come from another random draw; an invoice dated on the new day
    // itself shows that the dates follow today.
    expect(dates(tomorrow).some((d) => d === '2026-12-24')).toBe(true);
  });

  it('dates nothing after today and keeps at least 60 invoices in the current month', () => {
    const today = ymd(TEST_NOW);
    for (const r of all) {
      // Each kind keeps its date in another field. The values are year-month-day strings, so
      // comparing them as text gives calendar order.
      const date =
        r.type === 3 ? r.record.oDpsHeader.dt : r.type === 4 ? r.record.date : r.record.app_date;
      expect(date <= today).toBe(true);
      // Steps nobody has acted on have no time and are skipped. The others are held to the exact
      // moment, not just the day, which is stricter than the date check above.
      for (const s of r.flow.steps)
        if (s.actioned_at) expect(new Date(s.actioned_at) <= TEST_NOW).toBe(true);
    }
    expect(
      world.byType[4].filter((r) => r.record.date.startsWith('2026-12')).length,
    ).toBeGreaterThanOrEqual(60);
  });

  it('has every status, flows of two to four steps, shared steps and restarted flows for each kind', () => {
    for (const type of [3, 4, 11] as const) {
      const list = world.byType[type];
      // Set equality works both ways: a kind that lacks one of the four statuses fails, and so
      // does one with a status outside them.
      expect(new Set(list.map((r) => r.flow.status))).toEqual(new Set([1, 2, 8, 9]));
      for (const r of list) {
        // This payment has no current step by design, so the lower bound of two would reject it.
        if (r.extId === CASES.payment.noCurrentStep) continue;
        const current = r.flow.steps.filter((s) => s.is_current);
        expect(current.length).toBeGreaterThanOrEqual(2);
        expect(current.length).toBeLessThanOrEqual(4);
      }
      expect(list.some((r) => r.flow.steps.some((s) => s.actors.length > 1))).toBe(true);
      expect(list.some((r) => r.flow.steps.some((s) => !s.is_current))).toBe(true);
      expect(list.filter((r) => inTurn(r, 1047)).length).toBeGreaterThan(10);
      expect(list.some((r) => inTurn(r, '2041'))).toBe(true);
    }
  });

  it('gives each sign-in user at most one step per run, so an authorization never returns the turn', () => {
    for (const r of all) {
      // Only current steps count, so a user may appear again in an earlier run of a restarted
      // flow. Within one run a second step would put the record back in the user's list after
      // authorizing the first.
      for (const id of ['1047', '2041', '1001']) {
        const steps = r.flow.steps.filter(
          (s) => s.is_current && s.actors.some((a) => String(a.external_id) === id),
        );
        expect(steps.length).toBeLessThanOrEqual(1);
      }
    }
  });

  it('purchase orders carry the fields their screens read', () => {
    const orders = world.byType[3].map((r) => r.record);
    const etys = orders.flatMap((o) => o.lEtys);
    expect(etys.some((e) => e.lItemHistory?.length > 0)).toBe(true);
    // The history key must be absent on some items, not null or an empty list, so that screens
    // meet both shapes.
    expect(etys.some((e) => e.lItemHistory === undefined)).toBe(true);
    expect(
      etys.some(
        (e) => e.oMaterialRequest?.idMaterialRequest > 0 && e.oMaterialRequest.mrStorageCloudUrl,
      ),
    ).toBe(true);
    // Zero is a case of its own, apart from a real requisition id and from no requisition object
    // at all.
    expect(etys.some((e) => e.oMaterialRequest?.idMaterialRequest === 0)).toBe(true);
    const kinds = new Set(orders.flatMap((o) => o.lFiles.map((f: any) => f.fileType)));
    for (const kind of ['Q', 'Q+', 'Q-', 'T', 'X', '']) expect(kinds).toContain(kind);
    expect(
      orders.some((o) =>
        o.lFiles.some((f: any) => f.title === 'PDF de la Requisición' && f.cloudFileUrl),
      ),
    ).toBe(true);
    expect(new Set(orders.map((o) => o.oDpsHeader.currency))).toEqual(
      new Set(['MXN', 'USD', 'EUR']),
    );
    // Currency id 1 is MXN, whose rate is fixed at 1, so a foreign order is recognized by another
    // id together with a rate above 1.
    expect(orders.some((o) => o.oDpsHeader.exchangeRate > 1 && o.oDpsHeader.currencyId !== 1)).toBe(
      true,
    );
    expect(orders.some((o) => o.lNotes.length > 0)).toBe(true);
  });

  it('invoices carry tickets, referenced orders, files of every kind and foreign currencies', () => {
    const invoices = world.byType[4].map((r) => r.record);
    const tickets = invoices.flatMap((i) =>
      i.ref_refs.filter((ref: any) => ref.document_ref_type === 91),
    );
    expect(tickets.some((t) => t.purchase_ticket_detail)).toBe(true);
    expect(tickets.some((t) => !t.purchase_ticket_detail)).toBe(true);
    const orderIds = new Set(world.byType[3].map((r) => r.extId));
    const refDocs = invoices.flatMap((i) => i.ref_docs);
    expect(refDocs.length).toBeGreaterThan(0);
    // A referenced order must exist among the purchase orders of this world; 58999 is the one id
    // allowed to lead nowhere.
    for (const d of refDocs) expect(orderIds.has(d.id) || d.id === CASES.unknownOrder).toBe(true);
    // Extensions are lowercased first, so a file ending in PDF counts as pdf.
    const exts = new Set(
      invoices.flatMap((i) =>
        [...i.files.document_files, ...i.files.references_files].map((f: any) =>
          f.file_extension.toLowerCase(),
        ),
      ),
    );
    for (const ext of ['pdf', 'xml', 'png', 'jpg', 'gif', 'mp4', 'txt'])
      expect(exts).toContain(ext);
    expect(new Set(invoices.map((i) => i.currency))).toEqual(new Set(['MXN', 'USD', 'EUR']));
    // The drawn rates start at 17.05 for USD and 19.4 for EUR, so 15 leaves a margin below both
    // while still catching a foreign invoice left at 1.
    expect(
      invoices.every((i) => (i.currency === 'MXN' ? i.exchange_rate === 1 : i.exchange_rate > 15)),
    ).toBe(true);
    expect(invoices.some((i) => i.payment_date && i.payment_amount)).toBe(true);
  });

  it('payments cluster per beneficiary and day around the coming Tuesday, with files and histories', () => {
    const payments = world.byType[11];
    const tuesday = ymd(comingTuesday(TEST_NOW));
    // The literal date checks the helper itself; the filter below uses its result and would
    // otherwise agree with a wrong Tuesday.
    expect(tuesday).toBe('2026-12-29');
    const onTuesday = payments.filter((p) => p.record.req_date === tuesday);
    expect(onTuesday.length).toBeGreaterThan(5);
    const groups = new Map<string, number>();
    for (const p of payments) {
      // Payments fall in one group when company, requested date and beneficiary all match; the
      // same beneficiary paid by two companies makes two groups.
      const key = `${p.companyId}_${p.record.req_date}_${p.partnerId}`;
      groups.set(key, (groups.get(key) ?? 0) + 1);
    }
    expect([...groups.values()].some((n) => n >= 3)).toBe(true);
    // Ids 100 to 102 are in the CURRENCIES table. 103 is not, and belongs to the fixed payment in
    // Canadian dollars, so dropping that case breaks this check.
    expect(new Set(payments.map((p) => p.record.entry_currency_id))).toEqual(
      new Set([100, 101, 102, 103]),
    );
    expect(payments.filter((p) => p.record.authz_priority === 1).length).toBeGreaterThan(5);
    const linked = payments.filter((p) => p.invoiceExtId !== undefined);
    expect(linked.length).toBeGreaterThan(10);
    expect(payments.some((p) => p.record.document_data === null)).toBe(true);
    for (const p of linked) {
      expect(p.record.entry.l_files.length).toBeGreaterThan(0);
      // expect.anything() rejects null and undefined, so a linked payment must carry a real
      // acceptance value, while further fields are allowed.
      expect(p.record.document_data).toEqual(
        expect.objectContaining({
          accepted_at: expect.anything(),
          is_manual_payment_date: expect.any(Boolean),
        }),
      );
    }
    expect(payments.some((p) => p.record.payment_files?.length > 0)).toBe(true);
    expect(payments.some((p) => p.record.payment_files === undefined)).toBe(true);
    expect(payments.some((p) => p.record.entry.l_oc_files.length > 0)).toBe(true);
  });

  it('at size 10 has a few thousand records and more than 500 purchase orders pending for the aprobador', () => {
    // The size is part of the random seed, so this world is drawn anew and is not the small one
    // with records appended.
    const big = buildWorld({ size: 10, today: TEST_NOW, origin });
    expect(big.resources.size).toBeGreaterThan(3000);
    expect(big.byType[3].filter((r) => inTurn(r, 1047)).length).toBeGreaterThan(500);
  });
});

describe('sandbox settings', () => {
  const env = {
    SANDBOX_PASSWORD: 'x',
    AUTZ_ACCOUNT_API_KEY: 'a',
    AUTZ_AUTHORIZATION_API_KEY: 'b',
    AUTZ_ACCOUNT_BASE_URL: 'http://127.0.0.1:9/cuentas/v2',
    AUTZ_TRANSACTION_BASE_URL: 'http://127.0.0.1:9/trx/api',
    AUTZ_AUTHORIZATION_BASE_URL: 'http://127.0.0.1:9/',
    AUTZ_LOGGER_ROUTE: 'http://127.0.0.1:9/bitacora/',
    AUTZ_DOC_VIEWER_URL: 'http://127.0.0.1:9/visor',
  };

  it('takes the route prefixes from the paths of the base URL settings', () => {
    // The base URLs mix endings on purpose of the check: '/cuentas/v2' gains a slash while
    // '/bitacora/' loses its own. The three service prefixes end in a slash, the logs and viewer
    // prefixes do not.
    expect(routesFromEnv(env)).toMatchObject({
      account: '/cuentas/v2/',
      transaction: '/trx/api/',
      authorization: '/',
      logs: '/bitacora',
      viewer: '/visor',
    });
  });

  it('defaults to loopback, port 4010, size 1, controls off', () => {
    expect(readSandboxSettings(env)).toMatchObject({
      host: '127.0.0.1',
      port: 4010,
      size: 1,
      testControls: false,
      webDir: null,
      origin: null,
    });
    // Values arrive as text and leave typed: '1' becomes true and '10' the number 10. The origin
    // keeps scheme, host and port and drops the path.
    expect(
      readSandboxSettings({
        ...env,
        SANDBOX_TEST_CONTROLS: '1',
        SANDBOX_WEB_DIR: '/w',
        SANDBOX_SIZE: '10',
        SANDBOX_PUBLIC_ORIGIN: 'http://127.0.0.1:5123/ignored/path',
      }),
    ).toMatchObject({
      testControls: true,
      webDir: '/w',
      size: 10,
      origin: 'http://127.0.0.1:5123',
    });
  });

  // An empty string counts as missing. toThrow with a string looks for it inside the message, so
  // the error has to name the variable.
  it.each(['SANDBOX_PASSWORD', 'AUTZ_ACCOUNT_API_KEY', 'AUTZ_AUTHORIZATION_API_KEY'])(
    'stops without %s',
    (name) => {
      expect(() => readSandboxSettings({ ...env, [name]: '' })).toThrow(name);
    },
  );

  // '0' is a valid number and the ftp address a valid URL, so parsing alone is not enough: the
  // range and the scheme must be checked too.
  it.each([
    ['SANDBOX_PORT', 'abc'],
    ['SANDBOX_SIZE', '0'],
    ['AUTZ_TRANSACTION_BASE_URL', 'not a url'],
    ['SANDBOX_PUBLIC_ORIGIN', 'ftp://127.0.0.1:5123'],
  ])('stops on a bad %s', (name, value) => {
    expect(() => readSandboxSettings({ ...env, [name]: value })).toThrow(name);
  });
});
