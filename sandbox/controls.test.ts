/*
 * Drives a sandbox server in process through app.inject and checks its `/__sandbox` routes:
 * ledger, logs, reset, resource lookup, pending payments and faults. One shared sandbox serves
 * nearly all the tests and is reset before each, so each test that needs a token logs in again.
 * Tests send ordinary requests first, then read the effect back through a control route or
 * straight from sandbox.state. Where closing or different options are under test, a second sandbox
 * is made and closed inside the test.
 */
import { createHash } from 'node:crypto';
import * as v8 from 'node:v8';
import * as vm from 'node:vm';

import { ledgerBody, LOG_TOTAL_BYTES, Recorder } from './recorder/ledger';
import {
  decisionItem,
  makeSandbox,
  pendingQuery,
  TEST_KEYS,
  TEST_PASSWORD,
} from './testing/harness';

/** The heap in use once the garbage is collected, so what it holds is what was kept. */
function heapAfterCollecting(): number {
  // The flag affects contexts created after it is set, so gc is fetched from a new context rather
  // than from this one's globals.
  v8.setFlagsFromString('--expose-gc');
  (vm.runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

describe('sandbox test controls', () => {
  const sandbox = makeSandbox();
  const { app } = sandbox;
  afterAll(() => app.close());
  // The reset also clears faults: the hang fault left on `/tx/api/partners/` by one test would
  // otherwise stall that route in the next and show up in its list of faults.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
  });

  // Checks for 201 here, so a fault the sandbox refuses fails at once instead of as a puzzling
  // normal answer later. The parsed answer carries the id needed to delete the fault.
  const addFault = async (fault: unknown) => {
    const res = await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: fault as never,
    });
    expect(res.statusCode).toBe(201);
    return res.json();
  };
  // The query is appended as it stands, so callers include the leading question mark, as in
  // `?path=login`.
  const ledger = async (query = '') =>
    (await app.inject({ method: 'GET', url: `/__sandbox/ledger${query}` })).json().entries;

  it('the ledger keeps every request with its query in order and masks keys, token and password', async () => {
    const token = await sandbox.login('aprobador');
    await sandbox.authz('get-resources-by', pendingQuery(3, 1047), token);
    const entries = await ledger();
    // Exactly the login and the query, oldest first. Neither the reset before the test nor this
    // read of the ledger is counted.
    expect(entries).toHaveLength(2);
    const [login, query] = entries;
    expect(login).toMatchObject({
      method: 'POST',
      path: '/account/v1/login',
      status: 200,
      body: { username: 'aprobador', password: '***' },
    });
    // A masked secret keeps its first four characters followed by an ellipsis, enough to tell
    // which key was used. The Authorization header further down also keeps its Bearer prefix.
    expect(login.headers['x-api-key']).toBe(`${TEST_KEYS.account.slice(0, 4)}…`);
    expect(query.path).toBe('/authz/get-resources-by');
    // The query is stored as a list of name and value pairs, so the order of the parameters can be
    // compared too. Values are text as sent: the number 3 comes back as '3'.
    expect(query.query.map(([k]: string[]) => k)).toEqual(Object.keys(pendingQuery(3, 1047)));
    expect(query.query[0]).toEqual(['id_resource_type', '3']);
    expect(query.headers.authorization).toBe(`Bearer ${token.slice(0, 4)}…`);
    // Searching the whole ledger as one text finds a secret in whichever field it might turn up,
    // not just in those checked above.
    const text = JSON.stringify(entries);
    for (const secret of [TEST_PASSWORD, TEST_KEYS.account, TEST_KEYS.authorization, token])
      expect(text).not.toContain(secret);
    // The path filter accepts a part of the path: `login` finds `/account/v1/login`. The since
    // filter is exclusive, so the login's own seq leaves just the query that followed it.
    expect(await ledger('?path=login')).toHaveLength(1);
    expect(await ledger(`?since=${login.seq}`)).toHaveLength(1);
    expect(await ledger('?method=PATCH')).toHaveLength(0);
  });

  it('large bodies are kept as their size and digest: 30 of 4.5 MB leave the ledger small', async () => {
    const token = await sandbox.login('aprobador');
    const small = decisionItem(3, 50003, 1047, { notes: 'Revisado' });
    await sandbox.tx('PATCH', 'authorize-resource', token, small);
    // 4.5 * 1024 * 1024 gives 4,718,592 characters, one byte each in the request because they are
    // plain ASCII.
    const notes = 'x'.repeat(4.5 * 1024 * 1024);
    // Unknown items (404), so that nothing but the ledger could keep the comments.
    const large = (i: number) =>
      sandbox.tx('PATCH', 'reject-resource', token, decisionItem(3, 424200 + i, 1047, { notes }));
    // The first large bodies grow the heap once (buffers, compiled code), kept or not.
    for (let i = 0; i < 5; i += 1) await large(i);
    // Measured after the five warm-up requests and after a collection, so the difference taken
    // below counts what the next thirty requests leave behind, not their passing buffers.
    const heapBefore = heapAfterCollecting();
    for (let i = 0; i < 30; i += 1) await large(i);
    const heapGrowth = heapAfterCollecting() - heapBefore;
    // Filtering on PATCH drops the login. The first entry is the small body, and the rest are the
    // 5 warm-up and 30 measured requests, 35 in all.
    const [kept, ...summed] = await ledger('?method=PATCH');
    // Small bodies, which the journeys read, stay whole.
    expect(kept).toMatchObject({ body: small, bodyBytes: JSON.stringify(small).length });
    // An entry has either the body or its digest: the small one has no digest, and the large one
    // checked below has no body.
    expect(kept.bodySha256).toBeUndefined();
    expect(summed).toHaveLength(35);
    // Rebuilds the text of the first large request, i = 0, hence id 424200. Its length equals its
    // size in bytes only while the text stays ASCII; an accented letter in the notes would break
    // the bodyBytes comparison.
    const text = JSON.stringify(decisionItem(3, 424200, 1047, { notes }));
    expect(summed[0]).not.toHaveProperty('body');
    expect(summed[0]).toMatchObject({
      bodyBytes: text.length,
      bodySha256: createHash('sha256').update(text).digest('hex'),
    });
    // The status route must report the same running count as the recorder itself, here under
    // 65,536 bytes although over 150 MB of bodies passed through.
    const { ledgerBytes } = (await app.inject({ method: 'GET', url: '/__sandbox/' })).json();
    expect(ledgerBytes).toBeLessThan(64 * 1024);
    expect(ledgerBytes).toBe(sandbox.state.recorder.ledgerBytes);
    // Kept whole, the thirty bodies would hold 135 MB; what stays is below one of them.
    expect(heapGrowth).toBeLessThan(notes.length);
  });

  it('the ledger stays within its bytes as well as its entries, the newest kept', () => {
    // 200 entries are far below the limit of 5000, so the 20,000 byte limit is what pushes entries
    // out. With 900 characters of notes in each, at most 22 can fit.
    const recorder = new Recorder(5000, LOG_TOTAL_BYTES, 20_000);
    const entry = (i: number) => ({
      time: '',
      method: 'PATCH',
      path: '/tx/api/authorize-resource',
      query: [],
      ...ledgerBody({ i, notes: 'x'.repeat(900) }),
      headers: {},
    });
    for (let i = 0; i < 200; i += 1) recorder.record(entry(i));
    expect(recorder.ledgerBytes).toBeLessThanOrEqual(20_000);
    // The count is the sum of the entries' own JSON sizes. The array's text adds two brackets and
    // a comma between entries, n + 1 bytes for n entries: with 3 entries, 2 brackets and 2 commas
    // make 4.
    expect(recorder.ledgerBytes).toBe(
      Buffer.byteLength(JSON.stringify(recorder.ledger)) - recorder.ledger.length - 1,
    );
    expect(recorder.ledger.at(-1)?.body).toMatchObject({ i: 199 });
    // A lower bound as well, so that a recorder which emptied itself on reaching the limit would
    // not pass.
    expect(recorder.ledger.length).toBeGreaterThan(15);
    const few = new Recorder(3);
    // Five entries into room for three: 1 and 2 are dropped, and the others keep their seq.
    // Numbers are not reassigned, which lets a reader go on using since after entries have been
    // dropped.
    for (let i = 0; i < 5; i += 1) few.record(entry(i));
    expect(few.ledger.map((e) => e.seq)).toEqual([3, 4, 5]);
  });

  it('keeps the posted log records and reset forgets them with the sessions and the decisions', async () => {
    const record = {
      message: 'documentos obtenidos: 3',
      severity: 'INFO',
      timestamp: '2026-12-23T16:00:00.000Z',
      platform: 'android',
    };
    const post = await app.inject({ method: 'POST', url: '/logs', payload: record });
    expect(post.statusCode).toBe(200);
    // A list is refused and leaves nothing behind: the next check still finds the first record
    // alone.
    expect((await app.inject({ method: 'POST', url: '/logs', payload: [1] })).statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: '/__sandbox/logs' })).json().records).toEqual([
      record,
    ]);

    const token = await sandbox.login('aprobador');
    // Picks a pending order with a waiting step that user 1047 may act on; otherwise the rejection
    // below would be refused and there would be no decision for the reset to undo.
    const item = sandbox.state.world.byType[3].find(
      (r) =>
        r.flow.status === 2 &&
        r.flow.steps.some((s) => s.state === 2 && s.actors.some((a) => a.external_id === 1047)),
    )!;
    await sandbox.tx('PATCH', 'reject-resource', token, {
      id_external_system: 1,
      id_resource_type: 3,
      id_company: item.companyId,
      external_resource_id: item.extId,
      id_actor_type: 2,
      external_user_id: 1047,
      notes: 'x',
    });
    // The item is the sandbox's own object, not a copy, so the decision made over HTTP shows on it
    // directly.
    expect(item.flow.status).toBe(8);
    const reset = await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(reset.json()).toMatchObject({
      ok: true,
      size: 1,
      counts: { orders: 136, invoices: 165 },
    });
    // Looked up again by its type and id in the current world, because `item` was taken before the
    // reset. The old token must then fail with 401, as the sessions are gone too.
    expect(sandbox.state.world.resources.get(`3:${item.extId}`)!.flow.status).toBe(2);
    expect((await sandbox.tx('GET', 'partners/', token)).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: '/__sandbox/logs' })).json().records).toEqual(
      [],
    );
  });

  it('finds the items a user can act on and shows one stored record with its flow', async () => {
    const items = (
      await app.inject({
        method: 'GET',
        url: '/__sandbox/resources?type=3&status=2&turn=aprobador',
      })
    ).json().items;
    // The turn filter takes a username while in_turn lists user ids; 1047 is the id of aprobador.
    expect(items.length).toBeGreaterThan(10);
    expect(items[0].in_turn).toContain(1047);
    const one = (
      await app.inject({
        method: 'GET',
        url: `/__sandbox/resources/3/${items[0].external_resource_id}`,
      })
    ).json();
    expect(one.record.resource_ext_id).toBe(items[0].external_resource_id);
    expect(one.flow.status.id).toBe(2);
    expect(
      (await app.inject({ method: 'GET', url: '/__sandbox/users' }))
        .json()
        .users.map((u: any) => u.username),
    ).toEqual(['aprobador', 'revisor', 'admin']);
  });

  it("gives the seed's days and what the pending payments add up to, as the service lists them", async () => {
    const control = (url: string) => app.inject({ method: 'GET', url }).then((res) => res.json());
    // TEST_NOW is a Wednesday.
    expect((await control('/__sandbox/')).days).toEqual({
      today: '2026-12-23',
      comingTuesday: '2026-12-29',
    });
    const token = await sandbox.login('aprobador');
    // Asks the service for the same payments the control route adds up: pending, in the user's
    // turn and due by 2026-12-29, the coming Tuesday, six days after the Wednesday the clock is
    // set to.
    const listed = async (company?: number) =>
      (
        await sandbox.authz(
          'get-resources-by',
          {
            id_resource_type: 11,
            authz_status_id: 2,
            turn_now: 1,
            req_date_operator: 'lte',
            req_date: '2026-12-29',
            external_user_id: 1047,
            company_id: company,
          },
          token,
        )
      ).json() as { entry_currency: string; entry_amount_app: string }[];
    // Each amount is rounded to whole cents before adding, so the sum is exact: 0.10 and 0.20 give
    // 10 + 20 = 30, where adding the decimals gives 0.30000000000000004.
    const cents = (records: { entry_currency: string; entry_amount_app: string }[], code: string) =>
      records
        .filter((r) => r.entry_currency === code)
        .reduce((sum, r) => sum + Math.round(Number(r.entry_amount_app) * 100), 0);
    for (const company of [undefined, 2217]) {
      const records = await listed(company);
      const answer = await control(
        `/__sandbox/pending-payments?turn=aprobador${company ? `&company=${company}` : ''}`,
      );
      expect(answer).toMatchObject({ upTo: '2026-12-29', count: records.length });
      // Without this, an empty list and empty totals would agree and the comparison would prove
      // nothing.
      expect(records.length).toBeGreaterThan(0);
      // A currency without payments may be missing from the totals; it counts as 0, which is also
      // what the sum over no records gives.
      for (const code of ['MXN', 'USD', 'EUR'])
        expect(Math.round(Number(answer.totals[code] ?? 0) * 100)).toBe(cents(records, code));
    }
    expect(
      (await app.inject({ method: 'GET', url: '/__sandbox/pending-payments?turn=x' })).statusCode,
    ).toBe(400);
  });

  describe('faults', () => {
    // A status alone gets a default message, a code alone is sent without one, and a given body is
    // sent as it is, even a list.
    it.each([
      [{ status: 500 }, 500, { message: expect.any(String) }],
      [{ status: 503, message: 'Mantenimiento' }, 503, { message: 'Mantenimiento' }],
      [{ status: 202, code: 'E-17' }, 202, { code: 'E-17' }],
      [{ status: 202, code: 7, message: 'Revisar' }, 202, { code: 7, message: 'Revisar' }],
      [{ status: 200, body: [{ id: 1 }] }, 200, [{ id: 1 }]],
    ])('%j answers with that status and body', async (fault, status, body) => {
      await addFault({ path: '/tx/api/authorize-resources/', ...fault });
      const res = await app.inject({
        method: 'PATCH',
        url: '/tx/api/authorize-resources/',
        payload: [],
      });
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual(body);
    });

    it('applies before the access checks, to matching routes and methods only', async () => {
      // The method is given in lower case and still matches GET, and the star stands for the start
      // of the path.
      await addFault({ path: '*/get-resources-by', method: 'get', status: 500 });
      expect(
        (await sandbox.authz('get-resources-by', { id_resource_type: 3 }, null, null)).statusCode,
      ).toBe(500);
      // The same call without credentials on another route gets the usual 403, which shows that
      // the 500 above was given before access was checked.
      expect(
        (await sandbox.authz('get-resource-flow', { id_resource_type: 3 }, null, null)).statusCode,
      ).toBe(403);
      expect(
        (await app.inject({ method: 'POST', url: '/authz/get-resources-by' })).statusCode,
      ).toBe(404);
      // The ledger names the fault that answered, as its number and path pattern, so an injected
      // error can be told from a real one.
      const [entry] = await ledger('?path=get-resources-by');
      expect(entry.fault).toMatch(/^#\d+ \*\/get-resources-by$/);
    });

    it('malformed JSON and an empty body', async () => {
      // With no status given, the answer is 200 with a JSON content type, so a client learns of
      // the damage only on parsing.
      await addFault({ path: '/tx/api/partners/', mode: 'malformed' });
      const bad = await app.inject({ method: 'GET', url: '/tx/api/partners/' });
      expect(bad.statusCode).toBe(200);
      expect(bad.headers['content-type']).toContain('application/json');
      expect(() => JSON.parse(bad.body)).toThrow();
      // Both faults have the same path, so the malformed one is removed before the empty one is
      // tried.
      await app.inject({ method: 'DELETE', url: '/__sandbox/faults' });
      await addFault({ path: '/tx/api/partners/', mode: 'empty', status: 200 });
      const empty = await app.inject({ method: 'GET', url: '/tx/api/partners/' });
      expect([empty.statusCode, empty.body]).toEqual([200, '']);
    });

    it('a delay, then the normal answer', async () => {
      // A fault with just a delay does not replace the answer; the request goes on to its normal
      // handler. The check allows 20 ms less than the delay for timer inaccuracy.
      await addFault({ path: '/logs', delayMs: 120 });
      const started = Date.now();
      const res = await app.inject({ method: 'POST', url: '/logs', payload: { message: 'x' } });
      expect(res.statusCode).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    });

    it('no answer at all until the fault is gone or the sandbox closes', async () => {
      await addFault({ path: '/tx/api/partners/', mode: 'hang' });
      const pending = app.inject({ method: 'GET', url: '/tx/api/partners/' });
      // A hang can only be shown by waiting: if the request is still open after 150 ms, the timer
      // wins the race.
      const first = await Promise.race([
        pending.then(() => 'answered'),
        new Promise((r) => setTimeout(() => r('waiting'), 150)),
      ]);
      expect(first).toBe('waiting');
      // Closing is tried on a second sandbox, since the tests that follow still need the shared
      // one.
      const own = makeSandbox();
      await own.app.inject({
        method: 'POST',
        url: '/__sandbox/faults',
        payload: { path: '*', mode: 'hang' },
      });
      const hung = own.app.inject({ method: 'GET', url: '/files/notas.txt' });
      // Gives the request time to reach the fault, so that the close meets a request already
      // hanging and has to release it with 503.
      await new Promise((r) => setTimeout(r, 20));
      await own.app.close();
      expect((await hung).statusCode).toBe(503);
      // the first sandbox releases its request on close too (afterAll)
      void pending.catch(() => undefined);
    });

    it('switchable while running: counted uses, listing and removal', async () => {
      const once = await addFault({ path: '/tx/api/partners/', status: 500, times: 1 });
      const lasting = await addFault({ path: '/tx/api/app-payments/*', status: 503 });
      expect(
        (await app.inject({ method: 'GET', url: '/__sandbox/faults' }))
          .json()
          .faults.map((f: any) => f.id),
      ).toEqual([once.id, lasting.id]);
      // The single use is spent here. The next request gets past the fault to the access check,
      // which answers 401 because no token is sent.
      expect((await app.inject({ method: 'GET', url: '/tx/api/partners/' })).statusCode).toBe(500);
      expect((await app.inject({ method: 'GET', url: '/tx/api/partners/' })).statusCode).toBe(401);
      expect(
        (await app.inject({ method: 'GET', url: '/tx/api/app-payments/folios/' })).statusCode,
      ).toBe(503);
      expect(
        (await app.inject({ method: 'DELETE', url: `/__sandbox/faults/${lasting.id}` })).statusCode,
      ).toBe(200);
      expect(
        (await app.inject({ method: 'GET', url: '/tx/api/app-payments/folios/' })).statusCode,
      ).toBe(401);
      // Deleting the same id again answers 404, so a caller can tell a removal from a fault that
      // was already gone.
      expect(
        (await app.inject({ method: 'DELETE', url: `/__sandbox/faults/${lasting.id}` })).statusCode,
      ).toBe(404);
    });

    // In turn: no path, no effect, a status below the HTTP range, an unknown mode and a count of
    // zero uses.
    it.each([
      [{}],
      [{ path: '/x' }],
      [{ path: '/x', status: 99 }],
      [{ path: '/x', mode: 'slow' }],
      [{ path: '/x', status: 500, times: 0 }],
    ])('refuses the fault %j', async (fault) => {
      const res = await app.inject({ method: 'POST', url: '/__sandbox/faults', payload: fault });
      expect(res.statusCode).toBe(400);
    });
  });

  it('are absent unless switched on', async () => {
    const off = makeSandbox({ testControls: false });
    for (const url of ['/__sandbox/ledger', '/__sandbox/logs', '/__sandbox/faults']) {
      expect((await off.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
    expect((await off.app.inject({ method: 'POST', url: '/__sandbox/reset' })).statusCode).toBe(
      404,
    );
    // The afterAll above closes just the shared sandbox, so this one is closed here.
    await off.app.close();
  });
});
