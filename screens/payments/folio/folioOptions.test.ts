import {
  buildFolioOptions,
  fetchFolios,
  FOLIO_TEXTS,
  folioLabel,
  folioReducer,
  initialFolioState,
} from './folioOptions';

describe('folio option labels', () => {
  it.each([
    [
      'every part',
      {
        _folio: 'SP-1',
        company_name: 'KOVA',
        benef_name: 'Aceros',
        amount: 1234.5,
        currency_code: 'USD',
      },
      'SP-1 * KOVA * Aceros * 1,234.50 USD',
    ],
    [
      'missing folio and company',
      { benef_name: 'Aceros', amount: 10, currency_code: 'MXN' },
      'N/A * Sin nombre * Aceros * 10.00 MXN',
    ],
    [
      'empty folio and company',
      { _folio: '', company_name: '', benef_name: 'B', amount: 0, currency_code: 'MXN' },
      'N/A * Sin nombre * B * 0.00 MXN',
    ],
    [
      'missing beneficiary keeps an empty part',
      { _folio: 'F', company_name: 'C', amount: 5, currency_code: 'EUR' },
      'F * C *  * 5.00 EUR',
    ],
    [
      'missing amount',
      { _folio: 'F', company_name: 'C', benef_name: 'B', currency_code: 'USD' },
      'F * C * B * USD',
    ],
    [
      'missing currency',
      { _folio: 'F', company_name: 'C', benef_name: 'B', amount: '2500' },
      'F * C * B * 2,500.00',
    ],
    [
      'members without a text form',
      JSON.parse('{"_folio":{"toString":"x"},"benef_name":{"toString":"x"},"amount":1}'),
      'N/A * Sin nombre *  * 1.00',
    ],
  ])('%s', (_case, element, label) => {
    expect(folioLabel(element)).toBe(label);
  });

  it('keeps answer order and drops elements that are not records or have no id', () => {
    const body = [
      { id: 3, _folio: 'C' },
      null,
      'x',
      [1],
      { _folio: 'no id' },
      { id: '', _folio: 'blank id' },
      { id: '7', _folio: 'A' },
      { id: 0, _folio: 'Z' },
    ];
    expect(buildFolioOptions(body)?.map((option) => option.value)).toEqual([3, '7', 0]);
    expect(buildFolioOptions({ id: 1 })).toBeNull();
  });
});

describe('fetchFolios', () => {
  const failure = (status?: number) =>
    Object.assign(new Error('x'), status ? { response: { status, data: {} } } : { request: {} });

  it.each([
    ['a record instead of a list', async () => ({ data: { id: 1 } }), false],
    ['an empty list', async () => ({ data: [] }), false],
    ['elements without id', async () => ({ data: [{ _folio: 'A' }, { _folio: 'B' }] }), false],
    ['a 404', async () => Promise.reject(failure(404)), false],
    ['no connection', async () => Promise.reject(failure()), false],
    ['a 503', async () => Promise.reject(failure(503)), true],
    ['a 500', async () => Promise.reject(failure(500)), true],
  ])('%s: failed, alert only from 500 on', async (_case, getPaymentFolios, alerted) => {
    const showAlert = jest.fn();
    const outcome = await fetchFolios({ getPaymentFolios, showAlert });
    expect(outcome.kind).toBe('failed');
    expect(showAlert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted)
      expect(showAlert).toHaveBeenCalledWith(
        FOLIO_TEXTS.serverErrorTitle,
        FOLIO_TEXTS.serverErrorMessage,
      );
  });

  it('a list gives its options', async () => {
    const outcome = await fetchFolios({
      getPaymentFolios: async () => ({ data: [{ id: 9, _folio: 'F' }] }),
      showAlert: jest.fn(),
    });
    expect(outcome).toEqual({
      kind: 'options',
      options: [{ value: 9, label: 'F * Sin nombre *  * ' }],
    });
  });
});

describe('folio screen state', () => {
  const options = [{ label: 'F', value: 1 }];

  it('a failed retry after options clears them; going back keeps loaded options', () => {
    let state = folioReducer(initialFolioState, {
      type: 'fetched',
      outcome: { kind: 'options', options },
    });
    expect(state).toMatchObject({ loading: false, failed: false, options });
    state = folioReducer(state, { type: 'select', id: 1 });
    state = folioReducer(state, { type: 'back' });
    expect(state).toMatchObject({ selectedId: null, loading: false, options });

    state = folioReducer(state, { type: 'retry' });
    expect(state).toMatchObject({ loading: true, failed: false });
    state = folioReducer(state, {
      type: 'fetched',
      outcome: { kind: 'failed', serverError: true },
    });
    expect(state).toMatchObject({ loading: false, failed: true, options: [] });
  });
});
