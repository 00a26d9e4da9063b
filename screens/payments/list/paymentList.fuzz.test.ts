/*
 * Runs the payment list code over generated answers and checks properties that must hold for any
 * input, not exact results. The first group of tests calls the row, filter, total and query
 * functions directly and inspects the kinds of values they return. The second drives the two loads
 * through a store with fake collaborators, so that reducer, operations and alerts work together on
 * the same arbitrary answer. Failed expectations inside a property make fast-check look for a
 * smaller failing input.
 */
import * as fc from 'fast-check';

import { PATHS } from '../../../services/operations';
import { PAYMENT } from '../../../testing/answerShapes';
import { fakeCollaborators, listAnswer, storeOver } from '../../../testing/collaborators';
import {
  expectBoolean,
  expectFigure,
  expectId,
  expectList,
  expectText,
  fuzzRunsQuietly,
} from '../../../testing/fuzz';
import {
  extremeAmountPayment,
  listLoadAnswer,
  listViewType as view,
  sessionUser as user,
  paymentsAnswer as payments,
  asPaymentList as asList,
  filterValue,
} from '../../../testing/fuzzAnswers';
import { getBenefs, getPayments } from './consultaOperations';
import { consultaReducer, initialConsultaState } from './consultaState';
import { buildPaymentsQuery } from './paymentGroups';
import {
  benefOptions,
  filterPayments,
  filterRows,
  getCurrencyAmounts,
  paymentRows,
  shownTotals,
} from './paymentTable';

fuzzRunsQuietly();

describe('payment lists over arbitrary answers', () => {
  it('rows group the payments with texts and figures', () => {
    fc.assert(
      fc.property(payments, view, (data, viewType) => {
        const rows = paymentRows(asList(data), viewType);
        expectList(rows);
        let count = 0;
        for (const row of rows) {
          expectText(row.idRow, 'idRow');
          expectText(row.reqDate, 'reqDate');
          expectText(row.dTotal, 'dTotal');
          expectText(row.authorTurn, 'authorTurn');
          expectText(row.folios, 'folios');
          expectText(row.key, 'key');
          expectList(row.icons);
          expectBoolean(row.is_same_currency);
          expectFigure(row.count);
          expectFigure(row.total);
          expectFigure(row.total_original);
          count += row.count;
        }
        // The sum may fall short of the list's length because entries that are no record are left
        // out, but no payment may be counted twice.
        expect(count).toBeLessThanOrEqual(asList(data).length);
      }),
    );
  });

  it('filters keep a part; totals are figures and texts; options have labels', () => {
    fc.assert(
      fc.property(payments, filterValue, filterValue, filterValue, (data, a, b, c) => {
        const list = asList(data);
        const filters = { companyFilter: a, statusFilter: b, benefFilter: c };
        const rows = paymentRows(list, 'pending');
        // toContain compares by identity, so a filter must hand back the very objects it was
        // given; an equal copy would fail.
        filterRows(rows, filters).forEach((row) => expect(rows).toContain(row));
        filterPayments(list, filters).forEach((p) => expect(list).toContain(p));
        Object.values(getCurrencyAmounts(list)).forEach((sum) => expectFigure(sum));
        shownTotals(getCurrencyAmounts(list)).forEach(({ code, text }) => {
          expectText(code);
          expectText(text);
        });
        // The generated payments stand in as partners here, so the options are built from entries
        // that need not have a partner's members.
        for (const option of benefOptions(list)) {
          expectText(option.label);
          expectId(option.value);
        }
      }),
    );
  });

  // Very large amounts and rates can overflow when multiplied, and opposite infinities would add
  // up to NaN. Up to six payments per list give such values a chance to meet in one group.
  it('sums of amounts at the ends of the number range stay numbers', () => {
    const payment = extremeAmountPayment;
    fc.assert(
      fc.property(fc.array(payment, { maxLength: 6 }), view, (list, viewType) => {
        for (const row of paymentRows(list as never, viewType)) {
          expectFigure(row.total);
          expectFigure(row.total_original);
        }
        Object.values(getCurrencyAmounts(list as never)).forEach((sum) => expectFigure(sum));
      }),
    );
  });

  it('queries name the user by a number, a text or not at all', () => {
    fc.assert(
      fc.property(user, view, (who, viewType) => {
        const queries = [
          buildPaymentsQuery({
            viewType,
            user: who,
            dayMode: 'hasta',
            rangeMode: 'by_month',
            payDate: '2026-12-29',
          }),
        ];
        for (const query of queries) {
          // Undefined is a valid outcome, meaning the query names no user; any other value has to
          // be usable as an id.
          if (query.external_user_id !== undefined) expectId(query.external_user_id);
        }
      }),
    );
  });
});

describe('payment loads over arbitrary answers', () => {
  const answer = listLoadAnswer(PAYMENT);

  it('the list load and the options load end with rows or a failure', async () => {
    // An async property makes fc.assert return a promise. Without the await the test would end
    // before the runs do, and a failing run would go unnoticed.
    await fc.assert(
      fc.asyncProperty(answer, view, async (given, viewType) => {
        // Each run gets a fresh store, so no state carries over between generated answers. Month
        // 11 is December, which sets the clock at 24 December, five days before the initial pay
        // date.
        const store = storeOver(
          consultaReducer,
          {
            ...initialConsultaState('2026-12-29', viewType),
            user: { attributes: { external_id: 77 } },
          },
          fakeCollaborators({
            api: {
              // Both calls get the same generated status and data, differing only in the path, so
              // each run puts the two loads through the same kind of success or failure.
              getResourcesBy: async () => listAnswer(given.status, given.data, PATHS.resources),
              getPartners: async () => listAnswer(given.status, given.data, PATHS.partners),
            },
            // Whatever alert a load raises, its title and message must be texts, even when the
            // failure came from a malformed answer.
            alert: (title, message) => {
              expectText(title);
              expectText(message);
            },
            now: new Date(2026, 11, 24),
          }),
        );
        await getPayments(store.ctx, { refresh: true });
        await getBenefs(store.ctx);
        // Checked after both loads have settled, so a failure that left the loading mark on would
        // be caught here. The options must have text labels whether or not the partners arrived.
        expect(store.state.loading).toBe(false);
        for (const option of store.state.benefOptions) expectText(option.label);
      }),
    );
  });
});
