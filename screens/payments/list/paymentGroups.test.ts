/*
 * Checks the payment lists from the query sent to the service through grouping, table rows,
 * filters and currency totals, against exact expected values. Most cases override only the members
 * under test and pass the payments through paymentRows, which groups them and then adds the table
 * fields. The expected keys and counts therefore lean on the shared defaults: company 2852, pay
 * date 2026-12-29, beneficiary 40 and pesos. The closing cases feed malformed entries and members
 * and expect empty texts, zeros or omissions instead of exceptions.
 */
import { paymentRecord } from '../../../testing/paymentRecords';
import type { PaymentRecord } from '../paymentModel';
import { buildPaymentsQuery, groupPayments, keyFieldsOf, type QueryInput } from './paymentGroups';
import {
  benefOptions,
  filterPayments,
  filterRows,
  getCurrencyAmounts,
  paymentRows,
  shownTotals,
} from './paymentTable';

let nextId = 1;
const payment = (overrides: Partial<PaymentRecord> = {}) =>
  paymentRecord(nextId++, overrides) as PaymentRecord;

/**
 * Spreads `more` last, so a case can move the payment to another beneficiary or day and keep its
 * dollar amount and rate. The currency id is set together with the code because grouping compares
 * ids first and shows the code.
 */
const usd = (amount: string, rate: string, more: Partial<PaymentRecord> = {}) =>
  payment({
    entry_currency_id: 100,
    entry_currency: 'USD',
    entry_amount_app: amount,
    exchange_rate_app: rate,
    ...more,
  });

describe('buildPaymentsQuery', () => {
  const user = { attributes: { external_id: 1047 }, groups: [2, 3] };
  const base: QueryInput = {
    viewType: 'pending',
    user,
    dayMode: 'hasta',
    rangeMode: 'by_month',
    payDate: '2026-12-29',
  };
  // Ends the expected query wherever the base user asks. The case with groups 1 and 6 spells out
  // its own ending, since external_user_id is not sent there.
  const tail = [
    ['id_external_system', 1],
    ['external_user_id', 1047],
    ['id_actor_type', 2],
    ['for_app', 1],
  ];

  it.each<[string, Partial<QueryInput>, (string | number)[][]]>([
    [
      'pending up to the day',
      {},
      [
        ['authz_status_id', 2],
        ['turn_now', 1],
        ['id_resource_type', 11],
        ['req_date_operator', 'lte'],
        ['req_date', '2026-12-29'],
        ...tail,
      ],
    ],
    [
      'pending on the day only',
      { dayMode: 'solo' },
      [
        ['authz_status_id', 2],
        ['turn_now', 1],
        ['id_resource_type', 11],
        ['req_date_operator', 'eq'],
        ['req_date', '2026-12-29'],
        ...tail,
      ],
    ],
    [
      'consult by month',
      { viewType: 'consult', startDate: '2026-10-01', endDate: '2026-10-31' },
      [
        ['turn_all', 1],
        ['id_resource_type', 11],
        ['start_date', '2026-10-01'],
        ['end_date', '2026-10-31'],
        ...tail,
      ],
    ],
    [
      'consult by day',
      { viewType: 'consult', rangeMode: 'by_date', startDate: '2026-10-01' },
      [['turn_all', 1], ['id_resource_type', 11], ['req_date', '2026-12-29'], ...tail],
    ],
    [
      'a user who sees everything',
      { user: { attributes: { external_id: 1001 }, groups: [1, 6] } },
      [
        ['authz_status_id', 2],
        ['turn_now', 1],
        ['id_resource_type', 11],
        ['req_date_operator', 'lte'],
        ['req_date', '2026-12-29'],
        ['id_external_system', 1],
        ['id_actor_type', 2],
        ['for_app', 1],
      ],
    ],
  ])('%s', (_name, overrides, expected) => {
    const query = buildPaymentsQuery({ ...base, ...overrides });
    // Object.entries follows insertion order, so comparing arrays also checks the order in which
    // the builder assigns members. Undefined members are dropped first, because the builder can
    // assign one without a value, such as start_date when no start day is given.
    const sent = Object.entries(query).filter(([, value]) => value !== undefined);
    expect(sent).toEqual(expected);
  });
});

describe('groupPayments and the rows', () => {
  // The mixed group converts 100.00 at 18.5 to 1,850 pesos and adds 50, giving 1,900.00. The
  // second group never leaves dollars, so its rates play no part: 10.00 + 5.50 = 15.50.
  it('a group mixing USD and MXN shows MXN and the peso total; an all-USD group its USD sum', () => {
    const rows = paymentRows(
      [
        usd('100.00', '18.5000'),
        payment({ entry_amount_app: 50 }),
        usd('10.00', '17.00', { benef_id: 48, benef: 'Berries SA' }),
        usd('5.50', '17.00', { benef_id: 48, benef: 'Berries SA' }),
      ],
      'consult',
    );
    expect(rows.map((row) => [row.benef, row.count, row.currency, row.dTotal])).toEqual([
      ['Agrícola del Valle', 2, 'MXN', '1,900.00'],
      ['Berries SA', 2, 'USD', '15.50'],
    ]);
  });

  // The own-currency sum takes 100 + 0 + 20 + 0 = 120, while the peso sum loses the first payment
  // for want of a rate and keeps only 20. The group mixes currencies, so the shown total is the
  // peso one.
  it('an unreadable amount or rate counts 0, so no total is ever not-a-number', () => {
    const rows = paymentRows(
      [
        usd('100.00', 'N/A'),
        usd('abc', '18.00'),
        payment({ entry_amount_app: '20.00' }),
        payment({ entry_amount_app: null }),
      ],
      'consult',
    );
    expect(rows[0]?.total).toBe(20);
    expect(rows[0]?.total_original).toBe(120);
    expect(rows[0]?.dTotal).toBe('20.00');
    expect(getCurrencyAmounts([usd('abc', '1'), usd('2.5', '1')])).toEqual({ USD: 2.5 });
  });

  // The priority payment stands second, which shows that the mark does not depend on the group's
  // first payment. Consult keys carry no actor, so idRow has three parts and authorTurn is the
  // fixed "--".
  it('keeps folios in answer order and marks the whole group when one payment has priority', () => {
    const [row] = paymentRows(
      [
        payment({ folio: 'SP-3' }),
        payment({ folio: 600001, authz_priority: 1 }),
        payment({ folio: 'SP-1' }),
      ],
      'consult',
    );
    expect(row?.folios).toBe('SP-3, 600001, SP-1');
    expect(row?.authz_priority).toBe(1);
    expect(row?.icons).toHaveLength(1);
    expect(row?.authorTurn).toBe('--');
    expect(row?.idRow).toBe('2852_2026-12-29_40');
    expect(row?.reqDate).toBe('29/12/26');
  });

  // The first and last payments join although others stand between them. All three groups tie on
  // day and beneficiary, so they stay in the order first met. Without an actor, key ends in
  // "sin_actor" but idRow ends in an empty part.
  it('pending: a payment without an actor in turn groups under "sin_actor"; two first actors make two rows', () => {
    const rows = paymentRows(
      [
        payment(),
        payment({ last_turn_action: null }),
        payment({ last_turn_action: { actors_of_action: [] } }),
        payment({
          last_turn_action: { actors_of_action: [{ external_id: '2041', full_name: 'Luis Paz' }] },
        }),
        payment(),
      ],
      'pending',
    );
    expect(rows.map((row) => [row.key, row.count, row.authorTurn, row.idRow])).toEqual([
      ['2852_2026-12-29_40_77', 2, 'Ana', '2852_2026-12-29_40_77'],
      ['2852_2026-12-29_40_sin_actor', 2, '', '2852_2026-12-29_40_'],
      ['2852_2026-12-29_40_2041', 1, 'Luis Paz', '2852_2026-12-29_40_2041'],
    ]);
  });

  // Beneficiary 4 comes before 12 because ids sort as numbers, not as texts. The two payments
  // without a company, one with 0 and one with undefined, share a key and sort by the default
  // beneficiary 40.
  it('missing key values group under "sin_dato"; groups go by day, then beneficiary', () => {
    const groups = groupPayments(
      [
        payment({ req_date: '2027-01-05', benef_id: 3 }),
        payment({ req_date: '2026-12-29', benef_id: 12 }),
        payment({ req_date: '2026-12-29', benef_id: 4 }),
        payment({ company_id: 0 }),
        payment({ company_id: undefined as unknown as number }),
      ],
      keyFieldsOf('consult'),
    );
    expect(groups.map((group) => group.key)).toEqual([
      '2852_2026-12-29_4',
      '2852_2026-12-29_12',
      'sin_dato_2026-12-29_40',
      '2852_2027-01-05_3',
    ]);
    expect(groups[2]?.count).toBe(2);
  });
});

describe('filters and totals', () => {
  // The first two payments form one group whose status is 2, although its second payment has
  // status 9. That difference is what separates filtering rows from filtering payments below.
  const payments = [
    payment({ authz_flow_status_id: 2, entry_amount_app: '10.00' }),
    payment({ authz_flow_status_id: 9, entry_amount_app: '5.00' }),
    usd('7.00', '18', { company_id: 2217, benef_id: 9, authz_flow_status_id: 9 }),
    payment({
      company_id: 1211,
      benef_id: 10,
      entry_currency_id: 104,
      entry_currency: 'GBP',
      entry_amount_app: '3.00',
      exchange_rate_app: '23.0',
    }),
  ];
  const rows = paymentRows(payments, 'consult');
  const all = { companyFilter: 0, statusFilter: 0, benefFilter: 0 };

  it('a group goes by its first payment; the totals count each payment by its own status', () => {
    // Under status 9 the row of beneficiary 40 disappears, yet its second payment still adds 5
    // pesos to the totals. The text '2' must match the numeric status just as 2 would.
    const filters = { ...all, statusFilter: 9 };
    expect(filterRows(rows, filters).map((row) => row.benef_id)).toEqual([9]);
    expect(getCurrencyAmounts(filterPayments(payments, filters))).toEqual({ MXN: 5, USD: 7 });
    expect(filterRows(rows, { ...all, statusFilter: '2' }).map((row) => row.count)).toEqual([1, 2]);
  });

  // The last case crosses a company with a beneficiary that only appears under another company, so
  // the filters must hold together and leave no row.
  it.each([
    ['company', { companyFilter: 2217 }, [9]],
    ['beneficiary as text', { benefFilter: '10' }, [10]],
    ['company and beneficiary', { companyFilter: 2852, benefFilter: 9 }, []],
  ])('by %s', (_name, filters, benefs) => {
    expect(filterRows(rows, { ...all, ...filters }).map((row) => row.benef_id)).toEqual(benefs);
  });

  // The pound group has a single currency, so it shows its own 3.00 and is not converted to pesos.
  // MXN gets 10.00 + 5.00 = 15.00, and EUR appears as 0.00 without any payment.
  it('a currency outside USD, EUR and MXN counts in its group but in no totals field', () => {
    const gbp = rows.find((row) => row.benef_id === 10);
    expect([gbp?.currency, gbp?.dTotal]).toEqual(['GBP', '3.00']);
    expect(shownTotals(getCurrencyAmounts(payments))).toEqual([
      { code: 'USD', text: '7.00' },
      { code: 'EUR', text: '0.00' },
      { code: 'MXN', text: '15.00' },
    ]);
  });
});

it('beneficiary options: "TODOS", then the partners in answer order', () => {
  expect(
    benefOptions([
      { id: 9, full_name: 'Zeta' },
      { id: 3, full_name: 'Alfa' },
    ]),
  ).toEqual([
    { label: 'TODOS', value: 0 },
    { label: 'Zeta', value: 9 },
    { label: 'Alfa', value: 3 },
  ]);
});

describe('answers of the wrong shape', () => {
  // Members named like String()'s methods have no text form.
  const noText = JSON.parse('{"toString":"x"}');

  // The null and the 0 must not raise the count or start a group. An unprintable company leaves
  // its idRow part empty, hence the leading underscore.
  it('rows leave out entries that are no records and take members without a text form as empty', () => {
    const rows = paymentRows(
      [null, 0, payment({ company_id: noText, folio: noText })] as never,
      'consult',
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ count: 1, folios: '', idRow: '_2026-12-29_40' });
  });

  // Looked up on a plain object, these names would find inherited functions, so a fallback to 0
  // would not apply and the sum would turn into text.
  it.each(['constructor', 'toString', 'valueOf'])('sums currency %p as any other', (code) => {
    const list = [payment({ entry_currency: code, entry_amount_app: '5' }), null] as never;
    expect(getCurrencyAmounts(list)).toEqual({ [code]: 5 });
    expect(
      filterPayments(list, { companyFilter: 0, statusFilter: 0, benefFilter: 0 }),
    ).toHaveLength(1);
  });

  // Each product overflows, one to -Infinity and the other to Infinity, and adding those would
  // give NaN. Counting each as 0 keeps the peso total at 0, while the dollar amounts cancel out by
  // themselves.
  it('a peso amount past the number range counts 0, so totals stay numbers', () => {
    const rows = paymentRows(
      [usd('-1e200', '1e200', { req_date: 'x' }), usd('1e200', '1e200', { req_date: 'x' })],
      'consult',
    );
    expect(rows[0]).toMatchObject({ total: 0, total_original: 0 });
  });

  // The outer array lists the cases and each inner one holds the arguments, so external_id is []
  // in one run and {} in the other.
  it.each([[[]], [{}]])('leaves a user id of %p out of the query', (external_id) => {
    const query = buildPaymentsQuery({
      viewType: 'pending',
      user: { attributes: { external_id: external_id as never } },
      dayMode: 'hasta',
      rangeMode: 'by_month',
      payDate: '2026-12-29',
    });
    expect(query).toHaveProperty('external_user_id', undefined);
  });
});
