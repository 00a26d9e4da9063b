/*
 * Feeds generated answers through getOCData and then through the order model's functions, checking
 * the shape of what comes out and not exact values. Each generated case builds its own fake
 * collaborators, and only answers that load an order reach the model checks. The rule being kept
 * is that odd field values still give the text, booleans and ids the screen expects.
 */
import * as fc from 'fast-check';

import { fileNotes } from '../../../components/RequisitionsFiles/kinds';
import { ORDER } from '../../../testing/answerShapes';
import {
  expectBoolean,
  expectCell,
  expectId,
  expectOptionalText,
  expectText,
  fuzzRunsQuietly,
  leaf,
} from '../../../testing/fuzz';
import { detailLoadAnswer } from '../../../testing/fuzzAnswers';
import { fakeCollaborators } from '../../../testing/collaborators';
import { resourcesAnswer } from '../../../testing/documentRecords';
import { getOCData } from './orderDetailOperations';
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
} from './orderModel';

fuzzRunsQuietly();

const answer = detailLoadAnswer;
describe('the order detail over arbitrary answers', () => {
  // Returns its text unchanged, so the table's cells stay plain values that expectCell can test.
  const cell = (text: string) => text;

  it('the items table, requisition, notes and totals keep their shapes', async () => {
    await fc.assert(
      fc.asyncProperty(answer(ORDER), leaf, async (given, pick) => {
        const fake = fakeCollaborators({
          api: { getResourcesBy: () => resourcesAnswer(given.data, given.status) },
        });
        const outcome = await getOCData(fake, 1, 77);
        // Answers that end as failed, noBody or empty leave no order to inspect, so the case
        // passes here.
        if (outcome.kind !== 'loaded') return;
        const order: OrderRecord = outcome.order;
        const table = setDataToTableEtys(order.lEtys, cell);
        for (const row of table.data) {
          expectId(row.idRow, 'idRow');
          for (const [key, value] of Object.entries(row)) {
            // The request object isn't a cell, and idRow has had its own check above.
            if (key !== 'oMaterialRequest' && key !== 'idRow') expectCell(value, key);
          }
        }
        // The pick is arbitrary and may match no item, so the functions below also have to take an
        // absent requisition.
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
          if (file.totalLocal != null) expectId(file.totalLocal);
        }
        for (const line of orderTotals(order.oDpsHeader).flat()) {
          expectText(line.label);
          expectText(line.value, line.label);
        }
        const history = Array.isArray(order.lEtys) ? order.lEtys[0]?.lItemHistory?.[0] : null;
        // The button text gets null for a missing history while historyLines gets the raw value,
        // so undefined is tried there as well.
        expectText(historyButtonText((history ?? null) as never));
        for (const line of historyLines(history as never)) expectText(line.value, line.label);
      }),
    );
  });
});
