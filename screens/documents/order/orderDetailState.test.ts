/*
 * Runs the order detail reducer over lists of events and checks the state left at the end. A
 * typical case opens order 1 through `run`, loads it and then sends the event under test, since
 * the status and the requisition belong to a held order. decisionShown is checked on the resulting
 * state.
 */
import { FLOW_STATUS } from '../../../services/codes';
import {
  decisionShown,
  initialOrderDetail,
  orderDetailReducer,
  type OrderDetailEvent,
} from './orderDetailState';
import type { OrderRecord } from './orderModel';

/**
 * The first item has a requisition and the second has none, so selecting 12 shows as a change from
 * requisition 70 to null.
 */
const order = {
  resource_ext_id: 1,
  lEtys: [{ idEty: 11, oMaterialRequest: { idMaterialRequest: 70, mrFolio: 'A' } }, { idEty: 12 }],
} as unknown as OrderRecord;

const ID = 1;
// Every case starts with the order opened.
const run = (...events: OrderDetailEvent[]) =>
  [{ type: 'loadStarted', id: ID } as const, ...events].reduce(
    orderDetailReducer,
    initialOrderDetail,
  );

describe('order detail state', () => {
  it('a load selects the first item and ends the wait', () => {
    const state = run({ type: 'loadEnded', id: ID, outcome: { kind: 'loaded', order } });
    expect(state).toMatchObject({ busy: false, loading: false, order });
    expect(state.currentRequisition).toEqual({ idMaterialRequest: 70, mrFolio: 'A' });
  });

  // The text '12' has to match the numeric idEty 12; an undefined idRow leaves the requisition of
  // item 11 in place.
  it.each([
    ['a selection by text id', [{ type: 'itemSelected', idRow: '12' }], null],
    [
      'a selection without id',
      [{ type: 'itemSelected', idRow: undefined }],
      { idMaterialRequest: 70, mrFolio: 'A' },
    ],
  ] as [string, OrderDetailEvent[], unknown][])('%s', (_, events, requisition) => {
    const loaded = run(
      { type: 'loadEnded', id: ID, outcome: { kind: 'loaded', order } },
      ...events,
    );
    expect(loaded.currentRequisition).toEqual(requisition);
  });

  // The second load is the one under test: a failure without dropOrder keeps the very same order
  // object, which toBe checks by identity.
  it.each([
    [{ kind: 'failed', dropOrder: false }, order],
    [{ kind: 'failed', dropOrder: true }, null],
    [{ kind: 'empty' }, null],
  ] as const)('a later load ending %j leaves the order %#', (outcome, expected) => {
    const state = run(
      { type: 'loadEnded', id: ID, outcome: { kind: 'loaded', order } },
      { type: 'loadEnded', id: ID, outcome },
    );
    expect(state.order).toBe(expected);
    expect(state.loading).toBe(false);
  });

  it('a rejection answer changes only the held status', () => {
    const state = run(
      { type: 'loadEnded', id: ID, outcome: { kind: 'loaded', order } },
      { type: 'statusChanged', statusId: FLOW_STATUS.rejected },
    );
    expect(state.order).toMatchObject({
      resource_ext_id: 1,
      authz_flow_status_id: FLOW_STATUS.rejected,
    });
  });

  it('an answer for another order than the one shown changes nothing', () => {
    const opened = run();
    // Calls the reducer directly because the state before the event is needed for the comparison;
    // toBe then proves that the same object comes back.
    const late = orderDetailReducer(opened, {
      type: 'loadEnded',
      id: 2,
      outcome: { kind: 'loaded', order },
    });
    expect(late).toBe(opened);
  });

  // The decision needs both the in-process status and the user's turn. The status counts as text
  // too, hence the String row and the cast to number.
  it.each([
    [FLOW_STATUS.inProcess, true, true],
    [String(FLOW_STATUS.inProcess), true, true],
    [FLOW_STATUS.inProcess, false, false],
    [FLOW_STATUS.authorized, true, false],
  ])('status %p with the user in turn %p: the decision shows %p', (status, inTurn, shown) => {
    const state = run(
      { type: 'loadEnded', id: ID, outcome: { kind: 'loaded', order } },
      { type: 'statusChanged', statusId: status as number },
      { type: 'userInTurnReported', inTurn },
    );
    expect(decisionShown(state)).toBe(shown);
  });
});
