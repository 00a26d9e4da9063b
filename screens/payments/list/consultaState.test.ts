/*
 * Drives the payment list's reducer with short event sequences and checks the state that comes
 * out, with no screen and no service call. Table rows come from the real paymentRows, so grouping,
 * filtering, searching and summing are exercised together. The first group of tests covers
 * selectors, modes, months and the view code. The second starts from one loaded list and covers
 * search, due dates and duplicate marks.
 */
import { PAYMENT_VIEW } from '../../../services/codes';
import { paymentRecord } from '../../../testing/paymentRecords';
import type { PaymentRecord } from '../paymentModel';
import {
  consultaReducer,
  initialConsultaState,
  showsList,
  type ConsultaEvent,
  type ConsultaState,
} from './consultaState';
import { paymentRows } from './paymentTable';

/**
 * The overrides are spread last, so an amount given by a test replaces the 10.00 set here.
 */
const payment = (overrides: Partial<PaymentRecord>) =>
  paymentRecord(1, { entry_amount_app: '10.00', ...overrides }) as PaymentRecord;

/**
 * Folds the events from left to right, as dispatches would arrive, so their order in the array
 * matters. The starting state is built anew on each call unless a test passes its own.
 */
function run(events: ConsultaEvent[], from = initialConsultaState('2026-12-29')): ConsultaState {
  return events.reduce(consultaReducer, from);
}

/**
 * Three payments make two rows: beneficiary 40 with 10 MXN, and beneficiary 8 with 5 MXN and 10
 * USD. A second currency does not split a row.
 */
const payments = [
  payment({}),
  payment({ benef_id: 8, company_id: 2217, entry_amount_app: '5.00' }),
  payment({ benef_id: 8, company_id: 2217, entry_currency: 'USD', entry_currency_id: 100 }),
];
/**
 * Carries no today, so the reducer keeps the day it already held.
 */
const loadedEvent: ConsultaEvent = {
  type: 'loadAnswered',
  payments,
  rows: paymentRows(payments, 'consult'),
};

describe('consultaReducer', () => {
  it('the filters narrow the rows and the totals', () => {
    const state = run([
      loadedEvent,
      { type: 'filterChanged', filter: 'companyFilter', value: 2217 },
    ]);
    expect(state.shownRows.map((row) => row.benef_id)).toEqual([8]);
    expect(state.totals).toEqual({ MXN: 5, USD: 10 });
    // Value 0 lifts the filter: both rows return and MXN is 10 + 5 = 15 again, because groupedRows
    // was never narrowed.
    const back = consultaReducer(state, {
      type: 'filterChanged',
      filter: 'companyFilter',
      value: 0,
    });
    expect(back.shownRows).toHaveLength(2);
    expect(back.totals).toEqual({ MXN: 15, USD: 10 });
  });

  it('a load applies the chosen filters to its rows and totals', () => {
    // The filter comes before any rows exist, so it is only stored. The load then fills in all
    // rows and narrows them with it, leaving 10 MXN.
    const state = run([{ type: 'filterChanged', filter: 'benefFilter', value: 40 }, loadedEvent]);
    expect(state.shownRows.map((row) => row.benef_id)).toEqual([40]);
    expect(state.totals).toEqual({ MXN: 10 });
  });

  it('a filter on an empty table changes only the filter', () => {
    const before = initialConsultaState('2026-12-29');
    const after = consultaReducer(before, {
      type: 'filterChanged',
      filter: 'statusFilter',
      value: 9,
    });
    // Totals must stay null, meaning nothing has loaded, instead of turning into an empty sum.
    expect(after).toEqual({ ...before, statusFilter: 9 });
  });

  it('choosing the mode, day or view already held changes nothing', () => {
    const before = initialConsultaState('2026-12-29');
    for (const event of [
      { type: 'dayModeChosen', mode: 'hasta' },
      { type: 'rangeModeChosen', mode: 'by_month' },
      { type: 'payDateChosen', day: '2026-12-29' },
      { type: 'choiceViewSet', view: PAYMENT_VIEW.list },
    ] as ConsultaEvent[]) {
      // Identity is checked, not equality: chooseMode and setChoiceView compare state references
      // to decide on a reload, so an equal copy would start a needless query.
      expect(consultaReducer(before, event)).toBe(before);
    }
    const solo = consultaReducer(before, { type: 'dayModeChosen', mode: 'solo' });
    expect(solo).toEqual({ ...before, dayMode: 'solo' });
  });

  it('the month shown: the same days clear the change mark, other days set it', () => {
    const start = new Date(2026, 11, 1);
    const end = new Date(2026, 11, 31);
    // A range set by a load counts one reset but leaves datesChanged false, so it does not ask for
    // another load.
    const held = run([{ type: 'rangeSet', start, end }]);
    expect([held.rangeResets, held.datesChanged]).toEqual([1, false]);

    // Fresh Date objects for the same days must count as the month already held, since days are
    // compared as formatted text. The mark is forced on first to show that it gets cleared.
    const same = consultaReducer(
      { ...held, datesChanged: true },
      { type: 'monthShown', start: new Date(2026, 11, 1), end: new Date(2026, 11, 31) },
    );
    expect(same.datesChanged).toBe(false);

    // Month index 10 is November, so both ends differ from the held December; the new range is
    // stored along with the mark.
    const other = consultaReducer(held, {
      type: 'monthShown',
      start: new Date(2026, 10, 1),
      end: new Date(2026, 10, 30),
    });
    expect([other.datesChanged, other.rangeStart]).toEqual([true, new Date(2026, 10, 1)]);
  });

  it('a pressed row opens the beneficiary view with its key', () => {
    // The key is kept as pressed, and the beneficiary code lies just past the range showsList
    // accepts.
    const state = run([loadedEvent, { type: 'rowPressed', idRow: '2217_2026-12-29_8' }]);
    expect([state.choiceView, state.idKey, showsList(state.choiceView)]).toEqual([
      PAYMENT_VIEW.beneficiary,
      '2217_2026-12-29_8',
      false,
    ]);
  });

  it('only the first-load indicator waits for a user', () => {
    expect(run([{ type: 'firstShowEnded' }]).loading).toBe(false);
    // With a user a load is expected to follow, so loading stays up until loadEnded clears it.
    const withUser = run([{ type: 'userRead', user: {} }, { type: 'firstShowEnded' }]);
    expect(withUser.loading).toBe(true);
  });
});

describe('search, due dates and duplicates', () => {
  const TODAY = '2026-12-29';
  // Around TODAY, the dates fall 7 days before, on the day itself and 22 days after. The first two
  // payments share one row, so three rows result: 40, 8 and 9.
  const listed = [
    paymentRecord(1, { req_date: '2026-12-22', benef: 'Agrícola del Valle', folio: 'SP-1' }),
    paymentRecord(2, { req_date: '2026-12-22', benef: 'Agrícola del Valle', folio: 'SP-2' }),
    paymentRecord(3, {
      req_date: '2026-12-29',
      benef_id: 8,
      benef: 'Fletes Peña',
      entry_amount_app: '12500.00',
      entry_currency: 'USD',
    }),
    paymentRecord(4, { req_date: '2027-01-20', benef_id: 9, benef: 'Otro' }),
  ] as PaymentRecord[];
  // Shared by the tests below, which is possible because the reducer returns new objects. The
  // state is 'consult' like its rows, since the reducer passes its own viewType on when narrowing.
  const answered = run(
    [
      {
        type: 'loadAnswered',
        payments: listed,
        rows: paymentRows(listed, 'consult'),
        today: TODAY,
      },
    ],
    initialConsultaState(TODAY, 'consult'),
  );
  const benefs = (state: ConsultaState) => state.shownRows.map((row) => row.benef_id);

  // The unaccented "pena" finds "Peña", and "12,500" finds the amount 12500.00.
  it('a search narrows the rows and the totals, back to the first page', () => {
    const state = run(
      [
        { type: 'tablePageChanged', page: 1 },
        { type: 'searchTyped', text: 'pena 12,500' },
      ],
      answered,
    );
    expect(benefs(state)).toEqual([8]);
    expect(state.totals).toEqual({ USD: 12500 });
    expect(state.tablePage).toBe(0);
    // a payment's own amount finds its row, whose total is the sum
    expect(benefs(run([{ type: 'searchTyped', text: '1000' }], answered))).toEqual([40, 9]);
  });

  // The new load replaces payments and rows but not searchText, so the selector then narrows what
  // the search left.
  it('the search outlives a load and the selectors narrow with it', () => {
    const state = run(
      [
        { type: 'searchTyped', text: 'valle' },
        loadedEvent,
        { type: 'filterChanged', filter: 'companyFilter', value: 2852 },
      ],
      answered,
    );
    expect(state.searchText).toBe('valle');
    expect(benefs(state)).toEqual([40]);
    expect(state.totals).toEqual({ MXN: 10 });
  });

  // The seven-day choice includes today but not overdue payments, and 22 days ahead is too far for
  // it.
  it.each([
    ['overdue', [40]],
    ['today', [8]],
    ['next7', [8]],
    [0, [40, 8, 9]],
  ] as const)('"Vencimiento:" %s keeps %j', (filter, kept) => {
    expect(benefs(run([{ type: 'dueFilterChosen', filter, today: TODAY }], answered))).toEqual(
      kept,
    );
  });

  it('marks the payments of one beneficiary that pay the same invoice', () => {
    const paying = [
      paymentRecord(1, { document_data: { folio: 'F-7' } }),
      paymentRecord(2, { document_data: { folio: 'F-7' } }),
      paymentRecord(3, { benef_id: 8, document_data: { folio: 'F-7' } }),
    ] as PaymentRecord[];
    const state = run([
      { type: 'loadAnswered', payments: paying, rows: paymentRows(paying, 'consult') },
    ]);
    // Each mark names the other payment's folio. Payment 3 has the same invoice folio but another
    // beneficiary, so it must have no entry.
    expect(state.duplicates).toEqual({
      '1': 'Posible duplicado de SP-2',
      '2': 'Posible duplicado de SP-1',
    });
  });
});
