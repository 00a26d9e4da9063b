/*
 * Feeds generated service answers to the payment list, to one beneficiary's group and to the batch
 * decisions, and checks that what comes out keeps its shape. The pure functions are chained as
 * their results depend on each other: payments into rows, filters and totals, or shaped payments
 * into sums, cards and batch items. The loads and decisions run with stubbed collaborators, and
 * their events go through the real reducers where the end state matters. The properties check
 * types, counts and endings rather than exact values, since the input is arbitrary.
 */
import * as fc from 'fast-check';

import { BATCH_RESULT, PARTNER, PAYMENT, SESSION_USER } from '../../testing/answerShapes';
import {
  answerOf,
  decisionAnswer,
  expectBoolean,
  expectFigure,
  expectId,
  expectList,
  expectOptionalText,
  expectText,
  hugeAmount,
  leaf,
  listOf,
  replay,
  shaped,
} from '../../testing/fuzz';
import { buildPaymentBatchItems } from './beneficiary/beneficiaryDecisions';
import {
  buildBeneficiaryQuery,
  filterByStatus,
  getStatusAmounts,
  parseIdKey,
  selectionSummary,
  shapePayments,
  toggleSelected,
  totalLocalAmount,
  type ShapedPayment,
} from './beneficiary/beneficiaryModel';
import { decideSelected, getPaymentsByBenef } from './beneficiary/beneficiaryOperations';
import {
  beneficiaryReducer,
  initialBeneficiaryState,
  type BeneficiaryEvent,
} from './beneficiary/beneficiaryState';
import { getBenefs, getPayments, type ConsultaDeps } from './list/consultaOperations';
import { consultaReducer, initialConsultaState } from './list/consultaState';
import { paymentCardContent, statusLines, summaryFields } from './beneficiary/paymentCardContent';
import { buildPaymentsQuery, type PaymentRecord } from './paymentModel';
import { paymentRecord } from '../../testing/paymentRecords';
import {
  benefOptions,
  filterPayments,
  filterRows,
  getCurrencyAmounts,
  paymentRows,
  shownTotals,
} from './list/paymentTable';

// Applies to the properties below, none of which sets its own number of runs.
fc.configureGlobal({ numRuns: 1000 });

// formatCurrency writes each value it cannot read to the console.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Puts the real console.log back once the file's tests end.
afterAll(() => jest.restoreAllMocks());

const view = fc.constantFrom('pending', 'consult');
/**
 * Cast to never so a generated value fits whatever parameter type the function under test
 * declares; the shapes are broken on purpose and would not type-check.
 */
const user = shaped(SESSION_USER) as fc.Arbitrary<never>;
const payments = listOf(PAYMENT);
/**
 * A generated answer need not be an array. Anything else becomes an empty list here, so the pure
 * functions are tried with odd elements but not with a non-list.
 */
const asList = (data: unknown) => (Array.isArray(data) ? data : []) as PaymentRecord[];
/**
 * Adds 0 explicitly to the generated leaves, so that this value is tried often as a filter.
 */
const filterValue = fc.oneof(leaf, fc.constant(0)) as fc.Arbitrary<never>;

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
        // Each payment may be counted in one row at most. The sum may fall below the list's
        // length, because grouping is allowed to leave out entries, but going above it would mean
        // a payment was counted twice.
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
        // toContain compares by identity, so the filters must return the very objects they were
        // given; an equal copy would fail.
        filterRows(rows, filters).forEach((row) => expect(rows).toContain(row));
        filterPayments(list, filters).forEach((p) => expect(list).toContain(p));
        Object.values(getCurrencyAmounts(list)).forEach((sum) => expectFigure(sum));
        // The shown totals are built from the same sums checked just above, so a bad figure shows
        // up first as a number and not as a text.
        shownTotals(getCurrencyAmounts(list)).forEach(({ code, text }) => {
          expectText(code);
          expectText(text);
        });
        for (const option of benefOptions(list)) {
          expectText(option.label);
          expectId(option.value);
        }
      }),
    );
  });

  // Large amounts times large rates can leave the number range: 1e200 at a rate of 1e200 gives
  // Infinity, which paymentModel counts as 0 when it converts to pesos.
  it('sums of amounts at the ends of the number range stay numbers', () => {
    const payment = fc.record({
      company_id: fc.constant(2852),
      authz_flow_status_id: fc.constant(2),
      entry_currency_id: fc.constantFrom(100, 102),
      entry_amount_app: hugeAmount,
      exchange_rate_app: hugeAmount,
      amount_loc_app: fc.constantFrom(undefined, 0),
    });
    fc.assert(
      fc.property(fc.array(payment, { maxLength: 6 }), view, (list, viewType) => {
        for (const row of paymentRows(list as never, viewType)) {
          expectFigure(row.total);
          expectFigure(row.total_original);
        }
        expectFigure(totalLocalAmount(list as never));
        Object.values(getStatusAmounts(list as never)).forEach((sum) => expectFigure(sum));
        Object.values(getCurrencyAmounts(list as never)).forEach((sum) => expectFigure(sum));
      }),
    );
  });

  it('queries name the user by a number, a text or not at all', () => {
    fc.assert(
      fc.property(user, view, leaf, (who, viewType, idKey) => {
        // The key is any leaf, not just a well-formed text, and still each parsed part has to be
        // text, because the beneficiary query is built from them.
        const key = parseIdKey(idKey);
        Object.values(key).forEach((part) => expectText(part));
        const queries = [
          buildBeneficiaryQuery(viewType, who, key),
          buildPaymentsQuery({
            viewType,
            user: who,
            dayMode: 'hasta',
            rangeMode: 'by_month',
            payDate: '2026-12-29',
          }),
        ];
        for (const query of queries) {
          // A user without a readable id may leave the field out, but a value that is present must
          // be a usable id.
          if (query.external_user_id !== undefined) expectId(query.external_user_id);
        }
      }),
    );
  });
});

describe("one beneficiary's payments over arbitrary answers", () => {
  // Shapes a raw answer for a given user; the tests below start from this list, as the later
  // functions expect shaped payments.
  function shape(data: unknown, who: unknown): ShapedPayment[] {
    return shapePayments(asList(data) as never, who as never);
  }

  it('shaping, amounts and the status lines keep their shapes', () => {
    fc.assert(
      fc.property(payments, user, view, filterValue, (data, who, viewType, status) => {
        const shapedList = shape(data, who);
        for (const payment of shapedList) {
          expectText(payment.entry_amount_app);
          expectText(payment.authz_flow_status);
          expectBoolean(payment.pending_for_me);
          expectBoolean(payment.selected);
        }
        // One set of sums feeds the status lines, and the one total below feeds the summary
        // fields, so the texts are checked on figures already known to be sound.
        const sums = getStatusAmounts(shapedList);
        Object.values(sums).forEach((sum) => expectFigure(sum));
        for (const line of statusLines(sums)) {
          expectText(line.label);
          expectText(line.value);
        }
        const total = totalLocalAmount(shapedList);
        expectFigure(total);
        for (const field of summaryFields(shapedList, viewType, total)) expectText(field.value);
        expectList(filterByStatus(shapedList, status));
      }),
    );
  });

  it('card texts are texts', () => {
    fc.assert(
      fc.property(payments, view, (data, viewType) => {
        // Shaped with no user, so the cards must also hold up when nobody's session is known.
        for (const payment of shape(data, null)) {
          const card = paymentCardContent(payment, viewType);
          expectText(card.folioLine);
          expectBoolean(card.highPriority);
          expectBoolean(card.selectable);
          expectOptionalText(card.startComments);
          expectOptionalText(card.localAmount);
          expectOptionalText(card.instructions);
          // Gathers the single fields and the two field lists, so that one loop checks them all
          // for a text label and a text value.
          const fields = [
            card.requester,
            card.functionalArea,
            card.invoice,
            card.amountToPay,
            card.payCurrency,
            ...card.invoiceDates,
            ...card.requestFields,
          ];
          for (const field of fields) {
            expectText(field.label);
            expectText(field.value, field.label);
          }
          expectList(card.tickets);
          for (const row of card.history) {
            expectText(row.userName);
            expectText(row.actioned_at);
            expectText(row.statusName);
            expectOptionalText(row.notes);
          }
        }
      }),
    );
  });

  it('ticking and the batch items keep their shapes', () => {
    fc.assert(
      fc.property(payments, user, leaf, fc.string(), (data, who, id, comment) => {
        // The id is arbitrary and may match no payment; the summary must still give figures, and
        // the batch below may then be empty.
        const list = toggleSelected(shape(data, who), id as never);
        const summary = selectionSummary(list);
        expectFigure(summary.count);
        expectFigure(summary.amount);
        for (const decision of ['authorize', 'reject'] as const) {
          const items = buildPaymentBatchItems(decision, {
            payments: list,
            user: who,
            comment,
            groupPayDate: '2026-12-29',
            newPayDate: '2026-12-30',
          });
          // One item for each selected payment: what the summary announces is what the batch
          // sends, for either decision.
          expect(items).toHaveLength(summary.count);
          items.forEach((item) => expectOptionalText(item.notes));
        }
      }),
    );
  });
});

describe('payment loads over arbitrary answers', () => {
  const answer = fc.record({
    status: fc.constantFrom(200, 200, 200, 204),
    data: fc.oneof(listOf(PAYMENT), answerOf(PARTNER), listOf(PARTNER)),
  });

  it('the list load and the options load end with rows or a failure', async () => {
    await fc.assert(
      fc.asyncProperty(answer, view, async (given, viewType) => {
        let state = consultaReducer(
          initialConsultaState(viewType) as never,
          {
            type: 'userLoaded',
            user: { attributes: { external_id: 77 } },
          } as never,
        );
        const deps: ConsultaDeps = {
          viewType,
          // getState and dispatch share the one variable, so each load reads the state that its
          // own earlier events left, as it would in the store.
          getState: () => state,
          dispatch: (event) => {
            state = consultaReducer(state, event);
          },
          api: {
            getResourcesBy: async () => given as never,
            getPartners: async () => given as never,
            getUserData: async () => null,
          },
          log: () => {},
          alert: (title, message) => {
            expectText(title);
            expectText(message);
          },
          now: () => new Date(2026, 11, 24),
        };
        // The two loads run one after the other on the same state and the same answer, so the
        // options load starts from whatever the first one left behind.
        await getPayments(deps, { refresh: true });
        await getBenefs(deps);
        // Holds for a good answer and a bad one alike: a load that left this true would keep the
        // screen waiting.
        expect(state.loading).toBe(false);
        for (const option of state.benefOptions) expectText(option.label);
      }),
    );
  });

  it("one beneficiary's load ends with payments or a failure", async () => {
    await fc.assert(
      fc.asyncProperty(answer, view, leaf, async (given, viewType, idKey) => {
        // The events are only recorded during the load and reduced afterwards, which allows a
        // check on their order as well as on the final state.
        const events: { type: string }[] = [];
        await getPaymentsByBenef(
          {
            getResourcesBy: async () => given as never,
            log: () => {},
            alert: (title, message) => {
              expectText(title);
              expectOptionalText(message);
            },
          },
          {
            state: { ...initialBeneficiaryState(), user: { attributes: { external_id: 7 } } },
            idKey: typeof idKey === 'string' ? idKey : '2852_2026-12-29_10',
            viewType,
            refresh: false,
          } as never,
          (event) => events.push(event),
        );
        // loadEnded must come last, whatever the answer was; an event after it would change a
        // state already shown as finished.
        expect(events.at(-1)?.type).toBe('loadEnded');
        // Replays the recorded events from a fresh state, so the checks below see what the reducer
        // makes of them.
        const state = (events as BeneficiaryEvent[]).reduce(
          beneficiaryReducer,
          initialBeneficiaryState(),
        );
        expectFigure(state.totalLocalAmount);
        Object.values(state.statusSums).forEach((sum) => expectFigure(sum));
        expectBoolean(state.pendingForMe);
        expectList(state.payments);
      }),
    );
  });
});

describe('batch decisions over arbitrary answers', () => {
  it('a decision ends in a known way, with text alerts and logs', async () => {
    const when = fc.constantFrom('authorize' as const, 'reject' as const);
    await fc.assert(
      fc.asyncProperty(decisionAnswer(answerOf(BATCH_RESULT)), when, async (given, decision) => {
        // The payment is shaped for the same user 77 that the state holds, and the comment and
        // both dates are filled in, so that the runs differ only by the answer and the decision.
        const state = {
          ...initialBeneficiaryState(),
          user: { attributes: { external_id: 77 } },
          payments: shapePayments([paymentRecord(1)], { attributes: { external_id: 77 } }),
          comment: 'motivo',
          groupPayDate: '2026-12-29',
          newPayDate: '2026-12-29',
        };
        const texts: unknown[] = [];
        const end = await decideSelected(
          {
            log: (_level, text) => texts.push(text),
            alert: (title, message) => texts.push(title, message ?? ''),
            // Both calls replay the same generated answer, so the checks hold whichever one the
            // decision picks.
            authorizeResources: () => replay(given),
            rejectResources: () => replay(given),
            paths: { authorizeMany: '/a', rejectMany: '/r' },
            now: () => new Date(2026, 11, 24),
            // Resolves at once, so a pause inside the decision costs the test no real time.
            wait: async () => {},
            setChoiceView: () => {},
          },
          decision,
          () => state,
          () => {},
        );
        // The ending is a closed set of four words; a thrown error or any other result fails the
        // property.
        expect(['done', 'unreadable', 'unexpected-status', 'failed']).toContain(end);
        // Logs and alerts are collected and checked here, outside decideSelected, so its own error
        // handling cannot swallow a failed expectation.
        texts.forEach((text) => expectText(text));
      }),
    );
  });
});
