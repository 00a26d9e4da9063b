/*
 * Replays lists of events through the reducer and checks the resulting state, without a store or a
 * screen. Most tests begin with the events of one complete load, and some pass an earlier state on
 * as the start of a second run.
 */
import { shaped } from '../../../testing/paymentRecords';
import {
  beneficiaryReducer,
  initialBeneficiaryState,
  type BeneficiaryEvent,
  type BeneficiaryState,
} from './beneficiaryState';

const run = (events: BeneficiaryEvent[], start: BeneficiaryState = initialBeneficiaryState()) =>
  events.reduce(beneficiaryReducer, start);

/**
 * Payments 1 and 2 have status 2 and arrive selected; payment 3 has status 9 and arrives
 * unselected.
 */
const loaded: BeneficiaryEvent[] = [
  { type: 'loadStarted', refresh: false, groupPayDate: '2026-12-29' },
  {
    type: 'loadAnswered',
    payments: [shaped(1), shaped(2), shaped(3, { authz_flow_status_id: 9 })],
  },
  { type: 'loadEnded' },
];

describe('beneficiary state', () => {
  it('a filter on an empty view changes no payments', () => {
    const state = run([{ type: 'statusFilterChosen', status: 9 }]);
    expect(state.statusFilter).toBe(9);
    expect(state.payments).toEqual([]);
  });

  it('unticks survive until the filter changes, then the loaded ticks come back', () => {
    const state = run([
      ...loaded,
      { type: 'paymentToggled', paymentId: 1 },
      { type: 'statusFilterChosen', status: 9 },
    ]);
    expect(state.payments.map((p) => p.resource_ext_id)).toEqual([3]);
    const back = run([{ type: 'statusFilterChosen', status: 0 }], state);
    // Payment 1 was unticked, yet it returns ticked: the filter is applied anew to allPayments,
    // which a toggle doesn't touch.
    expect(back.payments.map((p) => p.selected)).toEqual([true, true, false]);
  });

  it('a reload resets ticks and pay date, keeps the comment and the filter', () => {
    const state = run([
      ...loaded,
      { type: 'statusFilterChosen', status: 2 },
      { type: 'paymentToggled', paymentId: 2 },
      { type: 'newPayDateChosen', date: '2026-12-31' },
      { type: 'commentTyped', comment: 'Nota' },
      ...loaded,
    ]);
    expect(state).toMatchObject({
      newPayDate: '2026-12-29',
      comment: 'Nota',
      statusFilter: 2,
      busy: false,
      firstLoad: false,
    });
    expect(state.payments.map((p) => p.selected)).toEqual([true, true]);
    // The sums cover the whole load although filter 2 shows two cards: 2 × 1000 for status 2 and
    // 1000 for status 9.
    expect(state.statusSums).toEqual({ '2': 2000, '9': 1000 });
  });

  it('a failed reload keeps the cards and clears the indicators', () => {
    const before = run(loaded);
    const after = run(
      [{ type: 'loadStarted', refresh: true, groupPayDate: '2026-12-29' }, { type: 'loadEnded' }],
      before,
    );
    // Compared by identity: with no loadAnswered in between, the reducer carries the same array
    // over.
    expect(after.payments).toBe(before.payments);
    expect(after).toMatchObject({ refreshing: false, busy: false, loading: false });
  });
});
