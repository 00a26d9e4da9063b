/*
 * Feeds generated service answers and users to the invoice load, the reducer and the model
 * helpers, and checks the shape of what comes out. No exact values are expected, only that each
 * result is one of the known kinds and that its texts, lists and ids have the right type. A thrown
 * error fails the property as well.
 */
import * as fc from 'fast-check';

import { INVOICE } from '../../../testing/answerShapes';
import {
  expectBoolean,
  expectId,
  expectList,
  expectOptionalText,
  expectText,
  fuzzRunsQuietly,
  shaped,
} from '../../../testing/fuzz';
import { detailLoadAnswer, sessionUser } from '../../../testing/fuzzAnswers';
import { fakeCollaborators } from '../../../testing/collaborators';
import { resourcesAnswer } from '../../../testing/documentRecords';
import { getInvoiceData } from './invoiceDetailOperations';
import { facturaReducer, initialFactura } from './invoiceDetailState';
import {
  dayOf,
  hasExchangeRate,
  invoiceQuery,
  modifyFilesData,
  referencedOrders,
  weighingTickets,
} from './invoiceModel';

// Called before the suites are declared, so it applies to both properties.
fuzzRunsQuietly();

const user = sessionUser;
const answer = detailLoadAnswer;

/**
 * A query may lack the user when the session has none; if the member is there, it must be a proper
 * id.
 */
function expectQueryUser(query: { external_user_id?: unknown }): void {
  if (query.external_user_id !== undefined) expectId(query.external_user_id);
}

describe('the invoice detail over arbitrary answers', () => {
  it('a load gives the invoice with its file lists, nothing, or a failure', async () => {
    await fc.assert(
      fc.asyncProperty(answer(INVOICE), user, async (given, who) => {
        // Checked apart from the load, because the load's result does not reveal the query it
        // sent.
        expectQueryUser(invoiceQuery(1, who));
        const fake = fakeCollaborators({
          api: { getResourcesBy: () => resourcesAnswer(given.data, given.status) },
        });
        const load = await getInvoiceData(fake, 1, who);
        expect(['loaded', 'empty', 'failed']).toContain(load.kind);
        // Replays the screen's order of events: start, end, then opening the change block. The
        // same id in both load events makes the answer belong to the load in progress. The toggle
        // comes last because the date and amount fields are checked after it, whatever the load
        // gave.
        const state = [
          { type: 'loadStarted' as const, id: 1 },
          { type: 'loadEnded' as const, id: 1, load },
          { type: 'changeToggled' as const },
        ].reduce(facturaReducer, initialFactura);
        expectOptionalText(state.newDate);
        expectText(state.amountText);
        // An empty or failed load has no record or files, so the remaining checks apply to a
        // loaded one.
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
        // The files member is shaped directly here, so odd forms are tried without needing a whole
        // record around them.
        const shapedFiles = modifyFilesData(files);
        expectList(shapedFiles.document_files);
        expectList(shapedFiles.references_files);
      }),
    );
  });
});
