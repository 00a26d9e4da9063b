/** What an open supplier group adds to its cards: due texts and what a batch press will send. */

import { dueText, earliestDueText } from '../../shared/dueDates';
import { batchSummary, type BatchSummary } from '../../shared/selectionSummary';
import {
  documentAmount,
  documentCurrency,
  isInProcess,
  isInvoice,
  type ShapedDocument,
  type SupplierGroup,
} from './documentModel';
import { dueDateOf } from './documentSearch';

/** One invoice's due text; orders have none. */
export function documentDueText(
  doc: ShapedDocument,
  documentType: unknown,
  today: string,
): string | null {
  return isInvoice(documentType) ? dueText(dueDateOf(doc, documentType), today) : null;
}

/** The text of the group's earliest due invoice. */
export function groupDueText(
  group: SupplierGroup,
  documentType: unknown,
  today: string,
): string | null {
  if (!isInvoice(documentType)) return null;
  return earliestDueText(
    group.documents.map((doc) => dueDateOf(doc, documentType)),
    today,
  );
}

/** The open group's selected documents (those a press sends) among the ones a tick can select. */
export function groupBatchSummary(
  group: SupplierGroup,
  selected: readonly ShapedDocument[],
): BatchSummary {
  return batchSummary({
    selectable: group.documents.filter((doc) => isInProcess(doc)),
    selected,
    amountOf: documentAmount,
    currencyOf: documentCurrency,
  });
}
