/*
 * Checks that trimming the service's records to the kept list fields changes nothing a document
 * list derives from them. Each generated answer goes through `listView` twice, once trimmed by
 * `keepListFields` and once whole, and the two results must be equal. If the list code starts to
 * read a field that `DOCUMENT_LIST_FIELDS` lacks, the difference can show here only when the
 * generated records carry that field, so `answer` has to grow along with the code.
 */
import * as fc from 'fast-check';

import { DOCUMENT_TYPE } from '../../../services/codes';
import { DOCUMENT_LIST_FIELDS, keepListFields } from '../../../services/listFields';
import type { ResourceRecord } from '../../../services/types';
import { RESOURCE } from '../../../testing/answerShapes';
import { fuzzRunsQuietly, LEAF, listOf } from '../../../testing/fuzz';
import { filterValue, sessionUser } from '../../../testing/fuzzAnswers';
import { documentCardContent } from './cardContent';
import {
  filterDocuments,
  getExternalResourceId,
  groupDocuments,
  shapeDocuments,
} from './documentModel';
import { dueText } from '../../shared/dueDates';
import { invoiceDuplicates } from '../../shared/duplicates';
import { searchableText } from '../../shared/listSearch';
import { dueDateOf, documentSearchFields } from './documentSearch';
import { getHeadersTable } from './documentTable';
import { buildDocumentBatchItems } from './selection';

// Records as the service sends them: what the lists read, and what only the details read.
const answer = listOf({
  ...RESOURCE,
  cc: LEAF,
  item_ref: LEAF,
  payment_date: LEAF,
  lEtys: [{ idEty: LEAF, concept: LEAF, oMaterialRequest: { lNotes: [{ note: LEAF }] } }],
  lFiles: [{ title: LEAF, oWebFile: { userFileName: LEAF } }],
  files: { document_files: [{ url_signed: LEAF }] },
  ref_docs: [{ id: LEAF, folio: LEAF }],
  created_at: LEAF,
});

const documentType = fc.constantFrom(DOCUMENT_TYPE.purchaseOrder, DOCUMENT_TYPE.invoice);

/**
 * A fixed day keeps the due texts independent of the clock, so a failing case fails again when it
 * is replayed.
 */
const TODAY = '2027-01-02';

/** Everything a document list shows, filters, searches, marks, groups, hands to a detail and decides. */
function listView(data: unknown, type: string, user: never, filter: never) {
  const records = (Array.isArray(data) ? data : []) as ResourceRecord[];
  const docs = shapeDocuments(records, type, user);
  // The columns come from the type's own headers, so a column added to the table is compared
  // without a change here.
  const columns = getHeadersTable(type).map((header) => header.keyName);
  // Rows are compared by external id, since whole documents may still carry fields that the
  // trimming drops and would then differ for that alone. The `?.` lets an undefined result of
  // `filterDocuments` through.
  const ids = (rows: readonly ResourceRecord[] | undefined) => rows?.map(getExternalResourceId);
  return {
    rows: docs.map((doc) => ({
      cells: columns.map((column) => doc[column]),
      icons: doc.icons,
      idRow: doc.idRow,
      detail: getExternalResourceId(doc),
      selected: doc.selected,
      card: documentCardContent(doc, type),
      searched: searchableText(documentSearchFields(doc)),
      due: dueText(dueDateOf(doc, type), TODAY),
    })),
    duplicates: invoiceDuplicates(records),
    groups: groupDocuments(docs).map((group) => ({ ...group, documents: ids(group.documents) })),
    filtered: ids(
      filterDocuments(docs, {
        companyFilter: filter,
        statusFilter: filter,
        supplierFilter: filter,
      }),
    ),
    batch: (['authorize', 'reject'] as const).map((decision) =>
      buildDocumentBatchItems(docs, { documentType: type, user, comment: 'ok', decision }),
    ),
  };
}

fuzzRunsQuietly();

describe('a document list on its kept fields', () => {
  it('shows, filters, groups, opens and decides as on the whole answer', () => {
    fc.assert(
      fc.property(answer, documentType, sessionUser, filterValue, (data, type, user, filter) => {
        const kept = keepListFields(data, DOCUMENT_LIST_FIELDS);
        // `toEqual` takes a key holding undefined as equal to a missing one, so a dropped field
        // and an undefined one count as the same.
        expect(listView(kept, type, user, filter)).toEqual(listView(data, type, user, filter));
      }),
    );
  });
});
