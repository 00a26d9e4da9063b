/*
 * Checks the text of a folio option for complete, missing, empty and unreadable members, and then
 * which elements of an answer become options and in what order.
 */
import { buildFolioOptions, folioLabel } from './folioOptions';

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
    // A missing beneficiary leaves two spaces between its stars, while a missing amount or
    // currency leaves no stray space, because the money part joins only what is there.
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
    // Ids keep their own type, so '7' stays text, and 0 counts as an id while a blank one does
    // not.
    expect(buildFolioOptions(body)?.map((option) => option.value)).toEqual([3, '7', 0]);
    // A body that is no list gives null, which callers can tell apart from an empty list of
    // options.
    expect(buildFolioOptions({ id: 1 })).toBeNull();
  });
});
