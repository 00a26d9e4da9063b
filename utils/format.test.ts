/*
 * Pins the exact texts given by the number, money and date formatters and by the list screens'
 * failure text, mostly as tables of input and expected result. Several rows record where two
 * readers differ on the same input, above all on commas. The date rows hold only when the
 * process's local zone is six hours behind UTC on the dates used. dateToDMonthY changes dayjs's
 * global locale, so that state carries over from one test to the next.
 */
import dayjs from 'dayjs';

import {
  dateToDMY,
  dateToDMonthY,
  formatCurrency,
  formatDateISO,
  formatNumber,
  toNumber,
} from './format';
import { formatError } from './failureTexts';

describe('toNumber', () => {
  // Commas are dropped before the leading number is read, so '1.234,56' becomes '1.23456' and
  // gives 1.23456. Booleans and objects give 0 without being converted, although Number(true) is
  // 1.
  it.each<[unknown, number]>([
    ['  1,234.56  ', 1234.56],
    ['-3.5', -3.5],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    ['1.234,56', 1.23456],
    ['1,200', 1200],
    ['12abc', 12],
    ['', 0],
    [true, 0],
    [new Date(), 0],
    [[1], 0],
    [{ a: 1 }, 0],
    [42, 42],
  ])('%p gives %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  it('returns a number unchanged, not-a-number included', () => {
    expect(toNumber(NaN)).toBeNaN();
  });
});

describe('formatNumber', () => {
  // Commas are not stripped here: reading '1,234.5' stops at the comma and gives 1. 0.125 is exact
  // in binary, so its half rounds away from zero, while 1.005 is stored just below the half and
  // gives 1.00. The 1e21 rows go through BigInt because toFixed would give an exponent form.
  it.each<[unknown, number | undefined, string]>([
    [3.14159, 4, '3.1416'],
    [17.5, 4, '17.5000'],
    ['0.5', 2, '0.50'],
    [null, 2, '0.00'],
    ['1,234.5', 4, '1.0000'],
    [undefined, undefined, '0.0000'],
    ['', 3, '0.000'],
    ['abc', 2, '0.00'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [1.005, 2, '1.00'],
    [-1234.5, 2, '-1234.50'],
    [true, 2, '0.00'],
    [[1], 2, '0.00'],
    [new Date(0), 2, '0.00'],
    [NaN, 2, '0.00'],
    [-1e21, 0, '-1000000000000000000000'],
    ['2e21', 1, '2000000000000000000000.0'],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  // Rounding comes before grouping: 999.995 first becomes 1000.00 and only then gets its comma.
  it.each<[unknown, string]>([
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [-987654.321, '-987,654.32'],
    [0, '0.00'],
    ['2500', '2,500.00'],
    ['  12  ', '12.00'],
    [null, '0.00'],
    ['1,200', '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [999.995, '1,000.00'],
    [100, '100.00'],
    [-1e21, '-1,000,000,000,000,000,000,000.00'],
  ])('%p gives %p', (value, expected) => {
    expect(formatCurrency(value)).toBe(expected);
  });

  it('gives 0.00 and writes to the console when formatting fails', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Number throws on a symbol instead of giving NaN, which is what reaches the catch branch.
    expect(formatCurrency(Symbol('x'))).toBe('0.00');
    expect(spy).toHaveBeenCalledWith('Error en formatCurrency:', expect.stringContaining('Symbol'));
    spy.mockRestore();
  });

  it('disagrees with toNumber on a text with a comma', () => {
    // toNumber strips the comma, while formatCurrency hands the whole text to Number, gets NaN and
    // shows zero.
    expect(toNumber('1,200')).toBe(1200);
    expect(formatCurrency('1,200')).toBe('0.00');
    expect(formatCurrency(toNumber('1,200'))).toBe('1,200.00');
  });
});

describe('formatDateISO', () => {
  // A date-only text keeps its own digits, since Date would read it as UTC midnight, which is
  // 18:00 on 4 March locally. Values that name an instant move to the local day: 01:30Z on 6 March
  // is 19:30 on the 5th.
  it.each<[string | number | Date, string]>([
    ['2024-03-05', '2024-03-05'],
    [new Date(2024, 2, 5, 10, 0), '2024-03-05'],
    // evening in Mexico City is already the next day in UTC; the local day is kept
    [new Date(2024, 2, 5, 20, 0), '2024-03-05'],
    [new Date(2024, 2, 5, 23, 59, 59), '2024-03-05'],
    [new Date(2024, 2, 1), '2024-03-01'],
    ['2024-03-05T20:00:00', '2024-03-05'],
    ['2024-03-06T01:30:00Z', '2024-03-05'],
    [Date.UTC(2024, 2, 6, 2, 0), '2024-03-05'],
    ['2024-12-31', '2024-12-31'],
  ])('%p gives %p', (value, expected) => {
    expect(formatDateISO(value)).toBe(expected);
  });

  it('agrees with dateToDMY on a date-only text', () => {
    expect(formatDateISO('2024-03-05')).toBe('2024-03-05');
    expect(dateToDMY('2024-03-05')).toBe('05/03/24');
  });

  // '2024-02-30' has the date-only shape, but Date.UTC rolls it over to 1 March, so the comparison
  // of its parts fails and it throws.
  it.each(['not a date', '2024-02-30', '2024-13-01', '', NaN])(
    '%p fails with "Fecha inválida"',
    (value) => {
      expect(() => formatDateISO(value)).toThrow('Fecha inválida');
    },
  );

  it('fails on a missing value', () => {
    expect(() => formatDateISO(undefined as never)).toThrow('Fecha inválida');
    // new Date(null) would be the 1970 epoch, so null must become an invalid date instead.
    expect(() => formatDateISO(null as never)).toThrow('Fecha inválida');
  });
});

describe('dateToDMY', () => {
  // 0 counts as missing, so the epoch timestamp shows as an empty text. Other timestamps and texts
  // ending in Z are left by quickDate to dayjs. The last two objects have no primitive form, so
  // dayjs throws and readDate answers with an invalid date.
  it.each<[unknown, boolean, string]>([
    ['2024-03-05', false, '05/03/24'],
    ['2024-03-05T14:07:00', true, '05/03/24 14:07'],
    ['2024-03-05T20:07:00Z', true, '05/03/24 14:07'],
    ['', false, ''],
    ['', true, ''],
    [null, false, ''],
    [undefined, true, ''],
    [0, false, ''],
    [false, false, ''],
    [new Date(2024, 0, 9, 8, 5), true, '09/01/24 08:05'],
    [Date.UTC(2024, 0, 9, 14, 5), true, '09/01/24 08:05'],
    [JSON.parse('{"toString":"x"}'), false, 'Invalid Date'],
    [Object.create(null), true, 'Invalid Date'],
  ])('%p with time %p gives %p', (value, withTime, expected) => {
    expect(dateToDMY(value as never, withTime)).toBe(expected);
  });
});

describe('dateToDMonthY', () => {
  it.each<[unknown, boolean, string]>([
    ['2024-03-05', false, '05 mar. 2024'],
    ['2024-05-20T09:30:00', true, '20 may. 2024 09:30'],
    ['', false, ''],
    [null, true, ''],
    [JSON.parse('{"toString":"x"}'), false, 'Invalid Date'],
  ])('%p with time %p gives %p', (value, withTime, expected) => {
    expect(dateToDMonthY(value as never, withTime)).toBe(expected);
  });

  it('writes every Spanish month abbreviation with a point', () => {
    // In '01 ene. 2024' the slice from 3 to 7 is 'ene.', the month and the literal point of the
    // format.
    const months = Array.from({ length: 12 }, (_, m) =>
      dateToDMonthY(new Date(2024, m, 1)).slice(3, 7),
    );
    expect(months).toEqual([
      'ene.',
      'feb.',
      'mar.',
      'abr.',
      'may.',
      'jun.',
      'jul.',
      'ago.',
      'sep.',
      'oct.',
      'nov.',
      'dic.',
    ]);
  });

  it('leaves the date library in Spanish afterwards', () => {
    dateToDMonthY('2024-03-05');
    expect(dayjs('2024-01-15').format('MMMM')).toBe('enero');
  });
});

describe('formatError', () => {
  const answered = (status: number, data: unknown) => ({
    message: `Request failed with status code ${status}`,
    request: {},
    response: { status, statusText: '', data },
  });

  // The body's message wins over its error, and both win over the text chosen by status. With no
  // response, the failure's own 'timeout' message gives way to the connection text.
  it.each<[unknown, string]>([
    [null, 'Error desconocido'],
    [undefined, 'Error desconocido'],
    [answered(400, { message: 'Folio inválido', error: 'x' }), 'Folio inválido'],
    [answered(400, { message: '', error: 'Bad input' }), 'Bad input'],
    [answered(500, {}), 'Error interno del servidor (500)'],
    [answered(503, ''), 'Error interno del servidor (503)'],
    [answered(404, null), 'Recurso no encontrado (404)'],
    [answered(422, {}), 'Solicitud rechazada por el servidor (422)'],
    [{ message: 'timeout', request: {} }, 'No se pudo conectar con el servidor'],
    [new Error('Algo falló'), 'Algo falló'],
  ])('%p gives %p', (failure, expected) => {
    expect(formatError(failure as never)).toBe(expected);
  });

  it('never throws, even on a hostile failure', () => {
    const spy = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const hostile = {
      get response(): never {
        throw new Error('getter');
      },
      message: 'x',
    };
    expect(formatError(hostile as never)).toBe('Error desconocido');
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});
