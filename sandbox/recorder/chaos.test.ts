/*
 * Checks the seeded random faults at three levels: the drawing and validation called directly, the
 * control routes of an app reached through inject, and one server on a real port. The tests of the
 * second group share one app, so each begins with a reset. Where a token is needed, the sign-in
 * comes before the chaos is started, so that it cannot be the request that is faulted or counted.
 * Each outcome is then read from up to four places: the answer, the ledger's last entry, the chaos
 * figures and the sandbox's own state.
 */
import { ChaosMode, CHAOS_KINDS, validateChaos, type ChaosKind } from './chaos';
import { startSandbox } from '../server';
import { decisionItem, makeSandbox, pendingQuery, TEST_KEYS } from '../testing/harness';

describe('seeded chaos', () => {
  // A drawn fault carries its label in `path`, such as "chaos:json-500"; null stands for a request
  // left alone, so the list records both which requests were hit and how.
  const kinds = (mode: ChaosMode, n: number) =>
    Array.from({ length: n }, () => mode.draw()?.path ?? null);

  it('a seed gives the same faults again; about the rate is faulted, of every kind', () => {
    const plan = { seed: 42, rate: 0.2, kinds: [...CHAOS_KINDS], closeAfterMs: 300 };
    const first = kinds(new ChaosMode(plan), 2000);
    expect(kinds(new ChaosMode(plan), 2000)).toEqual(first);
    expect(kinds(new ChaosMode({ ...plan, seed: 43 }), 2000)).not.toEqual(first);
    const faulted = first.filter((k) => k !== null);
    // A rate of 0.2 over 2000 draws should give about 400 faults, and the bounds accept 341 to
    // 459. The seed is fixed, so the outcome does not vary from run to run.
    expect(faulted.length / first.length).toBeGreaterThan(0.17);
    expect(faulted.length / first.length).toBeLessThan(0.23);
    expect(new Set(faulted)).toEqual(new Set(CHAOS_KINDS.map((k) => `chaos:${k}`)));
  });

  // validateChaos returns a message for bad input and a plan for good input, so toMatch also fails
  // if one of these is accepted. Each pattern names the field that must be blamed.
  it.each([
    [null, /object/],
    [{ rate: 0.2 }, /seed/],
    [{ seed: 1.5, rate: 0.2 }, /seed/],
    [{ seed: 1, rate: 1.2 }, /rate/],
    [{ seed: 1, rate: 0.2, kinds: [] }, /kinds/],
    [{ seed: 1, rate: 0.2, kinds: ['json-500', 'lento'] }, /kinds/],
    [{ seed: 1, rate: 0.2, closeAfterMs: -1 }, /closeAfterMs/],
  ])('refuses %j', (input, message) => {
    expect(validateChaos(input)).toMatch(message);
  });
});

describe('chaos test control', () => {
  const sandbox = makeSandbox();
  const { app } = sandbox;
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
  });

  // With a rate of 1 and a single kind, the next request is sure to get that fault whatever the
  // seed.
  const chaos = (kinds: ChaosKind[], rate = 1) =>
    app.inject({ method: 'POST', url: '/__sandbox/chaos', payload: { seed: 7, rate, kinds } });
  const figures = async () => (await app.inject({ method: 'GET', url: '/__sandbox/chaos' })).json();
  // New entries are added at the end, so the last one belongs to the request just made; call this
  // before sending another request to a service.
  const lastEntry = async () => {
    const { entries } = (await app.inject({ method: 'GET', url: '/__sandbox/ledger' })).json();
    return entries[entries.length - 1];
  };

  // The first two kinds and "unauthorized" bring their own status, while "broken-json" and
  // "empty-200" keep the route's 200 and replace only its body. The other three kinds have their
  // own tests below.
  it.each([
    ['json-500', 500, (body: string) => expect(JSON.parse(body).message).toBeTruthy()],
    ['empty-500', 500, (body: string) => expect(body).toBe('')],
    ['broken-json', 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ['empty-200', 200, (body: string) => expect(body).toBe('')],
    ['unauthorized', 401, (body: string) => expect(JSON.parse(body).message).toMatch(/Sesión/)],
  ] as const)('%s answers %i, marked in the ledger and counted', async (kind, status, check) => {
    const token = await sandbox.login('aprobador');
    expect((await chaos([kind])).statusCode).toBe(200);
    const res = await sandbox.authz('get-resources-by', pendingQuery(3, 1047), token);
    expect(res.statusCode).toBe(status);
    check(res.body);
    expect((await lastEntry()).fault).toMatch(new RegExp(`chaos:${kind}$`));
    expect(await figures()).toMatchObject({ active: true, requests: 1, injected: { [kind]: 1 } });
  });

  it('a wrong shape comes after the route did its work: the decision is made, the answer is not its own', async () => {
    const token = await sandbox.login('aprobador');
    // Picks an order that user 1047 can still decide: flow status 2, with a step in state 2
    // listing 1047 among its actors. It is the sandbox's live object, so the status read after the
    // request shows whether the route ran.
    const order = sandbox.state.world.byType[3].find(
      (r) =>
        r.flow.status === 2 &&
        r.flow.steps.some((s) => s.state === 2 && s.actors.some((a) => a.external_id === 1047)),
    )!;
    await chaos(['wrong-shape']);
    const res = await sandbox.tx(
      'PATCH',
      'reject-resource',
      token,
      decisionItem(3, order.extId, 1047, { id_company: order.companyId, notes: 'No' }),
    );
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toMatch(/flow_status/);
    // The rejection moved the order from 2 to 8, so the route ran in full before its answer was
    // replaced.
    expect(order.flow.status).toBe(8);
    expect((await lastEntry()).fault).toMatch(/chaos:wrong-shape$/);

    // A refusal stays as it was and is not counted as a fault.
    const again = await sandbox.tx(
      'PATCH',
      'reject-resource',
      token,
      decisionItem(3, order.extId, 1047, { id_company: order.companyId, notes: 'No' }),
    );
    expect(again.statusCode).toBe(409);
    expect((await lastEntry()).fault).toBeUndefined();
    // Two requests were drawn for but only one is counted: kinds applied after the route are noted
    // when they replace a 200, and the 409 was left alone.
    expect((await figures()).injected).toEqual({ 'wrong-shape': 1 });
  });

  it('a foreign 200 is empty and comes before the route: nothing is decided', async () => {
    const token = await sandbox.login('aprobador');
    const order = sandbox.state.world.byType[3].find(
      (r) =>
        r.flow.status === 2 &&
        r.flow.steps.some((s) => s.state === 2 && s.actors.some((a) => a.external_id === 1047)),
    )!;
    await chaos(['foreign-200']);
    const res = await sandbox.tx(
      'PATCH',
      'reject-resource',
      token,
      decisionItem(3, order.extId, 1047, { id_company: order.companyId, notes: 'No' }),
    );
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('');
    // To the client this looks just like "empty-200"; the untouched status is what tells them
    // apart, since here the route never ran.
    expect(order.flow.status).toBe(2);
    expect((await lastEntry()).fault).toMatch(/chaos:foreign-200$/);
    expect((await figures()).injected).toEqual({ 'foreign-200': 1 });
  });

  it('a wrong shape in place of a large, compressed list is sent plain', async () => {
    const token = await sandbox.login('aprobador');
    await chaos(['wrong-shape']);
    const res = await app.inject({
      method: 'GET',
      url: '/authz/get-resources-by?id_resource_type=3&turn_all=1',
      headers: {
        'x-api-key': TEST_KEYS.authorization,
        authorization: `Bearer ${token}`,
        'accept-encoding': 'br, gzip',
      },
    });
    expect(res.statusCode).toBe(200);
    // The substitute body is plain text, so a Content-Encoding left over from the compressed list
    // would make the client fail to decode it.
    expect(res.headers['content-encoding']).toBeUndefined();
    // The substitutes are all valid JSON, but none is a list of more than one item, which the real
    // answer would be.
    expect(Array.isArray(JSON.parse(res.body)) && JSON.parse(res.body).length > 1).toBe(false);
  });

  it('never faults the log collector or the controls; a reset ends the chaos', async () => {
    await chaos([...CHAOS_KINDS]);
    for (let i = 0; i < 5; i += 1) {
      const post = await app.inject({ method: 'POST', url: '/logs', payload: { message: 'x' } });
      expect(post.statusCode).toBe(200);
      expect((await app.inject({ method: 'GET', url: '/__sandbox/' })).statusCode).toBe(200);
    }
    // Zero requests, not just zero faults: these paths are not even drawn for, so log posts and
    // control calls do not shift the sequence a seed gives.
    expect(await figures()).toMatchObject({ requests: 0, faults: 0 });
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(await figures()).toEqual({ active: false });
    expect((await app.inject({ method: 'POST', url: '/logs', payload: [] })).statusCode).toBe(400);
  });

  it('faults added by hand come before the chaos; stopping it gives the last figures', async () => {
    await chaos(['json-500']);
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: '*/login', status: 503, times: 1 },
    });
    const login = await app.inject({
      method: 'POST',
      url: '/account/v1/login',
      payload: { username: 'aprobador', password: 'x' },
    });
    // 503 comes from the fault added by hand; the chaos would have answered 500. The zero requests
    // below confirm that no draw was made.
    expect(login.statusCode).toBe(503);
    const stop = await app.inject({ method: 'DELETE', url: '/__sandbox/chaos' });
    expect(stop.json()).toMatchObject({ active: false, seed: 7, requests: 0 });
    expect(await figures()).toEqual({ active: false });
  });

  it('refuses a malformed mode with 400', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__sandbox/chaos',
      payload: { seed: 'a', rate: 0.2 },
    });
    expect(res.statusCode).toBe(400);
    expect(await figures()).toEqual({ active: false });
  });
});

describe('chaos over a real connection', () => {
  it('no answer closes the connection after a short wait, and the request is not carried out', async () => {
    // Port 0 lets the system choose a free port. A real socket is needed here because the client
    // has to see its connection closed.
    const sandbox = await startSandbox({ port: 0, size: 0.2, testControls: true });
    try {
      await fetch(`${sandbox.url}/__sandbox/chaos`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ seed: 1, rate: 1, kinds: ['no-answer'], closeAfterMs: 50 }),
      });
      // Not awaited yet: the promise is handed to the expectation below, which needs it to reject
      // once the connection closes, about 50 ms later.
      const login = fetch(`${sandbox.url}/account/v1/login`, {
        method: 'POST',
        headers: {
          'x-api-key': process.env.AUTZ_ACCOUNT_API_KEY as string,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ username: 'aprobador', password: process.env.SANDBOX_PASSWORD }),
      });
      await expect(login).rejects.toThrow();
      // A login that had been carried out would have left a session behind.
      expect(sandbox.state.sessions.size).toBe(0);
      const state = await (await fetch(`${sandbox.url}/__sandbox/chaos`)).json();
      // draw does not count "no-answer" by itself, so the 1 shows that the fault was noted
      // separately when it took effect.
      expect(state).toMatchObject({ requests: 1, injected: { 'no-answer': 1 } });
    } finally {
      // Runs even when an expectation fails, so the listening server does not outlive the test.
      await sandbox.close();
    }
  });
});
