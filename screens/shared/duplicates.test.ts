/*
 * Checks which records of a list are paired as possible duplicates and what text each one gets.
 * Two builders make records that differ only by id and folio, and each case overrides just the
 * members it is about. The expected objects are keyed by id, so an empty object means that no item
 * was paired.
 */
import { duplicateOf, invoiceDuplicates, paymentDuplicates } from './duplicates';

/**
 * Any two of these share supplier, total and currency, so they pair by default; a near-miss case
 * must override one of those to separate them.
 */
const invoice = (id: number, overrides: Record<string, unknown> = {}) => ({
  resource_ext_id: id,
  partner_id: 10,
  folio: `F-${id}`,
  amount: '1,500.00',
  currency: 'MXN',
  ...overrides,
});

/**
 * Unlike the invoices, two default payments do not pair: the beneficiary is shared, but each names
 * its own invoice folio until a case overrides it.
 */
const payment = (id: number, overrides: Record<string, unknown> = {}) => ({
  resource_ext_id: id,
  benef_id: 20,
  folio: `SP-${id}`,
  document_data: { folio: `F-${id}` },
  ...overrides,
});

describe('possible duplicate invoices', () => {
  it.each([
    [
      'same supplier, total and currency',
      [invoice(1), invoice(2, { amount: 1500 })],
      {
        '1': 'Posible duplicado de F-2',
        '2': 'Posible duplicado de F-1',
      },
    ],
    [
      'same supplier and folio',
      [invoice(1, { amount: 10 }), invoice(2, { folio: ' f-1 ' })],
      {
        '1': 'Posible duplicado de f-1',
        '2': 'Posible duplicado de F-1',
      },
    ],
    ['near miss: another currency', [invoice(1), invoice(2, { currency: 'USD' })], {}],
    [
      'near miss: another currency, given only as its code',
      [
        invoice(1, { currency: undefined, currency_code: 'MXN' }),
        invoice(2, { currency: undefined, currency_code: 'USD' }),
      ],
      {},
    ],
    ['near miss: a cent apart', [invoice(1), invoice(2, { amount: 1500.01 })], {}],
    ['near miss: another supplier', [invoice(1), invoice(2, { partner_id: 11 })], {}],
    [
      'no supplier is no pair',
      [invoice(1, { partner_id: null }), invoice(2, { partner_id: null })],
      {},
    ],
    ['one list entry is no record', [invoice(1), null, 'x'], {}],
  ])('%s', (_, invoices, texts) => {
    // '1,500.00' loses its comma and equals the number 1500. Folios are trimmed and upper-cased
    // for matching only, so the text still shows `f-1` in the case it was written.
    expect(invoiceDuplicates(invoices)).toEqual(texts);
  });

  it('names every other one, once', () => {
    // Invoices 1 and 3 share two keys, the total and the folio. The others are collected by id, so
    // each is still named once.
    const texts = invoiceDuplicates([invoice(1), invoice(2), invoice(3, { folio: 'F-1' })]);
    expect(duplicateOf(texts, '1')).toBe('Posible duplicado de F-2, F-1');
    // A numeric id finds the text stored under the string key '3'.
    expect(duplicateOf(texts, 3)).toBe('Posible duplicado de F-1, F-2');
    expect(duplicateOf(texts, 4)).toBeNull();
    // Plain objects inherit `constructor`, so a lookup that did not ask for an own property would
    // return a function here instead of null.
    expect(duplicateOf(texts, 'constructor')).toBeNull();
  });
});

describe('possible duplicate payments', () => {
  it.each([
    [
      'same beneficiary, same invoice',
      [payment(1), payment(2, { document_data: { folio: 'F-1' } })],
      {
        '1': 'Posible duplicado de SP-2',
        '2': 'Posible duplicado de SP-1',
      },
    ],
    [
      'near miss: another beneficiary',
      [payment(1), payment(2, { benef_id: 21, document_data: { folio: 'F-1' } })],
      {},
    ],
    [
      'near miss: no invoice',
      [payment(1, { document_data: null }), payment(2, { document_data: null })],
      {},
    ],
    [
      'near miss: blank folios',
      [payment(1, { document_data: { folio: '' } }), payment(2, { document_data: { folio: ' ' } })],
      {},
    ],
  ])('%s', (_, payments, texts) => {
    // A blank or missing invoice folio gives no key at all; otherwise all payments of one
    // beneficiary without an invoice would pair with each other.
    expect(paymentDuplicates(payments)).toEqual(texts);
  });
});
