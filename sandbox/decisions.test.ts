/*
 * Sends authorizations and rejections, singly and in batches, to a sandbox server and checks the
 * answers, the stored flows and what the service lists afterwards. Items are picked straight from
 * the in-process world by the state of their flow, decided over HTTP, then read again from the
 * same objects. The world is not reset between tests, so decisions pile up; the shared `used` set
 * keeps `find` from handing out an item twice. In the flows, status 2 is pending, 8 rejected and 9
 * authorized.
 */
import type { StoredResource } from './world/model';
import { decisionItem, makeSandbox, pendingQuery } from './testing/harness';

describe('sandbox decisions', () => {
  const sandbox = makeSandbox();
  let aprobador: string;
  beforeAll(async () => {
    // One login serves the whole suite, which works because nothing here resets the sandbox and
    // ends the session.
    aprobador = await sandbox.login('aprobador');
  });
  afterAll(() => sandbox.app.close());

  const world = () => sandbox.state.world;
  // Several steps can be current at once; the open one is the current step still in state 2.
  // Undefined once the flow has no step waiting.
  const openStep = (r: StoredResource) => r.flow.steps.find((s) => s.is_current && s.state === 2);
  // Ids are compared as text because actors and callers may hold them as numbers or strings: 1047
  // and '1047' must match.
  const inTurnFor = (r: StoredResource, id: string | number) =>
    r.flow.status === 2 && !!openStep(r)?.actors.some((a) => String(a.external_id) === String(id));
  /** In process, the given user in turn, and the open step is (or is not) the last one. */
  const find = (
    type: 3 | 4 | 11,
    last: boolean,
    used: Set<number>,
    also: (r: StoredResource) => boolean = () => true,
  ) => {
    const r = world().byType[type].find((x) => {
      if (used.has(x.extId) || !inTurnFor(x, 1047) || !also(x)) return false;
      const current = x.flow.steps.filter((s) => s.is_current);
      // Compares the open step with the last current one. With `last` true, one authorization
      // finishes the item; with false, it opens a further step.
      return (openStep(x) === current[current.length - 1]) === last;
    });
    if (!r) throw new Error(`no resource of type ${type}`);
    // Marked at once, even if the test then leaves the item undecided, so later tests cannot
    // depend on what happened to it.
    used.add(r.extId);
    return r;
  };
  const used = new Set<number>();

  // The two routes differ in more than the plural: the batch path ends with a slash and the single
  // one does not.
  const single = (kind: 'authorize' | 'reject', body: unknown, token = aprobador) =>
    sandbox.tx('PATCH', `${kind}-resource`, token, body);
  const batch = (kind: 'authorize' | 'reject', body: unknown, token = aprobador) =>
    sandbox.tx('PATCH', `${kind}-resources/`, token, body);

  it('an authorization closes the user’s step and opens the next; the item leaves the user’s pending list', async () => {
    const order = find(3, false, used);
    // Held before the decision, because afterwards openStep returns the following step and the
    // closed one could not be checked.
    const step = openStep(order)!;
    const listed = async () =>
      (await sandbox.authz('get-resources-by', pendingQuery(3, 1047), aprobador))
        .json()
        .map((r: any) => r.resource_ext_id);
    // Asked twice first: a list kept unchanged must still follow the decision.
    expect(await listed()).toContain(order.extId);
    expect(await listed()).toContain(order.extId);
    const res = await single(
      'authorize',
      decisionItem(3, order.extId, 1047, { notes: 'De acuerdo' }),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      message: expect.any(String),
      data: { external_resource_id: order.extId, flow_status: 2, authz_flow_status: 'Pendiente' },
    });
    expect(step).toMatchObject({
      state: 9,
      notes: 'De acuerdo',
      actioned_by: expect.objectContaining({ external_id: 1047 }),
    });
    expect(step.actioned_at).toMatch(/^2026-12-23T10:00:00/);
    // The decision stays within the item: step 1 closes with state 9 and step 2 opens, while the
    // flow itself remains at status 2.
    expect(openStep(order)!.sequence).toBe(step.sequence + 1);
    expect(await listed()).not.toContain(order.extId);
  });

  it('an authorization of the last step authorizes the item', async () => {
    // This item is in its last step, and both ids are sent as text, which the service must accept
    // like numbers.
    const invoice = find(4, true, used);
    const res = await single(
      'authorize',
      decisionItem(4, String(invoice.extId), '1047', { notes: '' }),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json().data.flow_status).toBe(9);
    expect(invoice.flow.status).toBe(9);
    const flow = (
      await sandbox.authz(
        'get-resource-flow',
        { id_resource_type: 4, external_resource_id: invoice.extId },
        aprobador,
      )
    ).json();
    expect(flow.status).toEqual({ id: 9, name: 'Autorizado' });
    expect(flow.current_action).toBeNull();
  });

  it('a rejection sets status 8 with its notes and answers data.flow_status', async () => {
    // The order still has steps to come, yet one rejection ends the whole flow with 8.
    const order = find(3, false, used);
    const res = await single(
      'reject',
      decisionItem(3, order.extId, 1047, { notes: 'Precio alto' }),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json().data.flow_status).toBe(8);
    // Asks by item id without a status filter, since a rejected order is no longer in the pending
    // list.
    const record = (
      await sandbox.authz(
        'get-resources-by',
        { id_resource_type: 3, id_external_resource: order.extId },
        aprobador,
      )
    ).json()[0];
    expect(record.authz_flow_status_id).toBe(8);
    expect(record.last_turn_action).toMatchObject({
      notes: 'Precio alto',
      actioned_by_name: 'Mariana López Herrera',
    });
  });

  it('new_date and new_amount change an invoice’s and a payment’s planned payment', async () => {
    const invoice = find(4, true, used);
    await single(
      'authorize',
      decisionItem(4, invoice.extId, 1047, {
        notes: '',
        new_amount: '12500.50',
        new_date: '2027-01-15',
      }),
    );
    // The amount is sent as the text '12500.50' but stored on the invoice as the number 12500.5.
    expect(invoice.record).toMatchObject({ payment_amount: 12500.5, payment_date: '2027-01-15' });
    // Payments hold their amount either as text or as a number, and a change must keep the kind.
    // This one is text, so '1,000' loses its comma and becomes '1000.00'.
    const payment = find(11, true, used, (r) => typeof r.record.entry_amount_app === 'string');
    const rate = Number(payment.record.exchange_rate_app);
    const res = await single(
      'authorize',
      decisionItem(11, payment.extId, 1047, {
        notes: 'ok',
        new_amount: '1,000',
        new_date: '2027-01-05',
      }),
    );
    expect(res.statusCode).toBe(200);
    expect(payment.record).toMatchObject({ entry_amount_app: '1000.00', req_date: '2027-01-05' });
    // The local amount follows from the new amount and the payment's own rate: at a rate of 17.5
    // it would be '17500.00'. The nested entry holds the amount a second time and must change with
    // it.
    expect(payment.record.amount_loc_app).toBe((1000 * rate).toFixed(2));
    expect(payment.record.entry.entry_amount_app).toBe('1000.00');

    // The same for a payment with numeric amounts, with the local amount rounded to cents: at a
    // rate of 17.123, 2500.5 gives 42816.0615, stored as 42816.06. No notes are sent, as an
    // authorization does not need them.
    const numeric = find(11, true, used, (r) => typeof r.record.entry_amount_app === 'number');
    const numericRate = Number(numeric.record.exchange_rate_app);
    await single('authorize', decisionItem(11, numeric.extId, 1047, { new_amount: '2500.5' }));
    expect(numeric.record).toMatchObject({
      entry_amount_app: 2500.5,
      amount_loc_app: Math.round(2500.5 * numericRate * 100) / 100,
      entry: { entry_amount_app: 2500.5 },
    });
  });

  // Each item is picked by a function that runs with its case, not when the table is built, so it
  // sees the world as earlier tests left it. A decision in the name of 2041 with aprobador's token
  // gives 403, while a wrong state or turn gives 409.
  it.each([
    [
      'an item not in process',
      () => world().byType[3].find((r) => r.flow.status === 9)!,
      1047,
      {},
      409,
    ],
    [
      'an item in another user’s turn',
      () => world().byType[3].find((r) => r.flow.status === 2 && !inTurnFor(r, 1047))!,
      1047,
      {},
      409,
    ],
    ['another user’s decision', () => find(3, false, used), 2041, {}, 403],
    ['an unknown item', () => ({ extId: 123 }) as StoredResource, 1047, {}, 404],
    ['a bad new date', () => find(4, true, used), 1047, { new_date: '2027-02-30' }, 400],
    ['a zero amount', () => find(4, true, used), 1047, { new_amount: '0.00' }, 400],
  ])(
    'a single authorization of %s is refused with an error status and a message',
    async (_c, pick, userId, extra, status) => {
      const r = pick();
      // The unknown item is a bare id without a flow or type: it is sent as type 3, and the
      // comparison of the flow before and after is skipped for it.
      const before = r.flow ? JSON.stringify(r.flow) : '';
      const res = await single(
        'authorize',
        decisionItem(3 + (r.type === 4 ? 1 : 0), r.extId, userId, extra),
      );
      expect(res.statusCode).toBe(status);
      expect(res.json().message).toEqual(expect.any(String));
      if (r.flow) expect(JSON.stringify(r.flow)).toBe(before);
    },
  );

  it('a rejection needs a reason', async () => {
    const order = find(3, false, used);
    // The same order serves all three tries, because a refusal leaves it pending. Blanks alone do
    // not count as a reason.
    for (const notes of [undefined, '', '   ']) {
      const res = await single('reject', decisionItem(3, order.extId, 1047, { notes }));
      expect(res.statusCode).toBe(400);
    }
    expect(order.flow.status).toBe(2);
  });

  it('a batch decides item by item and counts honestly', async () => {
    const ok1 = find(3, false, used);
    const ok2 = find(3, true, used);
    const done = world().byType[3].find((r) => r.flow.status === 9)!;
    const others = world().byType[3].find((r) => r.flow.status === 2 && !inTurnFor(r, 1047))!;
    const body = [
      { ...decisionItem(3, ok1.extId, 1047), notes: 'lote' },
      decisionItem(3, done.extId, 1047),
      decisionItem(3, others.extId, 1047),
      decisionItem(3, ok2.extId, 1047),
      decisionItem(3, 999, 1047),
      decisionItem(3, ok1.extId, 2041),
    ];
    // The batch answers 200 although four of six items fail; the outcome of each is in results, in
    // the order sent. The items are decided, already authorized, in another's turn, decided,
    // unknown, and sent for a user other than the token's.
    const res = await batch('authorize', body);
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer).toMatchObject({ n_success: 2, n_items: 6, message: expect.any(String) });
    expect(answer.results.map((r: any) => r.status)).toEqual([200, 409, 409, 200, 404, 403]);
    for (const r of answer.results) expect(r.message).toEqual(expect.any(String));
    expect(answer.results[0].external_resource_id).toBe(ok1.extId);
    expect(ok2.flow.status).toBe(9);
    expect(others.flow.status).toBe(2);
  });

  it('the same item twice in one batch is decided once', async () => {
    const order = find(3, false, used);
    const res = await batch('reject', [
      decisionItem(3, order.extId, 1047, { notes: 'no' }),
      decisionItem(3, order.extId, 1047, { notes: 'no' }),
    ]);
    expect(res.json()).toMatchObject({ n_success: 1, n_items: 2 });
    // Items are handled one after the other: the first copy moves the order to 8, so the second
    // finds it no longer pending and gets 409.
    expect(res.json().results.map((r: any) => r.status)).toEqual([200, 409]);
    expect(order.flow.status).toBe(8);
  });

  it('a batch rejection of payments records each reason', async () => {
    // Payment b comes without notes and fails alone with 400; it stays pending while a is rejected
    // in the same request.
    const a = find(11, false, used);
    const b = find(11, false, used);
    const res = await batch('reject', [
      decisionItem(11, a.extId, 1047, { notes: 'Duplicado' }),
      decisionItem(11, b.extId, 1047),
    ]);
    expect(res.json()).toMatchObject({ n_success: 1, n_items: 2 });
    expect(res.json().results[1]).toEqual(
      expect.objectContaining({ status: 400, message: expect.any(String) }),
    );
    expect(a.flow.status).toBe(8);
    expect(b.flow.status).toBe(2);
  });

  // Each row is a list of arguments, so the bodies sent are an empty object and an empty list. An
  // empty batch is refused, not answered with zero successes.
  it.each([[{}], [[]]])(
    'a batch body that is not a list of items (%j) answers 400',
    async (body) => {
      const res = await batch('authorize', body);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toEqual(expect.any(String));
    },
  );

  it('the revisor decides with a text id; another actor of a shared step closes it for both', async () => {
    const revisor = await sandbox.login('revisor');
    // Needs a step where both users are actors, so that one decision can be seen to take the turn
    // from the other.
    const shared = world().byType[3].find(
      (r) => inTurnFor(r, 1047) && inTurnFor(r, '2041') && !used.has(r.extId),
    )!;
    used.add(shared.extId);
    const res = await single('authorize', decisionItem(3, shared.extId, '2041'), revisor);
    expect(res.statusCode).toBe(200);
    // Sent with aprobador's token by default: the user was in turn a moment ago, but the revisor
    // has closed the step for both, hence 409.
    const again = await single('authorize', decisionItem(3, shared.extId, 1047));
    expect(again.statusCode).toBe(409);
    expect(inTurnFor(shared, '2041')).toBe(false);
  });
});
