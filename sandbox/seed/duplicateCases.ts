/* Fixed pairs of possible duplicates: invoices and payments the lists mark beside each other. */
import { comingTuesday, ymd } from '../world/dates';
import type { Builder } from './builder';
import { CASES } from './caseIds';
import { APROBADOR } from './flow';
import { addInvoice } from './invoices';
import { addPayment } from './payments';
import { company, inTurn, O1, partner, setFlow } from './planned';

/**
 * Adds invoices that agree in company, partner and amount or folio, then several payments that
 * share one authorized invoice. Each record is first drawn by addInvoice or addPayment; then the
 * fields that matter are overwritten and its flow replaced through setFlow. The shared invoice
 * must exist with its final amount before the payments are built, because addPayment copies its
 * amount, currency and folio at that moment.
 */
export function addDuplicateCases(b: Builder) {
  const D = CASES.duplicates;
  const day = b.cal.recentDay(3);
  const invoice = (
    extId: number,
    companyId: number,
    partnerId: number,
    folio: string,
    amount: number,
    currency: 'MXN' | 'USD' = 'MXN',
    date = day,
  ) => {
    // addInvoice adds 70000 back to n, so an extId of 79201 goes in as 9201 and the record gets
    // 79201 again.
    const r = addInvoice(b, {
      n: extId - 70000,
      company: company(companyId),
      partner: partner(partnerId),
      date,
      currency,
      orders: [],
    });
    // Both amounts are set together because addInvoice sometimes draws payment_amount as half of
    // the amount.
    Object.assign(r.record, {
      folio,
      amount,
      payment_amount: amount,
      payment_date: ymd(comingTuesday(b.cal.today)),
    });
    setFlow(b, r, 2, inTurn([APROBADOR], [O1]));
    return r;
  };

  const [firstTotal, secondTotal] = D.sameTotal;
  invoice(firstTotal, 2852, 3112, 'FD-9201', 48250);
  invoice(secondTotal, 2852, 3112, 'FD-9202', 48250);
  invoice(D.otherCurrency, 2852, 3112, 'FD-9203', 48250, 'USD');
  const [firstFolio, secondFolio] = D.sameFolio;
  invoice(firstFolio, 1211, 3115, 'FD-9204', 15300);
  // Dated the month before: both are pending, while a month's list holds each folio once.
  invoice(secondFolio, 1211, 3115, 'FD-9204', 21975.5, 'MXN', b.cal.dayMonthsBack(1, 20));

  // Both pay one authorized invoice of their beneficiary.
  const paid = invoice(D.paidInvoice, 1211, 3112, 'FD-9206', 36400);
  // Replaces the pending flow that the helper has just given this invoice.
  setFlow(b, paid, 9, [
    { actors: [O1], state: 9 },
    { actors: [APROBADOR], state: 9 },
  ]);
  for (const extId of D.sameInvoice) {
    const r = addPayment(b, {
      n: extId - 90000,
      company: company(1211),
      partner: partner(3112),
      reqDate: comingTuesday(b.cal.today),
      invoice: paid,
    });
    r.record.folio = `SP-${extId - 90000 + 600000}`;
    setFlow(b, r, 2, inTurn([APROBADOR], [O1]));
  }
}
