/*
 * Checks how answers of the folio request become outcomes, and how loads and retries move the
 * screen state. Each test queues its answers in a store built on the real reducer, runs an
 * operation against that store's context, then reads the outcome, the alert calls or the recorded
 * events.
 */
import type { Answer } from '../../../services/failures';
import { PATHS } from '../../../services/operations';
import type { PaymentFolio } from '../../../services/types';
import {
  fakeCollaborators,
  noAnswer,
  ok,
  otherStatus,
  statusFailure,
  notAList,
  storeOver,
} from '../../../testing/collaborators';
import { FOLIO_TEXTS } from './folioOptions';
import { fetchFolios, loadFolios, retryFolios } from './folioSearchOperations';
import { folioReducer, initialFolioState } from './folioSearchState';

/**
 * Each request takes the next answer from the front of the array, so a test must queue as many
 * answers as it expects requests.
 */
function store(answers: Answer<PaymentFolio[]>[]) {
  const fakes = fakeCollaborators({ api: { getPaymentFolios: async () => answers.shift()! } });
  return storeOver(folioReducer, initialFolioState(), fakes);
}

describe('fetchFolios', () => {
  // The last column says whether an alert is due: 404 stays silent, 500 and 503 alert. Elements
  // without an id yield no option, so they end like the empty list although the answer itself was
  // ok.
  it.each([
    ['a record instead of a list', notAList({ id: 1 }, PATHS.paymentFolios), false],
    ['an empty list', ok([]), false],
    ['elements without id', ok([{ _folio: 'A' }, { _folio: 'B' }] as never), false],
    ['a 404', statusFailure(404), false],
    ['no connection', noAnswer, false],
    ['a 503', statusFailure(503), true],
    ['a 500', statusFailure(500), true],
  ])('%s: failed, alert only from 500 on', async (_case, answer, alerted) => {
    const { ctx } = store([answer]);
    const outcome = await fetchFolios(ctx);
    expect(outcome.kind).toBe('failed');
    expect(ctx.alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted)
      expect(ctx.alert).toHaveBeenCalledWith(
        FOLIO_TEXTS.serverErrorTitle,
        FOLIO_TEXTS.serverErrorMessage,
      );
  });

  it.each([
    ['a list', ok([{ id: 9, _folio: 'F' }] as never)],
    ['another 2xx with a list', otherStatus(203, [{ id: 9, _folio: 'F' }])],
  ])('%s gives its options', async (_case, answer) => {
    const { ctx } = store([answer]);
    // The record has only an id and a folio, so the label shows the fixed text for the missing
    // name and leaves the remaining parts empty between their separators.
    expect(await fetchFolios(ctx)).toEqual({
      kind: 'options',
      options: [{ value: 9, label: 'F * Sin nombre *  * ' }],
    });
  });
});

describe('loads', () => {
  it('a retry fetches again; while a fetch runs it sends nothing more', async () => {
    const s = store([statusFailure(404), ok([{ id: 9, _folio: 'F' }] as never)]);
    // The initial state is already loading, so this retry returns before it dispatches or requests
    // anything.
    await retryFolios(s.ctx);
    expect(s.ctx.api.getPaymentFolios).not.toHaveBeenCalled();
    await loadFolios(s.ctx);
    expect(s.state).toMatchObject({ loading: false, failed: true });
    await retryFolios(s.ctx);
    // Three events for three calls: the refused first retry left none.
    expect(s.events.map((event) => event.type)).toEqual([
      'loadAnswered',
      'retryPressed',
      'loadAnswered',
    ]);
    expect(s.state).toMatchObject({ loading: false, failed: false });
    expect(s.ctx.api.getPaymentFolios).toHaveBeenCalledTimes(2);
  });
});
