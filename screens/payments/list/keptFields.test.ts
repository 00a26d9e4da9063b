import * as fc from 'fast-check';

import { keepListFields, PAYMENT_LIST_FIELDS } from '../../../services/listFields';
import { PAYMENT } from '../../../testing/answerShapes';
import { fuzzRunsQuietly, LEAF, listOf } from '../../../testing/fuzz';
import { asPaymentList, filterValue, listViewType } from '../../../testing/fuzzAnswers';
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

/** Everything a payment list shows, filters and sums, and the group each row opens. */
function listView(data: unknown, viewType: string, filter: never) {
  const payments = asPaymentList(data);
  const filters = { companyFilter: filter, statusFilter: filter, benefFilter: filter };
  const rows = paymentRows(payments, viewType);
  return {
    rows,
    shown: filterRows(rows, filters).map((row) => row.idRow),
    totals: getCurrencyAmounts(filterPayments(payments, filters)),
  };
}

fuzzRunsQuietly();

describe('a payment list on its kept fields', () => {
  it('shows, filters, sums and opens its groups as on the whole answer', () => {
    fc.assert(
      fc.property(answer, listViewType, filterValue, (data, viewType, filter) => {
        const kept = keepListFields(data, PAYMENT_LIST_FIELDS);
        expect(listView(kept, viewType, filter)).toEqual(listView(data, viewType, filter));
      }),
    );
  });
});
