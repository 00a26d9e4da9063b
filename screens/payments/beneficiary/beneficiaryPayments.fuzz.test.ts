/*
 * Runs randomly generated answers, users, view codes and filters through the beneficiary model,
 * the card texts, the reducer and the operations, and checks what kind of value comes out, with
 * few exact values. The pure helpers come first, partly on raw rows and partly on the output of
 * shapePayments. The last two groups run the asynchronous load and the decision through a store
 * over fake collaborators, then look at the recorded events, the outcome and the texts shown. A
 * loop over an empty list asserts nothing, so a property can pass trivially for some inputs.
 */
import * as fc from 'fast-check';

import { PATHS } from '../../../services/operations';
import { PAYMENT } from '../../../testing/answerShapes';
import { fakeCollaborators, listAnswer, storeOver } from '../../../testing/collaborators';
import {
  decisionKind,
  expectBoolean,
  expectFigure,
  expectId,
  expectList,
  expectOptionalText,
  expectText,
  fuzzRunsQuietly,
  leaf,
  replay,
} from '../../../testing/fuzz';
import {
  batchDecisionAnswer,
  extremeAmountPayment,
  listLoadAnswer,
  listViewType as view,
  sessionUser as user,
  paymentsAnswer as payments,
  asPaymentList as asList,
  filterValue,
} from '../../../testing/fuzzAnswers';
import { paymentRecord } from '../../../testing/paymentRecords';
import { buildPaymentBatchItems } from './beneficiaryDecisions';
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
} from './beneficiaryModel';
import { decideSelected, getPaymentsByBenef } from './beneficiaryOperations';
import { beneficiaryReducer, initialBeneficiaryState } from './beneficiaryState';
import { paymentCardContent, statusLines, summaryFields } from './paymentCardContent';

fuzzRunsQuietly();

describe('beneficiary figures and queries over arbitrary answers', () => {
  it('sums of amounts at the ends of the number range stay numbers', () => {
    const payment = extremeAmountPayment;
    // The rows go into the sums directly, without shapePayments, so the two functions meet the
    // extreme amounts themselves. The list may also be empty, and the totals must still be numbers
    // then.
    fc.assert(
      fc.property(fc.array(payment, { maxLength: 6 }), (list) => {
        expectFigure(totalLocalAmount(list as never));
        Object.values(getStatusAmounts(list as never)).forEach((sum) => expectFigure(sum));
      }),
    );
  });

  it('queries name the user by a number, a text or not at all', () => {
    fc.assert(
      fc.property(user, view, leaf, (who, viewType, idKey) => {
        const key = parseIdKey(idKey);
        // The key is parsed from any leaf value, not just a text, and its parts must still be
        // texts because the query is built from them.
        Object.values(key).forEach((part) => expectText(part));
        const queries = [buildBeneficiaryQuery(viewType, who, key)];
        for (const query of queries) {
          // A query without a user id is acceptable, so the check applies just when the id is
          // present.
          if (query.external_user_id !== undefined) expectId(query.external_user_id);
        }
      }),
    );
  });
});

describe("one beneficiary's payments over arbitrary answers", () => {
  // Common start of the properties below: asList turns the generated answer into the list that
  // shapePayments takes. The `as never` casts only quiet the type checker; the values stay as
  // arbitrary as they were generated.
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
        // The sums feed statusLines below, so a status with no known name is also covered: it gets
        // a label built from the status itself.
        const sums = getStatusAmounts(shapedList);
        Object.values(sums).forEach((sum) => expectFigure(sum));
        for (const line of statusLines(sums)) {
          expectText(line.label);
          expectText(line.value);
        }
        // The total is handed on to summaryFields, which prints it in the consult view and ignores
        // it elsewhere.
        const total = totalLocalAmount(shapedList);
        expectFigure(total);
        for (const field of summaryFields(shapedList, viewType, total)) expectText(field.value);
        // The status is arbitrary and may match no payment; the filter must still give back a
        // list.
        expectList(filterByStatus(shapedList, status));
      }),
    );
  });

  it('card texts are texts', () => {
    fc.assert(
      fc.property(payments, view, (data, viewType) => {
        // Shaped with a null user, so the card has to cope with payments shaped for nobody in
        // particular.
        for (const payment of shape(data, null)) {
          const card = paymentCardContent(payment, viewType);
          expectText(card.folioLine);
          expectBoolean(card.highPriority);
          expectBoolean(card.selectable);
          expectOptionalText(card.startComments);
          expectOptionalText(card.localAmount);
          expectOptionalText(card.instructions);
          // The number of fields varies: invoiceDates is empty without a paid document, and
          // requestFields gains a second entry in the consult view.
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
          // The tickets are checked as a list and no deeper, because the card filters the
          // document's references by type and passes them on unshaped.
          expectList(card.tickets);
          for (const row of card.history) {
            expectText(row.userName);
            expectText(row.actioned_at);
            expectText(row.statusName);
            // Notes are the one column that may be null; the others fall back to "N/A".
            expectOptionalText(row.notes);
          }
        }
      }),
    );
  });

  it('ticking and the batch items keep their shapes', () => {
    fc.assert(
      fc.property(payments, user, leaf, fc.string(), (data, who, id, comment) => {
        // The ticked id is any leaf value and may belong to no payment in the list.
        const list = toggleSelected(shape(data, who), id as never);
        const summary = selectionSummary(list);
        expectFigure(summary.count);
        expectFigure(summary.amount);
        // Both decisions are built from the same ticked list, so the expected count is the same
        // for each.
        for (const decision of ['authorize', 'reject'] as const) {
          const items = buildPaymentBatchItems(decision, {
            payments: list,
            user: who,
            comment,
            groupPayDate: '2026-12-29',
            newPayDate: '2026-12-30',
          });
          // One item per selected payment: the batch must be as long as the count in the summary,
          // or the user would decide on a different number than the one shown.
          expect(items).toHaveLength(summary.count);
          items.forEach((item) => expectOptionalText(item.notes));
        }
      }),
    );
  });
});

describe('payment loads over arbitrary answers', () => {
  const answer = listLoadAnswer(PAYMENT);

  it("one beneficiary's load ends with payments or a failure", async () => {
    await fc.assert(
      fc.asyncProperty(answer, view, leaf, async (given, viewType, idKey) => {
        // The user is put into the starting state because getPaymentsByBenef is called directly
        // here, without readUserAndLoad before it.
        const store = storeOver(
          beneficiaryReducer,
          { ...initialBeneficiaryState(), user: { attributes: { external_id: 7 } } },
          fakeCollaborators({
            api: {
              getResourcesBy: async () => listAnswer(given.status, given.data, PATHS.resources),
            },
            alert: (title, message) => {
              expectText(title);
              expectOptionalText(message);
            },
          }),
        );
        // A leaf that is no text is replaced by a fixed key, so texts of any form and one regular
        // key are both tried. The last argument asks for a plain load, not a refresh.
        await getPaymentsByBenef(
          store.ctx,
          { idKey: typeof idKey === 'string' ? idKey : '2852_2026-12-29_10', viewType },
          false,
        );
        // Whatever the answer, loadEnded has to come last: it is the event that takes down the
        // loading indicators, and without it a load would leave the view busy.
        expect(store.events.at(-1)?.type).toBe('loadEnded');
        // The events are replayed from a fresh initial state without a user. The fields checked
        // below don't depend on the user, so the result is the same for them.
        const state = store.events.reduce(beneficiaryReducer, initialBeneficiaryState());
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
    await fc.assert(
      fc.asyncProperty(batchDecisionAnswer, decisionKind, async (given, decision) => {
        // The payment is shaped for the same user id, 77, that the state holds. Comment and dates
        // are filled in, and the new pay date equals the group's, so this start stands for an
        // unchanged date.
        const start = {
          ...initialBeneficiaryState(),
          user: { attributes: { external_id: 77 } },
          payments: shapePayments([paymentRecord(1)], { attributes: { external_id: 77 } }),
          comment: 'motivo',
          groupPayDate: '2026-12-29',
          newPayDate: '2026-12-29',
        };
        // Logs and alerts are collected here and checked after the decision has ended, so a
        // failing check breaks the property itself and not the code that called the fake.
        const texts: unknown[] = [];
        // Both endpoints replay the same generated answer, so the decision changes which one is
        // called but not what comes back. The clock stands at 24 December 2026 (months count from
        // 0), five days before the pay date.
        const store = storeOver(
          beneficiaryReducer,
          start,
          fakeCollaborators({
            api: {
              authorizeResources: () => replay(given),
              rejectResources: () => replay(given),
            },
            log: (_level, text) => texts.push(text),
            // A missing alert message is recorded as an empty text, so that it passes the text
            // check below.
            alert: (title, message) => texts.push(title, message ?? ''),
            now: new Date(2026, 11, 24),
          }),
        );
        const end = await decideSelected(store.ctx, decision, () => {});
        expect(['done', 'unreadable', 'unexpected-status', 'failed']).toContain(end);
        texts.forEach((text) => expectText(text));
      }),
    );
  });
});
