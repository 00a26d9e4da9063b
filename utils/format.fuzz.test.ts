/*
 * Runs the number, date and id helpers over generated values to check that none throws and that
 * each result keeps its form. Most properties draw from `member`, which mixes loose values with
 * nested answers. The day format has its own date-like inputs and is compared with dayjs as the
 * reference.
 */
import dayjs from 'dayjs';
import * as fc from 'fast-check';

import { answerOf, expectBoolean, expectFigure, expectText, leaf, LEAF } from '../testing/fuzz';
import { dateToDMonthY, dateToDMY, formatCurrency, formatNumber, toNumber } from './format';
import { canonicalId, sameId } from './ids';

// Raises fast-check's default of 100 runs for each assert below.
fc.configureGlobal({ numRuns: 1000 });

// Answer members as the formatters meet them: any value, nested ones included.
const member = fc.oneof(leaf, answerOf({ a: LEAF }));

describe('formatters over arbitrary answer members', () => {
  it('numbers and money read anything', () => {
    fc.assert(
      fc.property(member, fc.integer({ min: -2, max: 6 }), (value, decimals) => {
        // Rejects NaN but lets infinities pass.
        expectFigure(toNumber(value));
        // Demands comma groups and exactly two decimals, as in 1,234.50, so "NaN", "Infinity" or
        // an exponent such as 1e+200 fails.
        expect(formatCurrency(value)).toMatch(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);
        // `decimals` goes down to -2, which toFixed would reject with a RangeError, so
        // out-of-range counts are covered too.
        expect(formatNumber(value, decimals)).toMatch(/^-?\d+(\.\d+)?$/);
      }),
    );
  });

  it('dates read anything', () => {
    fc.assert(
      fc.property(member, fc.boolean(), (value, withTime) => {
        // `as never` gets values past the parameter type; only a text result is required here.
        expectText(dateToDMY(value as never, withTime));
        expectText(dateToDMonthY(value as never, withTime));
      }),
    );
  });

  it('the hand-written day format agrees with the date library', () => {
    // The bounds of the first generator fall near the years 5 and 9987, inside four-digit years.
    const dates = fc.oneof(
      fc.date({ min: new Date(-62_000_000_000_000), max: new Date(253_000_000_000_000) }),
      fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
      fc.date({ noInvalidDate: true }).map((date) => date.toISOString().slice(0, 10)),
      fc
        .date({ noInvalidDate: true })
        .map((date) => date.toISOString().slice(0, 19).replace('T', ' ')),
      fc.date({ noInvalidDate: true }).map((date) => date.toISOString().replace('Z', '+05:30')),
      fc.stringMatching(
        /^\d{4}[-/]?\d{0,2}[-/]?\d{0,2}[Tt ]{0,2}\d{0,2}:?\d{0,2}:?\d{0,2}([.:]\d{1,6})?z?$/,
      ),
      fc.integer(),
      fc.string(),
    );
    fc.assert(
      fc.property(dates, fc.boolean(), (value, withTime) => {
        // Returning early counts as a pass, so these two inputs are not compared with dayjs.
        if (value === '' || value === 0) return;
        const pattern = withTime ? 'DD/MM/YY HH:mm' : 'DD/MM/YY';
        expect(dateToDMY(value, withTime)).toBe(dayjs(value).format(pattern));
      }),
    );
  });

  it('ids read anything', () => {
    fc.assert(
      fc.property(member, member, (a, b) => {
        const id = canonicalId(a);
        if (id !== null) expectText(id);
        expectBoolean(sameId(a, b));
        // The order of the arguments must not matter.
        expect(sameId(a, b)).toBe(sameId(b, a));
      }),
    );
  });
});
