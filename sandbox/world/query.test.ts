/*
 * Queries the sandbox through the test harness and compares the answers with the stored data in
 * sandbox.state.world. Three users log in once, and their tokens decide whose items a query may
 * ask for. Several expectations are computed from the world with conditions on flow status and
 * steps, so they follow the data instead of fixed lists. The list helper insists on a 200 answer;
 * tests of refused queries call sandbox.authz directly. No test sends a decision, so they can
 * share one sandbox without depending on their order.
 */
import { isParticipant } from './flows';
import { consultQuery, makeSandbox, pendingQuery } from '../testing/harness';

/**
 * The fallback to an empty list covers records whose last_turn_action is null, as for a new item.
 * Both ids are compared as text because one user's id is a number and another's is a text.
 */
const inTurn = (record: any, id: string | number) =>
  (record.last_turn_action?.actors_of_action ?? []).some(
    (a: any) => String(a.external_id) === String(id),
  );

describe('sandbox resources query', () => {
  const sandbox = makeSandbox();
  let aprobador: string;
  let revisor: string;
  let admin: string;
  beforeAll(async () => {
    aprobador = await sandbox.login('aprobador');
    revisor = await sandbox.login('revisor');
    admin = await sandbox.login('admin');
  });
  afterAll(() => sandbox.app.close());

  // The default token is read at each call, not when the helper is defined, so it picks up the
  // value that beforeAll has set by then. A status other than 200 fails the test here, before the
  // body is read.
  const list = async (query: Record<string, string | number | undefined>, token = aprobador) => {
    const res = await sandbox.authz('get-resources-by', query, token);
    expect(res.statusCode).toBe(200);
    return res.json() as any[];
  };

  // The ids are deliberately of two kinds, number 1047 and text '2041', so the turn filter is
  // tried with both.
  it.each([
    [3, 'aprobador', 1047],
    [4, 'aprobador', 1047],
    [3, 'revisor', '2041'],
    [4, 'revisor', '2041'],
  ] as const)(
    'pending type %s for %s: only in-process items in the user’s turn',
    async (type, who, id) => {
      // The table above is built while tests are being collected, before beforeAll has logged
      // anyone in. It therefore carries user names, and the token is looked up here at run time.
      const token = who === 'aprobador' ? aprobador : revisor;
      const records = await list(pendingQuery(type, id), token);
      // Without a minimum count, an empty answer would pass the loop below with nothing checked.
      expect(records.length).toBeGreaterThan(5);
      for (const r of records) {
        expect(r.authz_flow_status_id).toBe(2);
        expect(r.authz_flow_status).toBe('Pendiente');
        expect(inTurn(r, id)).toBe(true);
      }
      // Recomputes the expected items straight from the stored steps, independently of the query.
      // The comparison that follows is on arrays, so the answer must also keep the order of
      // byType, not just hold the same ids.
      const expected = sandbox.state.world.byType[type].filter(
        (r) =>
          r.flow.status === 2 &&
          r.flow.steps.some(
            (s) => s.state === 2 && s.actors.some((a) => String(a.external_id) === String(id)),
          ),
      );
      expect(records.map((r) => r.resource_ext_id)).toEqual(expected.map((r) => r.extId));
    },
  );

  // The JSON type of an id has to survive the trip. toBe is strict, so '2041' sent as a number, or
  // 1047 sent as a text, would fail here even though inTurn would accept it.
  it('sends the revisor’s id as text in the actors, the aprobador’s as a number', async () => {
    const records = await list(pendingQuery(3, '2041'), revisor);
    const actor = records[0].last_turn_action.actors_of_action.find(
      (a: any) => a.full_name === 'Jorge Castañeda Ruiz',
    );
    expect(actor.external_id).toBe('2041');
    const mine = await list(pendingQuery(3, 1047));
    expect(mine[0].last_turn_action.actors_of_action.some((a: any) => a.external_id === 1047)).toBe(
      true,
    );
  });

  it('without external_user_id the pending view lists every in-process item', async () => {
    const records = await list(pendingQuery(3), admin);
    const expected = sandbox.state.world.byType[3].filter((r) => r.flow.status === 2);
    expect(records).toHaveLength(expected.length);
    // Strictly greater, so the data must include in-process items waiting on somebody other than
    // 1047; otherwise the user filter could be ignored unnoticed.
    expect(records.length).toBeGreaterThan((await list(pendingQuery(3, 1047))).length);
  });

  it('consult: documents dated in the month in any turn and any status, where the user takes part', async () => {
    const records = await list(consultQuery(4, '2026-12-01', '2026-12-31', 1047));
    expect(records.length).toBeGreaterThanOrEqual(60);
    // Set equality demands at least one document in each of the four statuses, and no other
    // status.
    expect(new Set(records.map((r) => r.authz_flow_status_id))).toEqual(new Set([1, 2, 8, 9]));
    // Zero-padded, year-first dates sort as text in calendar order, so plain string comparison is
    // enough.
    for (const r of records) expect(r.date >= '2026-12-01' && r.date <= '2026-12-31').toBe(true);
    // Shows that consulting goes by participation: at least one pending document is listed
    // although its open turn belongs to someone else.
    expect(records.some((r) => r.authz_flow_status_id === 2 && !inTurn(r, 1047))).toBe(true);
    const orders = await list(consultQuery(3, '2026-11-01', '2026-11-30', 1047));
    expect(orders.length).toBeGreaterThan(0);
    for (const r of orders) expect(r.oDpsHeader.dt.startsWith('2026-11')).toBe(true);
    // The same month without a user filter can't return fewer documents than the filtered one.
    const everyone = await list(consultQuery(4, '2026-12-01', '2026-12-31'), admin);
    expect(everyone.length).toBeGreaterThanOrEqual(records.length);
  });

  it('a document type that does not match the resource type gives nothing', async () => {
    // The override follows the spread, so it replaces or adds to the pending query. Since list
    // demands 200, contradictory filters must give an empty list and not an error.
    expect(await list({ ...pendingQuery(3, 1047), document_type_id: '41' })).toEqual([]);
    expect(await list({ ...pendingQuery(3, 1047), id_external_system: 2 })).toEqual([]);
  });

  describe('payments', () => {
    const tuesday = '2026-12-29';
    // Keys written after the spread win, so a test can't change the user or the external system
    // through extra; it supplies the view, dates and operator.
    const pay = (extra: Record<string, string | number | undefined>) =>
      list({
        id_resource_type: 11,
        ...extra,
        id_external_system: 1,
        external_user_id: 1047,
        id_actor_type: 2,
        for_app: 1,
      });

    it('pending up to or on a pay date', async () => {
      const upTo = await pay({
        authz_status_id: 2,
        turn_now: 1,
        req_date_operator: 'lte',
        req_date: tuesday,
      });
      const onDay = await pay({
        authz_status_id: 2,
        turn_now: 1,
        req_date_operator: 'eq',
        req_date: tuesday,
      });
      expect(onDay.length).toBeGreaterThan(0);
      // Together with the line above, this requires pending payments both on the pay date and
      // before it, so 'lte' and 'eq' can't be confused with each other.
      expect(upTo.length).toBeGreaterThan(onDay.length);
      for (const r of upTo)
        expect(r.req_date <= tuesday && inTurn(r, 1047) && r.authz_flow_status_id === 2).toBe(true);
      for (const r of onDay) expect(r.req_date).toBe(tuesday);
      const later = await pay({
        authz_status_id: 2,
        turn_now: 1,
        req_date_operator: 'lte',
        req_date: '2027-02-01',
      });
      // Moving the limit from 2026-12-29 to 2027-02-01 must add payments, which proves that the
      // first query really cut off later ones.
      expect(later.length).toBeGreaterThan(upTo.length);
    });

    it('consult by month and by day', async () => {
      const month = await pay({ turn_all: 1, start_date: '2026-12-01', end_date: '2026-12-31' });
      expect(month.length).toBeGreaterThan(0);
      for (const r of month) expect(r.req_date.startsWith('2026-12')).toBe(true);
      const day = await pay({ turn_all: 1, req_date: tuesday });
      for (const r of day) expect(r.req_date).toBe(tuesday);
    });

    it('one beneficiary’s payments of one company and day carry their invoice’s history', async () => {
      // Starts from a payment linked to an invoice, because the checks on flow_doc_history need
      // one. Its company, beneficiary and date then become the filters, so at least this payment
      // must come back.
      const group = sandbox.state.world.byType[11].find((r) => r.invoiceExtId !== undefined) as any;
      const query = {
        turn_all: 1,
        with_doc_history: 1,
        company_id: group.companyId,
        benef_id: group.partnerId,
        req_date: group.record.req_date,
      };
      const records = await list({ id_resource_type: 11, for_app: 1, ...query }, admin);
      expect(records.map((r) => r.resource_ext_id)).toContain(group.extId);
      // Each record has to match all three filters at once, and carries its own flow_history
      // whether or not it pays an invoice.
      for (const r of records) {
        expect([r.company_id, r.benef_id, r.req_date]).toEqual([
          group.companyId,
          group.partnerId,
          group.record.req_date,
        ]);
        expect(Array.isArray(r.flow_history)).toBe(true);
      }
      const linked = records.find((r) => r.resource_ext_id === group.extId);
      expect(linked.flow_doc_history.length).toBeGreaterThan(0);
      expect(linked.flow_doc_history[0]).toEqual(
        expect.objectContaining({
          is_current: expect.any(Boolean),
          all_actors: expect.any(Array),
          flow_status: expect.any(Object),
        }),
      );
      // The undefined placed after the spread overrides the 1 held in query, so this repeats the
      // request without asking for the invoice's history. The field must then be absent, not an
      // empty list.
      const withoutHistory = await list(
        { id_resource_type: 11, for_app: 1, ...query, with_doc_history: undefined },
        admin,
      );
      expect(withoutHistory.every((r) => r.flow_doc_history === undefined)).toBe(true);
    });
  });

  it('a one-item query answers that item whatever its turn, or an empty list', async () => {
    // An authorized item has no open turn, so finding it shows that a query by id doesn't filter
    // on the turn.
    const other = sandbox.state.world.byType[4].find((r) => r.flow.status === 9) as any;
    const one = await list({
      for_app: 1,
      id_resource_type: 4,
      id_external_resource: other.extId,
      id_external_system: 1,
    });
    expect(one).toHaveLength(1);
    expect(one[0]).toMatchObject({ resource_ext_id: other.extId, authz_flow_status_id: 9 });
    // An id that matches nothing is still a 200 with an empty list here, whereas the flow query of
    // an unknown item answers 400.
    expect(
      await list({
        for_app: 1,
        id_resource_type: 4,
        id_external_resource: 1,
        id_external_system: 1,
      }),
    ).toEqual([]);
    const payment = await list({
      for_app: 1,
      id_resource_type: 11,
      id_external_resource: sandbox.state.world.byType[11][0]?.extId,
    });
    expect(payment[0].entry).toBeDefined();
  });

  // The rows cover a type outside 3, 4 and 11, a type that isn't a number, a month 13 and an
  // operator other than the 'lte' and 'eq' used above. toEqual compares the whole body, so errors
  // must name the bad parameter and no other.
  it.each([
    [{ id_resource_type: 5 }, 'id_resource_type'],
    [{ id_resource_type: 'x' }, 'id_resource_type'],
    [{ id_resource_type: 3, start_date: '2026-13-01' }, 'start_date'],
    [
      { id_resource_type: 11, req_date: '2026-12-29', req_date_operator: 'gte' },
      'req_date_operator',
    ],
  ])('answers 400 naming the bad parameter of %j', async (query, name) => {
    const res = await sandbox.authz('get-resources-by', query, aprobador);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      message: expect.any(String),
      errors: { [name]: expect.any(Array) },
    });
  });

  it('refuses with 403 a query for another user’s items', async () => {
    // The token belongs to the user with id 1047 while the query asks for the items of '2041'.
    const res = await sandbox.authz('get-resources-by', pendingQuery(3, '2041'), aprobador);
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toEqual(expect.any(String));
    // The flow query has to apply the same rule to its own external_user_id, here 1001.
    const flow = await sandbox.authz(
      'get-resource-flow',
      { id_resource_type: 3, external_resource_id: 50000, external_user_id: 1001 },
      aprobador,
    );
    expect(flow.statusCode).toBe(403);
  });

  describe('flow of one item', () => {
    // extId is typed unknown so that a test can also pass undefined; the cast just satisfies the
    // compiler and converts nothing.
    const flowQuery = (type: number, extId: unknown, user: string | number = 1047) => ({
      for_app: 1,
      id_resource_type: type,
      external_resource_id: extId as string,
      id_external_system: 1,
      external_user_id: user,
      id_company: 2852,
    });

    it('answers status, the actors in turn and the history with earlier and current steps', async () => {
      // Needs a pending flow that also holds steps of an earlier run, so that both kinds appear in
      // one history.
      const restarted = sandbox.state.world.byType[3].find(
        (r) => r.flow.status === 2 && r.flow.steps.some((s) => !s.is_current),
      ) as any;
      const res = await sandbox.authz(
        'get-resource-flow',
        flowQuery(3, restarted.extId),
        aprobador,
      );
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body.status).toEqual({ id: 2, name: 'Pendiente' });
      expect(body.current_action.all_actors.length).toBeGreaterThan(0);
      const history = body.flow.actions_history;
      expect(history.some((s: any) => !s.is_current)).toBe(true);
      // The open step must be in the history too, besides being given as current_action.
      expect(history.some((s: any) => s.is_current && s.flow_status.id === 2)).toBe(true);
      for (const step of history) {
        expect(step).toEqual(
          expect.objectContaining({
            sequence: expect.any(Number),
            all_actors: expect.any(Array),
            flow_status: { id: expect.any(Number), name: expect.any(String) },
            is_current: expect.any(Boolean),
            notes: expect.any(String),
            created_at: expect.any(String),
          }),
        );
        // Steps nobody has acted on have no actioned_at, and their actioned_by may be null, so the
        // name is checked just for acted ones.
        if (step.actioned_at) expect(step.actioned_by.full_name).toEqual(expect.any(String));
      }
    });

    it('a new item has no current action; a decided one names who decided', async () => {
      // Chosen so that 1047 takes part in it, since the query is sent in that user's name.
      const fresh = sandbox.state.world.byType[4].find(
        (r) => r.flow.status === 1 && isParticipant(r, 1047),
      ) as any;
      const body = (
        await sandbox.authz('get-resource-flow', flowQuery(4, fresh.extId), aprobador)
      ).json();
      expect(body.status.id).toBe(1);
      expect(body.current_action).toBeNull();
      const decided = sandbox.state.world.byType[4].find(
        (r) => r.flow.status === 8 && isParticipant(r, 1047),
      ) as any;
      const rejected = (
        await sandbox.authz('get-resource-flow', flowQuery(4, decided.extId), aprobador)
      ).json();
      expect(rejected.status).toEqual({ id: 8, name: 'Rechazado' });
      // Looks for a rejected step of the present run with non-empty notes, in line with decide,
      // which turns down a rejection without a reason.
      expect(
        rejected.flow.actions_history.some(
          (s: any) => s.is_current && s.flow_status.id === 8 && s.notes,
        ),
      ).toBe(true);
    });

    it('an unknown item answers 400 naming external_resource_id', async () => {
      // A missing id must be answered like an unknown one, with the same status and the same
      // parameter named.
      for (const ext of [424242, undefined]) {
        const res = await sandbox.authz('get-resource-flow', flowQuery(3, ext), aprobador);
        expect(res.statusCode).toBe(400);
        expect(res.json().errors.external_resource_id).toEqual([expect.any(String)]);
      }
    });
  });

  it('partners: the active ones ordered by name, or all', async () => {
    const res = await sandbox.tx(
      'GET',
      'partners/',
      aprobador,
      undefined,
      '?is_deleted=false&order_by=full_name',
    );
    const partners = res.json();
    expect(partners.length).toBeGreaterThanOrEqual(20);
    expect(
      partners.every((p: any) => p.is_deleted === false && typeof p.id === 'number' && p.full_name),
    ).toBe(true);
    const names = partners.map((p: any) => p.full_name);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // The Spanish locale places accented letters beside their plain ones, which comparing
    // character codes would not.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'es')));
    const all = (await sandbox.tx('GET', 'partners/', aprobador)).json();
    // Strictly more than the filtered list, so the data must hold at least one deleted partner.
    expect(all.length).toBeGreaterThan(partners.length);
  });

  it('payment folios: one per payment, keyed by the payment’s external id', async () => {
    const folios = (await sandbox.tx('GET', 'app-payments/folios/', admin)).json();
    expect(folios).toHaveLength(sandbox.state.world.byType[11].length);
    expect(folios[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        _folio: expect.any(String),
        company_name: expect.any(String),
        benef_name: expect.any(String),
        amount: expect.any(Number),
        currency_code: expect.stringMatching(/^(MXN|USD|EUR)$/),
      }),
    );
    // Takes the folio's id back to the resource query as an external id; exactly one hit shows
    // that both endpoints use the same key.
    const one = await list({
      for_app: 1,
      id_resource_type: 11,
      id_external_resource: folios[0].id,
    });
    expect(one).toHaveLength(1);
  });
});
