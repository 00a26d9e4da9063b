/*
 * Runs the payment detail over generated service answers and users, and checks the shape of what
 * comes out instead of exact values. The first property follows a whole load through a store with
 * fake collaborators and then replays its events; the second calls the model's rules directly on
 * the picked payment; the third builds the flow tables, once directly and once through the store.
 * All three draw from the same body generator, so a change to the answer shape reaches each of
 * them.
 */
import * as fc from 'fast-check';

import { PATHS } from '../../../services/operations';
import { PAYMENT_DETAIL } from '../../../testing/answerShapes';
import { fakeCollaborators, listAnswer, storeOver } from '../../../testing/collaborators';
import {
  answerOf,
  expectBoolean,
  expectCell,
  expectId,
  expectList,
  expectText,
  fuzzRunsQuietly,
} from '../../../testing/fuzz';
import { sessionUser } from '../../../testing/fuzzAnswers';
import { buildFlowTables } from './paymentDetailFlow';
import {
  buildPaymentQuery,
  canDecide,
  creditCheck,
  creditWarningText,
  decisionCompanyId,
  hasInstructions,
  initialChangeValues,
  isUserInLastAction,
  isUserInTurn,
  modifyFilesData,
  pickPayment,
  weighingTickets,
} from './paymentDetailModel';
import { getPaymentData, setDataToTableStatusAuth } from './paymentDetailOperations';
import {
  initialPaymentDetailState,
  paymentDetailReducer,
  type PaymentDetailEvent,
} from './paymentDetailState';

fuzzRunsQuietly();

const user = sessionUser;
const body = answerOf([PAYMENT_DETAIL]);

describe('the payment detail over arbitrary answers', () => {
  it('a load takes the payment with its files and change values, or reports', async () => {
    // The property is asynchronous, so the assert must be awaited; otherwise the test would end
    // before its runs do. The status 200 is listed twice to be drawn in about half of the runs,
    // with 204 and 500 sharing the rest.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 200, 204, 500),
        body,
        user,
        async (status, data, who) => {
          // The query is also checked on its own: a user without a readable id may leave
          // external_user_id out, but when present it must be an id.
          const query = buildPaymentQuery(1, who);
          if (query.external_user_id !== undefined) expectId(query.external_user_id);
          const store = storeOver(
            paymentDetailReducer,
            { ...initialPaymentDetailState(1), user: who },
            fakeCollaborators({
              api: { getResourcesBy: async () => listAnswer(status, data, PATHS.resources) },
              alert: (title, message) => {
                expectText(title);
                if (message !== undefined) expectText(message);
              },
            }),
          );
          await getPaymentData(store.ctx);
          const events: PaymentDetailEvent[] = store.events;
          // Holds for each status and body drawn: a load that ended on another event could leave
          // the screen loading.
          expect(events.at(-1)?.type).toBe('loadEnded');
          // Replays the recorded events on a fresh state without id or user, then switches the
          // change mode, so the state read below is the one after the toggle.
          const state = [...events, { type: 'changeModeToggled' } as const].reduce(
            paymentDetailReducer,
            initialPaymentDetailState(),
          );
          // Runs that took no record stop here, their alerts and last event already checked. The
          // second test on the type is for the compiler, since find gives back the whole event
          // union.
          const taken = events.find((event) => event.type === 'recordTaken');
          if (!taken || taken.type !== 'recordTaken') return;
          for (const file of [...taken.files.paymentFiles, ...taken.files.entryFiles]) {
            expectText(file.title);
            expectText(file.filename_original);
          }
          if (taken.change.newDate !== null) expectText(taken.change.newDate);
          expectText(taken.change.amountText);
          // Compared by identity: the reducer must keep the very record the event carried, not a
          // copy.
          expect(state.record).toBe(taken.record);
          if (state.newDate !== null) expectText(state.newDate);
        },
      ),
    );
  });

  it('the turn, the credit rule, the company and the tickets keep their shapes', () => {
    fc.assert(
      fc.property(body, user, (data, who) => {
        // The pick may give no record. The rules called before the return below must therefore
        // answer with a boolean, an id or a list even then.
        const record = pickPayment(data);
        expectBoolean(isUserInTurn(who, record));
        expectBoolean(canDecide(who, record));
        const credit = creditCheck(record);
        expectBoolean(credit.marked);
        expectBoolean(credit.insideCredit);
        expectId(decisionCompanyId(record));
        expectList(weighingTickets(record));
        // From here on the functions need a payment, so a run without one ends.
        if (!record) return;
        expectText(creditWarningText(record));
        expectBoolean(hasInstructions(record.notes));
        const files = modifyFilesData(record);
        expectList(files.paymentFiles);
        expectList(files.entryFiles);
        expectText(initialChangeValues(record).amountText);
      }),
    );
  });

  it('flow tables have rows a table can draw, or the build fails as a failure value', async () => {
    // Drawn separately for the two flows, so the four pairs of views can occur, such as a previous
    // payment view beside a current invoice view.
    const choice = fc.constantFrom('current' as const, 'previous' as const);
    await fc.assert(
      fc.asyncProperty(body, choice, choice, async (data, payment, invoice) => {
        const record = pickPayment(data);
        if (!record) return;
        // Stays undefined when the build throws, which leaves the row loop below with nothing to
        // visit. An error with another message fails the property.
        let built;
        try {
          built = buildFlowTables(record, { payment, invoice });
        } catch (error) {
          // Its one way to fail: a history that is no list.
          expect(error).toEqual(new TypeError('El historial del flujo no es una lista'));
        }
        // The invoice may be null in a successful build, hence the optional steps down to the
        // rows.
        for (const flow of built ? [built.payment, built.invoice] : []) {
          for (const row of flow?.table?.data ?? []) {
            for (const [key, value] of Object.entries(row)) expectCell(value, key);
          }
        }
        // The same record and choices now go through the operation, which takes them from the
        // state instead of from arguments.
        const start = initialPaymentDetailState();
        const store = storeOver(paymentDetailReducer, {
          ...start,
          record,
          paymentFlow: { ...start.paymentFlow, choice: payment },
          invoiceFlow: { ...start.invoiceFlow, choice: invoice },
        });
        await setDataToTableStatusAuth(store.ctx);
        // A flow that cannot be read must end in an event too; a rejected promise would fail the
        // run at the await above.
        expect(store.events.at(-1)?.type).toMatch(/^tables(Built|BuildFailed)$/);
        const state = store.state;
        expectBoolean(isUserInLastAction({ attributes: { external_id: 7 } }, state.lastTurnAction));
      }),
    );
  });
});
