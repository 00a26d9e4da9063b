/*
 * Plays lists of events through the reducer and checks the state that comes out, with no React,
 * network or waiting involved. The cases cover what must hold between events: the decision flag
 * needs a user, a record and a finished build, edits survive or reset when the change mode is
 * toggled, and a partial or failed build leaves earlier data in place.
 */
import {
  initialPaymentDetailState,
  paymentDetailReducer,
  type PaymentDetailEvent,
  type PaymentDetailState,
} from './paymentDetailState';

const user = { attributes: { external_id: 1047 } };
/**
 * The actor's id is the text '1047' while the user above holds the number 1047, so the allowed
 * cases also prove that the two forms match.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  req_date: '2026-12-29',
  authz_flow_status_id: 2,
  last_turn_action: { actors_of_action: [{ external_id: '1047', full_name: 'A' }] },
  ...extra,
});
const taken = (r: Record<string, unknown>): PaymentDetailEvent => ({
  type: 'recordTaken',
  record: r,
  files: { paymentFiles: [], entryFiles: [] },
  change: { newDate: String(r.req_date), amountText: '1,000.00' },
});
/**
 * The actor list here is empty, yet decisions are still allowed after this build: the reducer
 * judges the flag by the record, not by the built flows.
 */
const built: PaymentDetailEvent = {
  type: 'tablesBuilt',
  flows: {
    payment: { current: [], previous: [], table: { headers: [], data: [] } },
    invoice: null,
    lastTurnAction: { actors_of_action: [] },
  },
};

const play = (
  events: PaymentDetailEvent[],
  from: PaymentDetailState = initialPaymentDetailState(),
) => events.reduce(paymentDetailReducer, from);

describe('payment detail state', () => {
  it.each([
    ['in turn, in process', record(), true],
    ['in turn, rejected', record({ authz_flow_status_id: 8 }), false],
    [
      'not in turn',
      record({ last_turn_action: { actors_of_action: [{ external_id: 2041 }] } }),
      false,
    ],
  ])('the decision flag is set only by a build: %s', (_case, r, allowed) => {
    const before = play([{ type: 'userRead', user }, { type: 'loadStarted' }, taken(r)]);
    expect(before.canDecide).toBe(false);
    expect(play([built], before).canDecide).toBe(allowed);
  });

  it('a user read only after the build still gets the decision', () => {
    // One record taken gives recordVersion 1. The build sets builtVersion to 1 as well, so the
    // late user read works the flag out; without the build it is still 0 and the flag stays false.
    expect(play([taken(record()), built, { type: 'userRead', user }]).canDecide).toBe(true);
    expect(play([taken(record()), { type: 'userRead', user }]).canDecide).toBe(false);
  });

  it('a reload clears the flag until the next build', () => {
    const state = play([
      { type: 'userRead', user },
      taken(record()),
      built,
      { type: 'loadStarted' },
    ]);
    expect(state.canDecide).toBe(false);
  });

  it('turning the change on resets the date to req_date but keeps the amount as edited', () => {
    const state = play([
      taken(record()),
      { type: 'changeModeToggled' },
      { type: 'dateChosen', date: '2027-01-05' },
      { type: 'amountChanged', text: '900' },
      { type: 'changeModeToggled' },
      { type: 'changeModeToggled' },
    ]);
    expect(state).toMatchObject({ changeMode: true, newDate: '2026-12-29', amountText: '900' });
  });

  it('turning the change on with a pay date without a text form starts from an empty date', () => {
    // String() throws on this object because its toString is not a function. It is put in after
    // taken() has run, since taken() itself calls String() on req_date.
    const noText = JSON.parse('{"toString":"x"}');
    const state = play([
      { ...taken(record()), record: record({ req_date: noText }) } as PaymentDetailEvent,
      { type: 'changeModeToggled' },
    ]);
    expect(state).toMatchObject({ changeMode: true, newDate: '' });
  });

  it('a build without payment flow keeps the last turn action; a failed build keeps the tables', () => {
    const first = play([taken(record()), built]);
    const kept = play(
      [
        { type: 'tablesBuildStarted' },
        {
          type: 'tablesBuilt',
          flows: { payment: { current: [], previous: [], table: null }, invoice: null },
        },
      ],
      first,
    );
    // toBe compares identity: leaving lastTurnAction out of the flows must keep the very same
    // object.
    expect(kept.lastTurnAction).toBe(first.lastTurnAction);
    const failed = play([{ type: 'tablesBuildStarted' }, { type: 'tablesBuildFailed' }], first);
    expect(failed.paymentFlow).toBe(first.paymentFlow);
    expect(failed.tablesLoading).toBe(false);
  });

  it('a 404 clears the record; a rejection sets the status id', () => {
    expect(play([taken(record()), { type: 'recordCleared' }]).record).toBeNull();
    expect(
      play([taken(record()), { type: 'statusChanged', statusId: 8 }]).record?.authz_flow_status_id,
    ).toBe(8);
  });
});
