/** What a beneficiary's payments add to their cards: due texts and what a batch press will send. */

import { safeString } from '../../../utils/json';
import { earliestDueText } from '../../shared/dueDates';
import { batchSummary, type BatchSummary } from '../../shared/selectionSummary';
import { readDecimal } from '../paymentModel';
import { isDecidable, selectedPayments, type ShapedPayment } from './beneficiaryModel';

/** The selected payments (those a press sends) among the ones a tick can select, by their own currency. */
export function paymentBatchSummary(payments: readonly ShapedPayment[]): BatchSummary {
  return batchSummary({
    selectable: payments.filter((payment) => isDecidable(payment)),
    selected: selectedPayments(payments),
    amountOf: (payment) => readDecimal(payment.entry_amount_app) ?? 0,
    currencyOf: (payment) => safeString(payment.entry_currency ?? ''),
  });
}

/** The group's due text: that of its earliest payment. */
export function paymentsDueText(payments: readonly ShapedPayment[], today: string): string | null {
  return earliestDueText(
    payments.map((payment) => payment.req_date),
    today,
  );
}
