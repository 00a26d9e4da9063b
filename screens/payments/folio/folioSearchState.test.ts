/*
 * Runs the folio reducer through one session: options arrive, one is chosen, the user goes back,
 * and a retry fails. Each step starts from the state the previous one returned, so their order
 * matters.
 */
import { folioReducer, initialFolioState } from './folioSearchState';

describe('folio screen state', () => {
  const options = [{ label: 'F', value: 1 }];

  it('a failed retry after options clears them; going back keeps loaded options', () => {
    let state = folioReducer(initialFolioState(), {
      type: 'loadAnswered',
      outcome: { kind: 'options', options },
    });
    expect(state).toMatchObject({ loading: false, failed: false, options });
    state = folioReducer(state, { type: 'folioChosen', id: 1 });
    state = folioReducer(state, { type: 'backPressed' });
    // Going back drops only the choice, so the list shows again without a request.
    expect(state).toMatchObject({ selectedId: null, loading: false, options });

    state = folioReducer(state, { type: 'retryPressed' });
    expect(state).toMatchObject({ loading: true, failed: false });
    state = folioReducer(state, {
      type: 'loadAnswered',
      outcome: { kind: 'failed', serverError: true },
    });
    // The old options go when the failure arrives, not when the retry starts.
    expect(state).toMatchObject({ loading: false, failed: true, options: [] });
  });
});
