/*
 * Drives in-process sandboxes through injected requests and checks who may read which items, how
 * malformed input is refused, and which policy headers the answers carry. Each describe block
 * builds its own sandbox and closes it in afterAll. Expected lists are worked out from the world
 * in memory with isParticipant and compared with the HTTP answers, so they follow the seeded data
 * instead of fixed item ids. The first block shares one world and two login tokens among its
 * tests, so a test that edits a record must put it back.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { isParticipant, isInTurn } from './flows';
import { LOG_RECORD_BYTES, Recorder } from '../recorder/ledger';
import { MAX_JSON_DEPTH } from '../http/pipeline';
import { decisionItem, makeSandbox, pendingQuery, TEST_KEYS } from '../testing/harness';

describe('sandbox access rules', () => {
  const sandbox = makeSandbox();
  // Looks the world up at each call, so no test holds on to one that the state has since replaced.
  const world = () => sandbox.state.world;
  let aprobador: string;
  let admin: string;
  beforeAll(async () => {
    aprobador = await sandbox.login('aprobador');
    admin = await sandbox.login('admin');
  });
  afterAll(() => sandbox.app.close());

  const ids = (body: any[]) => body.map((r) => r.resource_ext_id);
  // 1047 is the external_id of `aprobador`, and type 3 is an order. The seed must hold at least
  // one order outside that user's flows, as the `!` only silences the compiler.
  const strangerOrder = () => world().byType[3].find((r) => !isParticipant(r, 1047))!;
  // Being in turn is stricter than taking part: the decision tests need an order on which this
  // user could really act, so that a refusal comes from the bad id.
  const ownOrder = () => world().byType[3].find((r) => isInTurn(r, 1047))!;
  // This endpoint calls the item id `id_external_resource`, while the flow endpoint below calls it
  // `external_resource_id`; the two helpers keep the names from being mixed up.
  const one = (type: number, extId: unknown, token: string) =>
    sandbox.authz(
      'get-resources-by',
      { id_resource_type: type, id_external_resource: String(extId), for_app: 1 },
      token,
    );
  const flow = (type: number, extId: unknown, token: string) =>
    sandbox.authz(
      'get-resource-flow',
      { id_resource_type: type, external_resource_id: String(extId), for_app: 1 },
      token,
    );

  it('a list without external_user_id answers as for the user’s own id, except for the group that sees everything', async () => {
    const mine = await sandbox.authz('get-resources-by', pendingQuery(3, 1047), aprobador);
    const unnamed = await sandbox.authz('get-resources-by', pendingQuery(3), aprobador);
    expect(ids(unnamed.json())).toEqual(ids(mine.json()));
    const everything = await sandbox.authz('get-resources-by', pendingQuery(3), admin);
    // Status 2 is in process. The filter keeps the world's order and toEqual compares position by
    // position, so the order of the answer is checked too.
    const inProcess = world().byType[3].filter((r) => r.flow.status === 2);
    expect(ids(everything.json())).toEqual(inProcess.map((r) => r.extId));
    // Strictly more, or the test would also pass on a seed where the user takes part in
    // everything.
    expect(everything.json().length).toBeGreaterThan(mine.json().length);
  });

  // What an app that dropped or changed the turn flags would ask.
  const FLAGS = [
    ['no turn flags', {}],
    ['both flags 0', { turn_now: 0, turn_all: 0 }],
    ['turn_all 0 alone', { turn_all: 0 }],
    ['authorized items, no flags', { authz_status_id: 9 }],
    ['in-process items, turn_now 0', { authz_status_id: 2, turn_now: 0 }],
  ] as const;
  it.each(FLAGS)(
    'a list query with %s holds only the user’s items, of every resource type',
    async (_label, flags) => {
      const revisor = await sandbox.login('revisor');
      // Users are looped here and not in the it.each table, because that table is read when tests
      // are collected, before beforeAll has set the tokens. `revisor` has a text external id,
      // '2041', so both id types are covered.
      for (const [token, userId, named] of [
        [aprobador, 1047, true],
        [aprobador, 1047, false],
        [revisor, '2041', true],
      ] as const) {
        for (const type of [3, 4, 11] as const) {
          const query = { id_resource_type: type, for_app: 1, ...flags };
          const res = await sandbox.authz(
            'get-resources-by',
            named ? { ...query, external_user_id: userId } : query,
            token,
          );
          expect(res.statusCode).toBe(200);
          // Some flag sets have no status key, hence the `in` test. `{ turn_all: 0 }` gives
          // undefined and keeps items of every status; `{ authz_status_id: 9 }` keeps only those
          // at 9.
          const status = 'authz_status_id' in flags ? flags.authz_status_id : undefined;
          const own = world()
            .byType[type].filter((r) => status === undefined || r.flow.status === status)
            .filter((r) => isParticipant(r, userId));
          expect(ids(res.json())).toEqual(own.map((r) => r.extId));
        }
      }
      // The group that sees everything still does, when it names nobody.
      const everything = await sandbox.authz(
        'get-resources-by',
        { id_resource_type: 4, for_app: 1, ...flags },
        admin,
      );
      // Same status rule as above but without the participant filter, since `admin` belongs to
      // group 6.
      const status = 'authz_status_id' in flags ? flags.authz_status_id : undefined;
      expect(everything.json()).toHaveLength(
        world().byType[4].filter((r) => status === undefined || r.flow.status === status).length,
      );
    },
  );

  // Guards the test above: if the user took part in every item of a type, a service that skipped
  // the access rule would still pass.
  it('without turn flags there are items in which the user takes no part, so the rule is seen', () => {
    for (const type of [3, 4, 11] as const)
      expect(world().byType[type].some((r) => !isParticipant(r, 1047))).toBe(true);
  });

  it('one item and its flow answer 403 to a user who takes no part in the flow', async () => {
    const stranger = strangerOrder();
    const own = ownOrder();
    expect((await one(3, stranger.extId, aprobador)).statusCode).toBe(403);
    expect((await flow(3, stranger.extId, aprobador)).statusCode).toBe(403);
    expect(ids((await one(3, own.extId, aprobador)).json())).toEqual([own.extId]);
    expect((await flow(3, own.extId, aprobador)).statusCode).toBe(200);
    expect((await one(3, stranger.extId, admin)).statusCode).toBe(200);
    expect((await flow(3, stranger.extId, admin)).statusCode).toBe(200);
    // Unknown items keep their answers: an empty list, and 400 for the flow.
    expect((await one(3, 424242, aprobador)).json()).toEqual([]);
    expect((await flow(3, 424242, aprobador)).statusCode).toBe(400);
  });

  it('an order’s flow is readable through an invoice of the user that references it', async () => {
    const stranger = strangerOrder();
    const invoice = world().byType[4].find((r) => isParticipant(r, 1047))!;
    // The world is shared by the whole block, so the original references are kept and put back in
    // `finally`, even when an expect throws.
    const kept = invoice.record.ref_docs;
    // Creates the one link that referencedByOwnInvoice looks for: an invoice of the user's whose
    // ref_docs holds the order's id.
    invoice.record.ref_docs = [{ id: stranger.extId, folio: stranger.record.folio }];
    try {
      expect((await flow(3, stranger.extId, aprobador)).statusCode).toBe(200);
      // The reference opens the flow only. mayRead ignores invoices, so the order itself stays
      // closed.
      expect((await one(3, stranger.extId, aprobador)).statusCode).toBe(403);
    } finally {
      invoice.record.ref_docs = kept;
    }
  });

  it('payment folios list only the payments the user may open', async () => {
    const folios = (await sandbox.tx('GET', 'app-payments/folios/', aprobador)).json() as any[];
    const readable = world().byType[11].filter((r) => isParticipant(r, 1047));
    expect(folios.map((f) => f.id)).toEqual(readable.map((r) => r.extId));
    expect(readable.length).toBeLessThan(world().byType[11].length);
  });

  it.each([
    ['a list', [50003]],
    ['a record', { id: 50003 }],
  ])('ids given as %s answer 400', async (_kind, bad) => {
    const own = ownOrder();
    const single = await sandbox.tx(
      'PATCH',
      'authorize-resource',
      aprobador,
      decisionItem(3, bad, 1047),
    );
    expect(single.statusCode).toBe(400);
    // The item is valid here and the user id is the bad one, so each id is proved to be checked on
    // its own.
    const user = await sandbox.tx(
      'PATCH',
      'authorize-resource',
      aprobador,
      decisionItem(3, own.extId, bad),
    );
    expect(user.statusCode).toBe(400);
    // A batch reports a status per item instead of failing whole. The second item has valid ids
    // but the type `[3]`, which JavaScript turns into the key '3' when used as an index, so a
    // loose lookup would find the order.
    const batch = await sandbox.tx('PATCH', 'authorize-resources/', aprobador, [
      decisionItem(3, bad, 1047),
      { ...decisionItem(3, own.extId, 1047), id_resource_type: [3] },
    ]);
    expect(batch.json()).toMatchObject({
      n_success: 0,
      results: [{ status: 400 }, { status: 400 }],
    });
    // Still in process: none of the refused requests decided the order.
    expect(own.flow.status).toBe(2);
    const push = await sandbox.app.inject({
      method: 'POST',
      url: '/account/v1/set-user-expo-token/',
      headers: { 'x-api-key': TEST_KEYS.account, authorization: `Bearer ${aprobador}` },
      payload: { expo_token: 'ExponentPushToken[x]', id_vetz_user: bad },
    });
    expect(push.statusCode).toBe(400);
  });

  it('a repeated query parameter answers 400', async () => {
    const res = await sandbox.app.inject({
      method: 'GET',
      url: '/authz/get-resources-by?id_resource_type=3&id_resource_type=4&external_user_id=1047',
      headers: { 'x-api-key': TEST_KEYS.authorization, authorization: `Bearer ${aprobador}` },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain('id_resource_type');
  });

  // encodeURIComponent escapes the percent signs, so the first two addresses reach the viewer with
  // their broken sequences intact; `new URL` accepts them and safeDecode returns null. The third
  // is broken in the request path itself.
  it.each([
    '/viewer?url=' + encodeURIComponent('http://127.0.0.1:4010/files/%E0%A4%A.pdf'),
    '/viewer?url=' + encodeURIComponent('https://files.test/%zz.pdf'),
    '/files/%E0%A4%A',
  ])('a malformed percent-encoding answers 400: %s', async (url) => {
    expect((await sandbox.app.inject({ method: 'GET', url })).statusCode).toBe(400);
  });

  it('JSON nested deeper than the limit answers 400 and is not walked', async () => {
    // Builds n nested empty lists: deep(2) is `[[]]`.
    const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
    const post = (payload: string) =>
      sandbox.app.inject({
        method: 'PATCH',
        url: '/tx/api/authorize-resources/',
        headers: { authorization: `Bearer ${aprobador}`, 'content-type': 'application/json' },
        payload,
      });
    expect((await post(deep(100_000))).statusCode).toBe(400);
    // One list around MAX_JSON_DEPTH levels makes the smallest depth that must be refused, which
    // pins the limit exactly together with the accepted case below.
    expect((await post(`[${deep(MAX_JSON_DEPTH)}]`)).statusCode).toBe(400);
    // At the limit the body is read as usual (a list of one malformed item).
    expect((await post(deep(MAX_JSON_DEPTH))).statusCode).toBe(200);
  });

  it('the log collector refuses records over 64 KB', async () => {
    const post = (message: string) =>
      sandbox.app.inject({ method: 'POST', url: '/logs', payload: { message } });
    // The JSON around the text, `{"message":""}`, adds 14 characters, so this body is just over
    // the limit; the next one, 100 shorter, fits with its wrapper.
    expect((await post('x'.repeat(LOG_RECORD_BYTES))).statusCode).toBe(413);
    expect((await post('x'.repeat(LOG_RECORD_BYTES - 100))).statusCode).toBe(200);
  });

  it('kept log records stay within their total, newest kept', () => {
    const recorder = new Recorder(5000, 1000);
    // Each record is 96 or 97 characters as JSON, 4,840 for all fifty, so most must be dropped to
    // stay within 1000.
    for (let i = 0; i < 50; i += 1) recorder.addLog({ i, pad: 'x'.repeat(80) });
    const kept = recorder.logs as { i: number }[];
    // The extra one per record allows for the commas that the enclosing list puts between them.
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(1000 + kept.length);
    expect(kept.at(-1)?.i).toBe(49);
    // Rules out a recorder that meets the total by throwing nearly everything away.
    expect(kept.length).toBeGreaterThan(5);
  });
});

describe('sandbox web build headers', () => {
  // Runs while tests are collected, so the folder and its index.html exist before makeSandbox is
  // given the path.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  const sandbox = makeSandbox({ webDir: dir });
  afterAll(async () => {
    // The app is closed first, so nothing is serving from the folder when it is removed.
    await sandbox.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The last path has no dot in its final segment, so it counts as a page route and is answered
  // with index.html.
  it.each(['/', '/index.html', '/some/deep/link'])(
    '%s carries nosniff and the app’s content policy',
    async (url) => {
      const res = await sandbox.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      const policy = String(res.headers['content-security-policy']);
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).not.toContain('unsafe-eval');
    },
  );

  it('service answers carry nosniff; the viewer keeps its own policy', async () => {
    // Sent without a key or token on purpose: the header must be there whatever the status.
    const api = await sandbox.app.inject({ method: 'GET', url: '/authz/get-resources-by' });
    expect(api.headers['x-content-type-options']).toBe('nosniff');
    const viewer = await sandbox.app.inject({
      method: 'GET',
      url: '/viewer?url=' + encodeURIComponent('http://127.0.0.1:4010/files/factura.pdf'),
    });
    expect(String(viewer.headers['content-security-policy'])).toContain("default-src 'none'");
  });
});

describe('who may frame the viewer', () => {
  const APP = 'http://127.0.0.1:4777';
  const DEV = 'http://localhost:8081';
  const sandbox = makeSandbox({ origin: APP, corsOrigins: [DEV] });
  afterAll(() => sandbox.app.close());
  // Takes the text after `frame-ancestors` up to the next semicolon and splits it at spaces. A
  // policy without the directive gives undefined, which fails the comparison.
  const ancestors = (policy: unknown) =>
    /frame-ancestors ([^;]*)/.exec(String(policy))?.[1]?.split(' ');
  // Addresses start with the sandbox's own origin, so the viewer route treats them as its own
  // files and can tell a missing one (404) from a foreign one.
  const view = (file: string) => '/viewer?url=' + encodeURIComponent(`${APP}/files/${file}`);

  // Error pages are included because the viewer route sets its policy before it checks the
  // address; moving that below the early returns would break the 404 and 400 rows.
  it.each([
    ['a PDF page', view('factura.pdf'), 200],
    ['a picture page', view('evidencia.png'), 200],
    ['a missing file', view('archivo-extraviado.pdf'), 404],
    ['an address that is none', '/viewer?url=nada', 400],
    ['its script', '/_viewer/pdfViewer.mjs', 200],
  ])('%s: only the app’s origins may frame it', async (_label, url, status) => {
    const res = await sandbox.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    // The order is that of appOrigins: the sandbox's own origin, then the configured ones.
    expect(ancestors(res.headers['content-security-policy'])).toEqual([APP, DEV]);
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it('a sample file may be framed by the app and by the viewer, under its other name', async () => {
    const res = await sandbox.app.inject({ method: 'GET', url: '/files/notas.txt' });
    // The third origin is the viewer's: same port, but `localhost` in place of 127.0.0.1. Without
    // it the viewer could not frame a text file.
    expect(ancestors(res.headers['content-security-policy'])).toEqual([
      APP,
      DEV,
      'http://localhost:4777',
    ]);
  });
});
