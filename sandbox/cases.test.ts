/* The fixed records that journeys open by id show the case each is there for, at every size. */
import { flowAnswer, isInTurn } from './world/flows';
import type { StoredResource } from './world/model';
import { paymentFolios, presentResource } from './world/query';
import { buildWorld, CASES } from './seed';
import { creditMarked, decisionItem, makeSandbox, TEST_NOW } from './testing/harness';

const origin = 'http://127.0.0.1:4010';
/**
 * The external user id of the account that logs in as `aprobador`; turn checks and requests below
 * use it.
 */
const APROBADOR = 1047;
/**
 * The requested pay date shared by the fixed payments and by the groups asked for over the routes.
 */
const TUESDAY = '2026-12-29';

describe('fixed cases in the seed', () => {
  // One world at size 1 serves the tests of this block; those that compare sizes build a second
  // one at size 10.
  const world = buildWorld({ size: 1, today: TEST_NOW, origin });
  // Resources are keyed by type and external id, such as `11:` and a payment's id. The cast drops
  // undefined, so an id missing from the seed fails where the record is first read.
  const stored = (type: 3 | 4 | 11, extId: number) =>
    world.resources.get(`${type}:${extId}`) as StoredResource;
  // The record in the form `presentResource` gives it, with the document history that some payment
  // cases check.
  const shown = (type: 3 | 4 | 11, extId: number) =>
    presentResource(world, stored(type, extId), { withDocHistory: true });
  const history = (type: 3 | 4 | 11, extId: number) =>
    flowAnswer(stored(type, extId)).flow.actions_history as any[];
  /** In turn now, and whether the open step is the last element of the history. */
  const turnAtLast = (type: 3 | 4 | 11, extId: number, user: number | string) => {
    const steps = history(type, extId);
    // The open step is the first one that is both current and in status 2, in process.
    const open = steps.find((s) => s.is_current && s.flow_status.id === 2);
    // There are three answers: true when the user is in turn at the last step, false when in turn
    // with the open step elsewhere, and null when not in turn. A check for false therefore also
    // proves that the user is in turn.
    return isInTurn(stored(type, extId), user) ? open === steps[steps.length - 1] : null;
  };

  it('are the same at size 1 and 10, apart from record ids and file signatures', () => {
    const big = buildWorld({ size: 10, today: TEST_NOW, origin });
    const ids = [
      ...Object.values(CASES.order).map((id) => `3:${id}`),
      ...Object.values(CASES.invoice).map((id) => `4:${id}`),
      ...Object.values(CASES.payment).map((id) => `11:${id}`),
    ];
    // Cuts a record down to its date and the state, actors, current mark and time of its steps,
    // leaving out ids and signed file addresses, which may differ between sizes. The date falls
    // through three places: `req_date` on payments, `date` on invoices and the header's `dt` on
    // orders.
    const plain = (w: typeof world, key: string) => {
      const r = w.resources.get(key) as StoredResource;
      return (
        JSON.stringify(r.record.req_date ?? r.record.date ?? r.record.oDpsHeader.dt) +
        JSON.stringify(r.flow.steps.map((s) => [s.state, s.actors, s.is_current, s.actioned_at]))
      );
    };
    for (const key of ids) expect(plain(big, key)).toBe(plain(world, key));
    // At size 10 other payments may share this company, beneficiary and date, so the test asks for
    // at least fifty and then looks for the fixed ids, which run on one by one from `first`.
    const fifty = big.byType[11].filter(
      (r) => r.companyId === 1603 && r.partnerId === 3107 && r.record.req_date === TUESDAY,
    );
    expect(fifty.length).toBeGreaterThanOrEqual(50);
    for (let i = 0; i < CASES.fiftyGroup.count; i++)
      expect(fifty.map((r) => r.extId)).toContain(CASES.fiftyGroup.first + i);
  });

  // Each row holds a title, a payment's id and a test of its presented form. Amounts are compared
  // as text: 8450 × 12.85 must read '108582.50'. The row without `flow_history` needs the key to
  // be absent, not just null. The last two rows sit on either side of the credit limit: both were
  // accepted at 16:45, but only the one accepted a day later is marked as inside the credit.
  it.each<[string, number, (p: any) => boolean]>([
    [
      'in a currency other than MXN, USD and EUR, with its peso amount',
      CASES.payment.otherCurrency,
      (p) =>
        p.entry_currency === 'CAD' &&
        p.entry_currency_id === 103 &&
        p.entry.entry_currency === 'CAD' &&
        p.amount_loc_app === (8450 * 12.85).toFixed(2),
    ],
    [
      'in process with nobody in turn',
      CASES.payment.noActor,
      (p) => p.authz_flow_status_id === 2 && p.last_turn_action.actors_of_action.length === 0,
    ],
    [
      'without flow_history, with its invoice history',
      CASES.payment.withoutFlowHistory,
      (p) => !('flow_history' in p) && p.flow_doc_history.length > 0 && p.document_n_id !== null,
    ],
    [
      'with a flow that has no current step',
      CASES.payment.noCurrentStep,
      (p) =>
        p.authz_flow_status_id === 1 &&
        p.flow_history.length === 2 &&
        p.flow_history.every((s: any) => !s.is_current && s.deleted),
    ],
    [
      'with a manual pay date and its reason',
      CASES.payment.manualDate,
      (p) =>
        p.document_data.is_manual_payment_date === true &&
        p.document_data.notes_manual_payment_date !== '',
    ],
    [
      'in US dollars',
      CASES.payment.dollars,
      (p) => p.entry_currency === 'USD' && p.entry_currency_id === 100 && p.currency === 'USD',
    ],
    [
      'paying no invoice',
      CASES.payment.withoutInvoice,
      (p) => p.entry.document_n_id === null && p.document_data === null,
    ],
    [
      'accepted at 16:45 exactly the credit days before the pay date: not inside the credit',
      CASES.payment.acceptedAtLimit,
      (p) =>
        p.document_accepted_date === null &&
        /T16:45:00/.test(p.document_data.accepted_at) &&
        creditMarked(p) === false,
    ],
    [
      'accepted at 16:45 one day later: inside the credit',
      CASES.payment.acceptedInsideCredit,
      (p) =>
        p.document_accepted_date === null &&
        /T16:45:00/.test(p.document_data.accepted_at) &&
        creditMarked(p) === true,
    ],
  ])('payment %s (%s)', (_name, extId, holds) => {
    const p = shown(11, extId);
    expect(holds(p)).toBe(true);
    // Checked for the whole table, so a case cannot drift to another pay date unnoticed.
    expect(p.req_date).toBe(TUESDAY);
  });

  it('the duplicate pairs are pairs at size 1 and 10, and the near miss is none', () => {
    const D = CASES.duplicates;
    for (const w of [world, buildWorld({ size: 10, today: TEST_NOW, origin })]) {
      const get = (type: 4 | 11, extId: number): any =>
        presentResource(w, w.resources.get(`${type}:${extId}`) as StoredResource, {
          withDocHistory: false,
        });
      // Two invoices form a same-total pair when partner, amount and currency agree; their folios
      // must differ, or they would be the other kind of pair.
      const invoiceKey = (r: any) => [r.partner_id, r.amount, r.currency];
      const [a, b] = D.sameTotal.map((id) => get(4, id)) as [any, any];
      expect(invoiceKey(a)).toEqual(invoiceKey(b));
      expect(a.folio).not.toBe(b.folio);
      // The near miss has the partner and amount of the pair but is in USD, so a comparison that
      // ignored currency would wrongly take it in.
      const near = get(4, D.otherCurrency);
      expect([near.partner_id, near.amount, near.currency]).toEqual([
        a.partner_id,
        a.amount,
        'USD',
      ]);
      // The opposite pair: same partner and folio, with different amounts.
      const [c, d] = D.sameFolio.map((id) => get(4, id)) as [any, any];
      expect([c.partner_id, c.folio]).toEqual([d.partner_id, d.folio]);
      expect(c.amount).not.toBe(d.amount);
      // For payments, the pair is two requests to one beneficiary for the same invoice folio.
      const [p, q] = D.sameInvoice.map((id) => get(11, id)) as [any, any];
      expect([p.benef_id, p.document_data.folio]).toEqual([q.benef_id, q.document_data.folio]);
      expect(p.req_date).toBe(TUESDAY);
      // The pairs and the near miss must all be waiting for the same user; otherwise that user
      // would not meet both halves as pending.
      for (const [type, id] of [
        ...[...D.sameTotal, D.otherCurrency, ...D.sameFolio].map((x) => [4, x] as const),
        ...D.sameInvoice.map((x) => [11, x] as const),
      ]) {
        expect(isInTurn(w.resources.get(`${type}:${id}`) as StoredResource, APROBADOR)).toBe(true);
      }
    }
  });

  it('payment decisions of the detail cases fall to aprobador at the last step where a change is offered', () => {
    expect(turnAtLast(11, CASES.payment.manualDate, APROBADOR)).toBe(true);
    expect(turnAtLast(11, CASES.payment.dollars, APROBADOR)).toBe(true);
    // False, not null: the user is in turn here too, but the open step is not the last one.
    expect(turnAtLast(11, CASES.payment.withoutInvoice, APROBADOR)).toBe(false);
  });

  it('the foreign order reads in pesos per item, with each kind of requisition and three quotations', () => {
    const o = shown(3, CASES.order.foreign);
    const h = o.oDpsHeader;
    expect(h).toMatchObject({ currency: 'USD', currencyId: 2, exchangeRate: 17.5 });
    // Item totals are in pesos, so they add up to `total`; dividing by the rate of 17.5 gives
    // `totalCur`, as 1,750 pesos would give 100 dollars.
    const itemTotal = o.lEtys.reduce((s: number, e: any) => s + e.total, 0);
    expect(h.total).toBeCloseTo(itemTotal, 2);
    expect(h.totalCur).toBeCloseTo(h.total / 17.5, 2);
    // `??` keeps the three kinds apart: a numbered requisition, one whose id is 0, and an item
    // with none. With `||` the 0 would also become null.
    expect(o.lEtys.map((e: any) => e.oMaterialRequest?.idMaterialRequest ?? null)).toEqual([
      7901,
      0,
      null,
    ]);
    expect(o.lEtys[0].oMaterialRequest.mrStorageCloudUrl).toMatch(/requisicion\.pdf/);
    expect(o.lEtys[0].lItemHistory[0].percentage).toBe(12.5);
    expect(o.lEtys[2].lItemHistory).toBeUndefined();
    expect(o.lFiles.map((f: any) => f.fileType)).toEqual(['Q', 'Q+', 'Q-']);
  });

  it('every order with items states its items in pesos: they add up to the local totals', () => {
    // Gathers the folios of orders that are off by more than a cent, so a failure names them.
    // Orders without items are left out, as their sum of zero says nothing about the header.
    const off = world.byType[3]
      .map((r) => r.record)
      .filter((o) => o.lEtys.length > 0)
      .filter((o) => {
        const sum = o.lEtys.reduce((s: number, e: any) => s + e.subtotal, 0);
        return Math.abs(sum - o.oDpsHeader.subTotal) > 0.01;
      })
      .map((o) => o.oDpsHeader.dpsFolio);
    expect(off).toEqual([]);
  });

  it('the other documents each show their case', () => {
    const withoutItems = shown(3, CASES.order.withoutItems);
    expect(withoutItems.lEtys).toEqual([]);
    expect(withoutItems.lFiles.some((f: any) => f.title === 'PDF de la Requisición')).toBe(true);
    // Two earlier steps are no longer current while the three after them are, so code that reads
    // this history cannot take the first step as the current one.
    expect(history(3, CASES.order.earlierSteps).map((s) => s.is_current)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    expect(shown(3, CASES.order.manyItems).lEtys).toHaveLength(200);

    const two = shown(4, CASES.invoice.twoOrders);
    expect(two.ref_docs.map((d: any) => d.id)).toEqual([
      CASES.order.foreign,
      CASES.order.earlierSteps,
    ]);
    // The folio shown in the invoice's reference must be the one the order itself carries.
    expect(two.ref_docs[0].folio).toBe(shown(3, CASES.order.foreign).oDpsHeader.dpsFolio);
    expect(turnAtLast(4, CASES.invoice.twoOrders, APROBADOR)).toBe(true);
    expect(turnAtLast(4, CASES.invoice.notLastStep, APROBADOR)).toBe(false);
    expect(turnAtLast(4, CASES.invoice.revisorInTurn, '2041')).toBe(true);
    expect(turnAtLast(3, CASES.order.revisorInTurn, '2041')).toBe(true);
    // The order must be absent from the world while an invoice still refers to it; both halves are
    // needed for the case of a reference that leads nowhere.
    expect(world.resources.has(`3:${CASES.unknownOrder}`)).toBe(false);
    expect(shown(4, CASES.invoice.unknownOrder).ref_docs.map((d: any) => d.id)).toContain(
      CASES.unknownOrder,
    );
  });

  // Status 9 is authorized and 8 rejected; the deciding step must carry a person, a time and a
  // note that is not blank.
  it.each([
    [3, CASES.order.authorized, 9],
    [4, CASES.invoice.rejected, 8],
  ] as const)('type %s, %s: decided (%s) with who, when and why', (type, extId, status) => {
    expect(shown(type, extId).authz_flow_status_id).toBe(status);
    // Looks from the end for the latest step with that status. The copy matters because `reverse`
    // changes an array in place.
    const last = [...history(type, extId)].reverse().find((s) => s.flow_status.id === status);
    expect(last).toMatchObject({
      actioned_by: { full_name: expect.any(String) },
      actioned_at: expect.any(String),
      notes: expect.stringMatching(/\S/),
    });
  });

  it('earlier months hold payments of aprobador, two and three months back', () => {
    // Collects the year and month, the first seven characters of the pay date, of payments where
    // the user is an actor at any step, whether or not the turn is theirs now.
    const months = new Set(
      world.byType[11]
        .filter((r) => r.flow.steps.some((s) => s.actors.some((a) => a.external_id === APROBADOR)))
        .map((r) => r.record.req_date.slice(0, 7)),
    );
    for (const month of ['2026-11', '2026-10', '2026-09']) expect(months).toContain(month);
  });

  it('the folio list names the fixed payments by their folio', () => {
    const folios = paymentFolios(world);
    // Searches by external id but checks the printed folio, so the two cannot be mixed up; the
    // amount is in the payment's own currency, not in pesos.
    expect(folios.find((f) => f.id === CASES.payment.otherCurrency)).toMatchObject({
      _folio: 'SP-609001',
      currency_code: 'CAD',
      amount: 8450,
    });
  });
});

describe('fixed cases over the routes', () => {
  // This block has a sandbox of its own, apart from the world above. Its tests share it and one
  // login, and nothing here resets it between them.
  const sandbox = makeSandbox();
  let aprobador: string;
  beforeAll(async () => {
    aprobador = await sandbox.login('aprobador');
  });
  afterAll(() => sandbox.app.close());

  // Asks for the payments in process where it is now this user's turn, for one company,
  // beneficiary and pay date.
  const group = (company: number, benef: number) =>
    sandbox.authz(
      'get-resources-by',
      {
        authz_status_id: 2,
        turn_now: 1,
        id_resource_type: 11,
        for_app: 1,
        with_doc_history: 1,
        company_id: company,
        benef_id: benef,
        req_date: TUESDAY,
        id_external_system: 1,
        external_user_id: APROBADOR,
        id_actor_type: 2,
      },
      aprobador,
    );

  it('the test controls list the fixed ids', async () => {
    const res = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/' });
    // The constants go through JSON as well, so both sides have the form an answer can carry.
    expect(res.json().cases).toEqual(JSON.parse(JSON.stringify(CASES)));
  });

  it('the group of fifty loads whole for aprobador', async () => {
    const res = await group(1603, 3107);
    // An exact match in order: fifty ids rising by one from `first`, with nothing missing,
    // repeated or added.
    expect(res.json().map((p: any) => p.resource_ext_id)).toEqual(
      Array.from({ length: 50 }, (_, i) => CASES.fiftyGroup.first + i),
    );
  });

  it('a batch over the partial group decides three and refuses two with the ERP’s messages', async () => {
    // The batch is made from what the list returned, so it holds only payments the user can decide
    // now. Three of them leave the pending list during this test, so a later test would find the
    // group smaller.
    const ids = (await group(2217, 3110)).json().map((p: any) => p.resource_ext_id);
    expect(ids).toHaveLength(5);
    const res = await sandbox.tx(
      'PATCH',
      'authorize-resources/',
      aprobador,
      ids.map((id: number) => decisionItem(11, id, APROBADOR, { id_company: 2217 })),
    );
    const body = res.json();
    // One refused payment does not undo the others: the answer counts 3 successes out of 5 and
    // gives a status per item.
    expect(body).toMatchObject({ n_success: 3, n_items: 5 });
    expect(body.results.filter((r: any) => r.status !== 200)).toEqual([
      {
        status: 409,
        message: expect.stringContaining('saldo disponible'),
        external_resource_id: CASES.partialGroup.refused[0],
      },
      {
        status: 409,
        message: expect.stringContaining('cuenta bancaria validada'),
        external_resource_id: CASES.partialGroup.refused[1],
      },
    ]);
    // refused ones stay pending, so the reloaded list still shows them; a rejection goes through
    expect((await group(2217, 3110)).json().map((p: any) => p.resource_ext_id)).toEqual(
      CASES.partialGroup.refused,
    );
    // The refusals concern paying, so rejecting the first of these payments must still work and
    // end in status 8.
    const [refused] = CASES.partialGroup.refused;
    const rejected = await sandbox.tx(
      'PATCH',
      'reject-resource',
      aprobador,
      decisionItem(11, refused, APROBADOR, { id_company: 2217, notes: 'Sin saldo' }),
    );
    expect(rejected.json().data.flow_status).toBe(8);
  });

  it('the flow of an order the service does not know answers 400 naming external_resource_id', async () => {
    const res = await sandbox.authz(
      'get-resource-flow',
      {
        for_app: 1,
        id_resource_type: 3,
        external_resource_id: CASES.unknownOrder,
        id_external_system: 1,
        external_user_id: APROBADOR,
        id_company: 2217,
      },
      aprobador,
    );
    // The order is unknown, yet the answer is 400 and not 404, with exactly one message listed
    // under the field at fault.
    expect(res.statusCode).toBe(400);
    expect(res.json().errors.external_resource_id).toEqual([expect.any(String)]);
  });
});
