/*
 * Checks that cutting a service answer down to the list's fields changes nothing the payment list
 * computes. Random answers are run through the same table, filter, search, duplicate and total
 * functions twice, once whole and once cut, and both results must match. A function that starts
 * reading a field absent from PAYMENT_LIST_FIELDS can make this fail.
 */
import * as fc from 'fast-check';

import { keepListFields, PAYMENT_LIST_FIELDS } from '../../../services/listFields';
import { PAYMENT } from '../../../testing/answerShapes';
import { fuzzRunsQuietly, LEAF, listOf } from '../../../testing/fuzz';
import { asPaymentList, filterValue, listViewType } from '../../../testing/fuzzAnswers';
import { DUE_FILTER_OPTIONS } from '../../shared/dueDates';
import { paymentDuplicates } from '../../shared/duplicates';
import { narrowRows } from './paymentSearch';
import { filterPayments, filterRows, getCurrencyAmounts, paymentRows } from './paymentTable';

// Payments as the service sends them: what the list reads, and what only the group and the
// detail read.
const answer = listOf({
  ...PAYMENT,
  flow_history: [{ sequence: LEAF, all_actors: [{ external_id: LEAF }] }],
  entry: { document_folio: LEAF, l_files: [{ url_signed: LEAF }] },
  payment_files: [{ title: LEAF, url_signed: LEAF }],
  app_date: LEAF,
  created_at: LEAF,
});

const searchText = fc.constantFrom('', 'a', '1', 'b 2', '0.5');
/**
 * Taken from the option list itself, so an added option is drawn too.
 */
const dueFilter = fc.constantFrom(...DUE_FILTER_OPTIONS.map((option) => option.value));

/** Everything a payment list shows, filters, searches, marks and sums, and the group each row opens. */
function listView(
  data: unknown,
  viewType: string,
  filter: never,
  narrowing: { searchText: string; dueFilter: (typeof DUE_FILTER_OPTIONS)[number]['value'] },
) {
  const payments = asPaymentList(data);
  // One drawn value serves all three selectors; the never type lets it fit each of them.
  const filters = { companyFilter: filter, statusFilter: filter, benefFilter: filter };
  const rows = paymentRows(payments, viewType);
  // Narrowing starts from the unfiltered rows and payments, so a difference there is not hidden by
  // a selector that removed everything. The fixed today gives both runs the same due dates.
  return {
    rows,
    shown: filterRows(rows, filters).map((row) => row.idRow),
    totals: getCurrencyAmounts(filterPayments(payments, filters)),
    narrowed: narrowRows(rows, payments, { viewType, today: '2027-01-02', ...narrowing }).map(
      (row) => row.idRow,
    ),
    duplicates: paymentDuplicates(payments),
  };
}

fuzzRunsQuietly();

describe('a payment list on its kept fields', () => {
  it('shows, filters, sums and opens its groups as on the whole answer', () => {
    fc.assert(
      fc.property(
        answer,
        listViewType,
        filterValue,
        searchText,
        dueFilter,
        (data, viewType, filter, text, due) => {
          // The same field list that getPayments sends with its request.
          const kept = keepListFields(data, PAYMENT_LIST_FIELDS);
          const narrowing = { searchText: text, dueFilter: due };
          // Rows are compared whole, so they may not carry a dropped field's value; toEqual treats
          // a missing property and an undefined one as equal.
          expect(listView(kept, viewType, filter, narrowing)).toEqual(
            listView(data, viewType, filter, narrowing),
          );
        },
      ),
    );
  });
});
