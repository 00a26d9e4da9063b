/*
 * Replays short lists of events through the invoice reducer and checks the resulting state, along
 * with the functions that read it. `run` folds events onto a starting state, so later checks build
 * on states such as `loaded`, `on` or `shown` that were themselves reached through events. Order
 * matters in those lists: a load's end counts only after a start with the same id, and a status
 * only once there is a record.
 */
import { FLOW_STATUS } from '../../../services/codes';
import type { ResourceRecord } from '../../../services/types';
import {
  changeApplies,
  changeOffered,
  decisionShown,
  finalDecisionStep,
  facturaReducer,
  initialFactura,
  type FacturaEvent,
  type FacturaState,
} from './invoiceDetailState';

/**
 * Carries no status, so a case that needs one sends `statusChanged` after the load.
 */
const record = {
  id: 1,
  payment_date: '2030-02-01T00:00:00',
  payment_amount: 1250.5,
} as unknown as ResourceRecord;
const files = { document_files: [], references_files: [] };
/**
 * `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (events: FacturaEvent[], from: FacturaState = initialFactura) =>
  events.reduce(facturaReducer, from);
const opened = run([{ type: 'loadStarted', id: 1 }]);

describe('invoice detail state', () => {
  it('keeps the record through a failed load and drops it when the invoice is gone', () => {
    const loaded = run([
      { type: 'loadStarted', id: 1 },
      { type: 'loadEnded', id: 1, load: { kind: 'loaded', record, files } },
    ]);
    // `toBe` checks identity: the very same record object must survive the failed load.
    expect(
      run([{ type: 'loadEnded', id: 1, load: { kind: 'failed', dropRecord: false } }], loaded)
        .record,
    ).toBe(record);
    expect(
      run([{ type: 'loadEnded', id: 1, load: { kind: 'failed', dropRecord: true } }], loaded),
    ).toMatchObject({
      record: null,
      loaded: true,
    });
    expect(run([{ type: 'loadEnded', id: 1, load: { kind: 'empty' } }], loaded).record).toBeNull();
  });

  it('drops an answer for another invoice than the one shown', () => {
    const other = run(
      [{ type: 'loadEnded', id: 2, load: { kind: 'loaded', record, files } }],
      opened,
    );
    // The state was opened for 1 and the answer is for 2, so the reducer returns the same state
    // object, not an equal copy.
    expect(other).toBe(opened);
  });

  it('turning the change on starts from the payment, as text; off keeps the edits unsent', () => {
    const loaded = run(
      [{ type: 'loadEnded', id: 1, load: { kind: 'loaded', record, files } }],
      opened,
    );
    const on = run([{ type: 'changeToggled' }], loaded);
    // The date loses its time part, '2030-02-01T00:00:00' becoming '2030-02-01', and the number
    // 1250.5 becomes text.
    expect([on.changeMode, on.newDate, on.amountText]).toEqual([true, '2030-02-01', '1250.5']);
    const edited = run(
      [
        { type: 'amountChanged', text: '99' },
        { type: 'dateChosen', day: '2030-03-01' },
      ],
      on,
    );
    const off = run([{ type: 'changeToggled' }], edited);
    expect([off.changeMode, off.amountText, off.newDate]).toEqual([false, '99', '2030-03-01']);
    // Switching on again reads the record afresh, so the '99' kept while off is replaced by the
    // payment's amount.
    expect(run([{ type: 'changeToggled' }], off).amountText).toBe('1250.5');
  });

  it('offers the change to the last-step actor in turn once loaded, and applies it only while on', () => {
    const base = run(
      [
        { type: 'loadEnded', id: 1, load: { kind: 'loaded', record, files } },
        { type: 'userInTurnReported', value: true },
        { type: 'userInLastStepReported', value: true },
      ],
      opened,
    );
    // The offer does not depend on the switch, so it is true while the change itself does not yet
    // apply.
    expect([changeOffered(base), changeApplies(base)]).toEqual([true, false]);
    expect(changeApplies(run([{ type: 'changeToggled' }], base))).toBe(true);
    expect(changeOffered(run([{ type: 'userInTurnReported', value: false }], base))).toBe(false);
    // A new load keeps the record but sets `loaded` to false, which is enough to withdraw the
    // offer.
    expect(changeOffered(run([{ type: 'loadStarted', id: 1 }], base))).toBe(false);
  });

  it('shows the decision in turn while in process, and the deciding step once decided', () => {
    const step = { sequence: 2, all_actors: [] };
    const shown = run(
      [
        { type: 'loadEnded', id: 1, load: { kind: 'loaded', record, files } },
        { type: 'statusChanged', statusId: FLOW_STATUS.inProcess },
        { type: 'userInTurnReported', value: true },
        { type: 'lastActionReported', step },
      ],
      opened,
    );
    expect([decisionShown(shown), finalDecisionStep(shown)]).toEqual([true, null]);
    const decided = run([{ type: 'statusChanged', statusId: FLOW_STATUS.rejected }], shown);
    // The user is still in turn here; the rejected status alone hides the decision and lets the
    // reported step through.
    expect([decisionShown(decided), finalDecisionStep(decided)]).toEqual([false, step]);
    expect(decisionShown(run([{ type: 'userInTurnReported', value: false }], shown))).toBe(false);
  });
});
