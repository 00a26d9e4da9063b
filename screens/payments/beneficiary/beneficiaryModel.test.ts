/*
 * Exercises the pure functions behind one beneficiary's payments, from the group key and its query
 * to shaping, sums, filtering and ticks. Records go through shaping first, and the later functions
 * read the amounts, status and selection it leaves. The last group feeds malformed members and
 * extreme numbers, which must give empty or zero results instead of throwing.
 */
import { paymentRecord, shaped, USER } from '../../../testing/paymentRecords';
import {
  buildBeneficiaryQuery,
  filterByStatus,
  getStatusAmounts,
  parseIdKey,
  selectionSummary,
  shapePayment,
  shapePayments,
  toggleSelected,
  totalLocalAmount,
} from './beneficiaryModel';

describe('group key', () => {
  it.each([
    ['2852_2026-12-29_40', { companyId: '2852', reqDate: '2026-12-29', benefId: '40' }],
    ['2852_2026-12-29_40_1047', { companyId: '2852', reqDate: '2026-12-29', benefId: '40' }],
    ['2852_2026-12-29_40_', { companyId: '2852', reqDate: '2026-12-29', benefId: '40' }],
    ['', { companyId: '', reqDate: '', benefId: '' }],
  ])('%j', (idKey, expected) => {
    expect(parseIdKey(idKey)).toEqual(expected);
  });
});

describe('query of one group', () => {
  // The fourth part, 1047, must not show up in the query: the key's actor is dropped, and
  // external_user_id comes from the user.
  const group = parseIdKey('2852_2026-12-29_40_1047');
  // The members both views share, in the order they are added; those that depend on the view or
  // the user stand around them.
  const tail = [
    ['id_resource_type', 11],
    ['for_app', 1],
    ['with_doc_history', 1],
    ['company_id', '2852'],
    ['benef_id', '40'],
    ['req_date', '2026-12-29'],
    ['id_external_system', 1],
  ];

  it.each([
    [
      'pending',
      USER,
      [
        ['authz_status_id', 2],
        ['turn_now', 1],
        ...tail,
        ['external_user_id', 77],
        ['id_actor_type', 2],
      ],
    ],
    ['consult', USER, [['turn_all', 1], ...tail, ['external_user_id', 77], ['id_actor_type', 2]]],
    [
      'consult (sees everything)',
      { attributes: { external_id: 1001 }, groups: [1, 6] },
      [['turn_all', 1], ...tail, ['id_actor_type', 2]],
    ],
  ])('%s', (view, user, expected) => {
    // Two titles start with "consult", so the view is read from the prefix and the rest of the
    // title is free text.
    const viewType = view.startsWith('consult') ? 'consult' : 'pending';
    // Comparing entries makes the member order part of the check; toEqual on the object itself
    // would ignore it.
    expect(Object.entries(buildBeneficiaryQuery(viewType, user, group))).toEqual(expected);
  });
});

describe('shaping', () => {
  it.each([
    ['number ids', 77, 77, true],
    ['text and number ids', '77', 77, true],
    ['number and text ids', 77, ' 077 ', true],
    ['another actor', 77, 78, false],
  ])('pending for me with %s', (_, userId, actorId, pending) => {
    // Actor 5 comes first, so the match must be found beyond the first entry of the list.
    const record = paymentRecord(1, {
      last_turn_action: { actors_of_action: [{ external_id: 5 }, { external_id: actorId }] },
    });
    const payment = shapePayment(record, { attributes: { external_id: userId } });
    expect(payment.pending_for_me).toBe(pending);
    // The initial tick is the pending flag: a payment waiting for this user loads already
    // selected.
    expect(payment.selected).toBe(pending);
  });

  it('is not pending out of process, nor without a turn', () => {
    // Status 9 ends the test before the actors are looked at; in the next case the status passes
    // but there is no actor list.
    expect(shaped(1, { authz_flow_status_id: 9 }).pending_for_me).toBe(false);
    expect(shaped(2, { last_turn_action: null }).pending_for_me).toBe(false);
  });

  it('writes the amount as text with two decimals and the status in capitals', () => {
    const payment = shaped(1, { entry_amount_app: 2500.5, authz_flow_status: 'En proceso' });
    expect(payment).toMatchObject({
      idRow: 1,
      entry_amount_app: '2500.50',
      authz_flow_status: 'EN PROCESO',
    });
  });
});

describe('local amount', () => {
  it('keeps every sum a number', () => {
    // Payment 1 gives 100 and payment 2 gives 1000, so status 2 sums to 1100. With the 50 at
    // status 9 the total is 1150, which the selection leaves out because that payment is not
    // ticked.
    const payments = [
      shaped(1, { authz_flow_status_id: 2, amount_loc_app: '100.00' }),
      shaped(2, { authz_flow_status_id: 2, currency_id: 101, amount_loc_app: undefined }),
      shaped(3, { authz_flow_status_id: 9, amount_loc_app: 50 }),
    ];
    // Shaping wrote the second payment's 1000 as text; its rate is 1.
    expect(getStatusAmounts(payments)).toEqual({ '2': 1100, '9': 50 });
    expect(totalLocalAmount(payments)).toBe(1150);
    expect(selectionSummary(payments)).toEqual({ count: 2, amount: 1100 });
  });
});

describe('status filter and selection', () => {
  // Payment 1 is in the user's turn, payment 2 is in process but in another actor's turn, and
  // payment 3 is out of process.
  const all = [
    shaped(1),
    shaped(2, { last_turn_action: { actors_of_action: [{ external_id: 5 }] } }),
    shaped(3, { authz_flow_status_id: 9 }),
  ];

  it('toggles only payments in process, whether or not in the user turn', () => {
    let payments = toggleSelected(all, 2);
    payments = toggleSelected(payments, '3');
    payments = toggleSelected(payments, 1);
    expect(payments.map((p) => p.selected)).toEqual([false, true, false]);
    // Toggling copies the changed payment, so the loaded list keeps its ticks and can serve as the
    // source when the filter changes.
    expect(all.map((p) => p.selected)).toEqual([true, false, false]);
  });

  it('brings back the loaded selection', () => {
    expect(filterByStatus(all, 9).map((p) => p.resource_ext_id)).toEqual([3]);
    expect(filterByStatus(all, '2').map((p) => p.resource_ext_id)).toEqual([1, 2]);
    expect(filterByStatus(all, 8)).toEqual([]);
    // Filter 0 means no filter, unlike 8, which is a status that no payment here has.
    expect(filterByStatus(all, 0)).toEqual(all);
  });

  it('counts nothing for an empty list', () => {
    expect(selectionSummary([])).toEqual({ count: 0, amount: 0 });
  });
});

describe('answers of the wrong shape', () => {
  // An object whose own toString is a text, not a function: turning it into a string directly
  // throws a TypeError.
  const noText = JSON.parse('{"toString":"x"}');

  it('shapes only records, reading members without a primitive form as empty', () => {
    const shapedList = shapePayments(
      [
        null,
        paymentRecord(1, { authz_flow_status: noText, authz_flow_status_id: noText }),
      ] as never,
      USER,
    );
    expect(shapedList).toHaveLength(1);
    expect(shapedList[0]).toMatchObject({ authz_flow_status: '', pending_for_me: false });
    // A filter value that gives no usable number falls back to the whole list.
    expect(filterByStatus(shapedList, noText)).toHaveLength(1);
  });

  it.each(['constructor', 'toString', 'valueOf'])('sums status %p as any other', (status) => {
    // On a plain object, looking up "constructor" finds an inherited function instead of
    // undefined, and adding 7 to it would build a text.
    const list = [shaped(1, { authz_flow_status_id: status, amount_loc_app: '7' })];
    expect(getStatusAmounts(list)).toEqual({ [status]: 7 });
  });

  it('a local amount past the number range counts 0', () => {
    // The products are -1e400 and 1e400, past the largest number, so they become -Infinity and
    // Infinity. Added together they would give NaN, hence each payment has to count 0 before the
    // sum.
    const list = [
      shaped(1, {
        amount_loc_app: null,
        currency_id: 100,
        entry_amount_app: '-1e200',
        exchange_rate_app: '1e200',
      }),
      shaped(2, {
        amount_loc_app: null,
        currency_id: 100,
        entry_amount_app: '1e200',
        exchange_rate_app: '1e200',
      }),
    ];
    expect(totalLocalAmount(list)).toBe(0);
    expect(getStatusAmounts(list)).toEqual({ '2': 0 });
  });

  it('leaves a user id that is no number or text out of the query', () => {
    const user = { attributes: { external_id: [] as never } };
    const query = buildBeneficiaryQuery('pending', user, parseIdKey('2852_2026-12-29_40'));
    expect(query).toHaveProperty('external_user_id', undefined);
  });
});
