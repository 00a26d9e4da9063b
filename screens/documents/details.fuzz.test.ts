/*
 * Feeds randomly shaped service answers to the invoice detail, the order detail and the
 * authorization flow, and checks that what comes out keeps the types the screens rely on. Each
 * property runs a loader with a fake fetch, sends the outcome on through the reducers or the
 * table, note and total helpers, and tests the results with the shared expect helpers. A load may
 * also end empty or failed; the checks on a loaded record are then skipped. Exact values are not
 * compared here, only shapes and the absence of exceptions.
 */
import * as fc from 'fast-check';

import { fileNotes } from '../../components/RequisitionsFiles/kinds';
import { FLOW_ANSWER, INVOICE, ORDER, SESSION_USER } from '../../testing/answerShapes';
import {
  answerOf,
  expectBoolean,
  expectCell,
  expectId,
  expectList,
  expectOptionalText,
  expectText,
  leaf,
  shaped,
} from '../../testing/fuzz';
import {
  fetchAuthorizationData,
  flowSectionReducer,
  initialFlowSection,
  lastStep,
  readFlowAnswer,
  shownRows,
} from './authorizationFlow';
import {
  dayOf,
  getInvoiceData,
  hasExchangeRate,
  invoiceQuery,
  modifyFilesData,
  referencedOrders,
  weighingTickets,
} from './invoiceDetail';
import { getOCData } from './order/loadOrder';
import { facturaReducer, initialFactura } from './useFactura';
import {
  getDpsNotes,
  getMrNotes,
  hasItemNotes,
  historyButtonText,
  historyLines,
  initialRequisition,
  orderFiles,
  orderTotals,
  requisitionOfItem,
  setDataToTableEtys,
  showsRequisition,
  type OrderRecord,
} from './order/orderModel';

// Holds for every property below, so each one tries 1000 generated inputs.
fc.configureGlobal({ numRuns: 1000 });

// formatCurrency writes each value it cannot read to the console.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

const user = shaped(SESSION_USER) as fc.Arbitrary<never>;
/**
 * 200 is listed twice so that about half of the answers carry a success status and reach the code
 * behind it; 204 and 500 share the other half.
 */
const answer = (shape: object) =>
  fc.record({ status: fc.constantFrom(200, 200, 204, 500), data: answerOf([shape] as never) });
/**
 * Silent functions for logging and alerts, spread into the dependencies of each load so that
 * failed answers make no noise.
 */
const quiet = { sendLog: () => {}, showAlert: () => {}, log: () => {}, alert: () => {} };

/**
 * A missing user id is allowed, since the query leaves it undefined when the session holds no
 * usable one. Anything that is present must be an id.
 */
function expectQueryUser(query: { external_user_id?: unknown }): void {
  if (query.external_user_id !== undefined) expectId(query.external_user_id);
}

describe('the invoice detail over arbitrary answers', () => {
  it('a load gives the invoice with its file lists, nothing, or a failure', async () => {
    // The assertion of an async property must be awaited, or the test would end before its runs
    // and miss their failures.
    await fc.assert(
      fc.asyncProperty(answer(INVOICE), user, async (given, who) => {
        expectQueryUser(invoiceQuery(1, who));
        const load = await getInvoiceData({ getResourcesBy: async () => given, ...quiet }, 1, who);
        expect(['loaded', 'empty', 'failed']).toContain(load.kind);
        // Runs the two actions in order from the initial state, so the texts below are checked
        // after the load has ended and the change has been toggled, for failed and empty loads
        // too.
        const state = [
          { type: 'loadEnded' as const, load },
          { type: 'changeToggled' as const },
        ].reduce(facturaReducer, initialFactura);
        expectOptionalText(state.newDate);
        expectText(state.amountText);
        // Only a loaded outcome has the files and the record read below.
        if (load.kind !== 'loaded') return;
        for (const file of [...load.files.document_files, ...load.files.references_files]) {
          expectText(file.title);
          expectText(file.filename_original);
        }
        const record = load.record;
        expectList(weighingTickets(record));
        for (const order of referencedOrders(record)) {
          expectId(order.id);
          expectText(order.folio);
        }
        expectBoolean(hasExchangeRate(record));
        expectOptionalText(dayOf(record.accepted_at));
      }),
    );
  });

  it('file lists come from any files member', () => {
    fc.assert(
      fc.property(shaped(INVOICE.files), (files) => {
        const shapedFiles = modifyFilesData(files);
        expectList(shapedFiles.document_files);
        expectList(shapedFiles.references_files);
      }),
    );
  });
});

describe('the order detail over arbitrary answers', () => {
  // Returns the text itself in place of a drawn cell, so the table's values can be checked as
  // plain data.
  const cell = (text: string) => text;

  it('the items table, requisition, notes and totals keep their shapes', async () => {
    await fc.assert(
      fc.asyncProperty(answer(ORDER), leaf, async (given, pick) => {
        const outcome = await getOCData(1, 77, { fetchOrder: async () => given, ...quiet });
        if (outcome.kind !== 'loaded') return;
        const order: OrderRecord = outcome.order;
        const table = setDataToTableEtys(order.lEtys, cell);
        for (const row of table.data) {
          expectId(row.idRow, 'idRow');
          // idRow was checked as an id above and oMaterialRequest is not a cell value, so both are
          // left out of the cell check.
          for (const [key, value] of Object.entries(row)) {
            if (key !== 'oMaterialRequest' && key !== 'idRow') expectCell(value, key);
          }
        }
        // The picked id is arbitrary and may match no item, so the helpers below must also cope
        // with whatever requisition results from that.
        const requisition = requisitionOfItem(order.lEtys, pick as never);
        for (const shown of [requisition, initialRequisition(order)]) {
          expectBoolean(showsRequisition(shown));
          expectText(getMrNotes(shown));
          expectBoolean(hasItemNotes(shown));
        }
        expectText(getDpsNotes(order));
        for (const file of orderFiles(order.lFiles)) {
          expectText(fileNotes(file.notes));
          for (const text of [file.title, file.textEtys, file.fileType]) expectOptionalText(text);
          const web = file.oWebFile;
          for (const text of [web?.externalBpName, web?.userFileName, web?.cloudFileUrl]) {
            expectOptionalText(text);
          }
          expectOptionalText(web?.fileExtension);
          // The loose comparison skips both null and undefined; any other total must pass the id
          // check.
          if (file.totalLocal != null) expectId(file.totalLocal);
        }
        // The totals come as nested lists of lines, so they are flattened one level first.
        for (const line of orderTotals(order.oDpsHeader).flat()) {
          expectText(line.label);
          expectText(line.value, line.label);
        }
        // The items can be of any shape, so each step down to the first history entry is optional.
        // The button text then gets null for a missing entry, while historyLines gets undefined or
        // null as it comes.
        const history = Array.isArray(order.lEtys) ? order.lEtys[0]?.lItemHistory?.[0] : null;
        expectText(historyButtonText((history ?? null) as never));
        for (const line of historyLines(history as never)) expectText(line.value, line.label);
      }),
    );
  });
});

describe('the authorization flow over arbitrary answers', () => {
  it('a reading has a status, a turn and rows, or the fetch fails', async () => {
    await fc.assert(
      fc.asyncProperty(answerOf(FLOW_ANSWER), leaf, async (data, userId) => {
        const outcome = await fetchAuthorizationData(
          { getResourceFlow: async () => ({ data: data as never }), ...quiet },
          { resourceId: 1, externalUserId: userId as never },
        );
        // The outcome is reduced before its kind is looked at, so the rows and the status text are
        // checked for failed fetches as well.
        const state = flowSectionReducer(initialFlowSection, { type: 'outcome', outcome });
        expectList(shownRows(state));
        expectText(state.statusText);
        if (outcome.kind !== 'answered') return;
        const reading = outcome.reading;
        expectText(reading.statusText, 'statusText');
        // A status id of NaN would never equal any status, not even itself, so comparisons with it
        // would quietly fail.
        expect(Number.isNaN(reading.statusId)).toBe(false);
        expectBoolean(reading.userInTurn);
        if (reading.history) {
          expectBoolean(reading.history.userInLastStep);
          expectList(reading.history.current);
        }
      }),
    );
  });

  it('readFlowAnswer and the last-step rule never throw', () => {
    fc.assert(
      fc.property(answerOf(FLOW_ANSWER), leaf, fc.constantFrom(2, 8, 9), (data, id, status) => {
        // The result is dropped on purpose: a throw is the only thing that can fail this property.
        readFlowAnswer(data as never, id as never);
        const history = (data as { flow?: { actions_history?: unknown } } | null)?.flow
          ?.actions_history;
        // lastStep is called only with a list; its entries can still have any shape.
        if (Array.isArray(history)) lastStep(history, status);
      }),
    );
  });
});
