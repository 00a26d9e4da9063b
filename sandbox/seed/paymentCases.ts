/* Fixed payments for the payment lists' and the payment detail's cases. */
import { addDays, addMinutes, comingTuesday, localIso } from '../world/dates';
import type { StatusId, StoredResource } from '../world/model';
import type { Builder } from './builder';
import { CASES } from './caseIds';
import { APROBADOR } from './flow';
import { addInvoice } from './invoices';
import { addPayment } from './payments';
import { company, inTurn, O1, O2, partner, setFlow, type StepPlan } from './planned';

/**
 * Adds payments with fixed ids, each set up for one situation in the lists or the detail. The
 * helper payment draws a record through addPayment and then fixes its folio, credit days and flow;
 * paid does the same for an authorized invoice, which has to exist before the payment that refers
 * to it. Currency, refusals and missing dates are written afterwards, so they replace whatever was
 * drawn.
 */
export function addPaymentCases(b: Builder) {
  const tuesday = comingTuesday(b.cal.today);
  const paid = (extId: number, partnerId: number, acceptedAt: Date) => {
    const r = addInvoice(b, {
      n: extId - 70000,
      company: company(2852),
      partner: partner(partnerId),
      date: addDays(acceptedAt, -2),
      currency: 'MXN',
      orders: [],
    });
    // addInvoice may have left the invoice unaccepted, so time and user are both set here, before
    // addPayment copies the acceptance.
    r.record.accepted_at = localIso(acceptedAt);
    r.record.accepted_by = 'recepcion.kova';
    setFlow(b, r, 9, [
      { actors: [O1], state: 9 },
      { actors: [APROBADOR], state: 9 },
    ]);
    return r;
  };
  // Adds 1005 minutes, which gives 16:45 only if the day passed in starts at midnight.
  const at1645 = (day: Date) => addMinutes(day, 16 * 60 + 45);
  const payment = (
    extId: number,
    companyId: number,
    partnerId: number,
    plan: StepPlan[],
    invoice?: StoredResource,
    status: StatusId = 2,
  ) => {
    const r = addPayment(b, {
      n: extId - 90000,
      company: company(companyId),
      partner: partner(partnerId),
      reqDate: tuesday,
      invoice,
    });
    r.record.folio = `SP-${extId - 90000 + 600000}`;
    // addPayment leaves the credit days null in some records; here they always match the partner.
    r.record.benef_credit_days = partner(partnerId).credit_days;
    setFlow(b, r, status, plan);
    return r;
  };
  // Record and entry hold their own copies of currency and amounts, so both are rewritten. The
  // amounts become texts again even where addPayment had turned them into numbers.
  const setCurrency = (
    r: StoredResource,
    code: string,
    id: number,
    rate: number,
    amount: number,
  ) => {
    // For 12400 at 18.2 this is "225680.00".
    const local = (amount * rate).toFixed(2);
    Object.assign(r.record, {
      entry_currency_id: id,
      currency_id: id,
      entry_currency: code,
      currency: code,
      entry_amount_app: amount.toFixed(2),
      exchange_rate_app: rate.toFixed(4),
      amount_loc_app: local,
    });
    Object.assign(r.record.entry, {
      entry_currency: code,
      entry_amount_app: amount.toFixed(2),
      amount_loc_app: local,
    });
  };

  const P = CASES.payment;
  setCurrency(
    payment(P.otherCurrency, 2852, 3118, inTurn([APROBADOR], [O1])),
    'CAD',
    103,
    12.85,
    8450,
  );
  // The open step is the middle one and has no actors, so the payment is pending without being
  // anyone's turn.
  payment(P.noActor, 2852, 3116, [
    { actors: [APROBADOR], state: 9 },
    { actors: [], state: 2 },
    { actors: [O1], state: 1 },
  ]);

  const { first, count } = CASES.fiftyGroup;
  for (let i = 0; i < count; i++) payment(first + i, 1603, 3107, inTurn([APROBADOR], [O2]));
  const partial = CASES.partialGroup;
  // Keyed by payment id. A refused id outside the range from first to first + count - 1 would
  // match no payment.
  const refusals: Record<number, string> = {
    [partial.refused[0]]:
      `El pago ${partial.refused[0]} excede el saldo disponible de la cuenta bancaria.`,
    [partial.refused[1]]:
      `El beneficiario del pago ${partial.refused[1]} no tiene una cuenta bancaria validada.`,
  };
  for (let i = 0; i < partial.count; i++) {
    const r = payment(partial.first + i, 2217, 3110, inTurn([APROBADOR], [O1]));
    // Payments without an entry in the table get undefined, meaning no refusal.
    r.refusal = refusals[r.extId];
  }

  const withoutHistory = payment(
    P.withoutFlowHistory,
    2852,
    3101,
    inTurn([APROBADOR], [O1]),
    paid(79101, 3101, at1645(addDays(b.cal.today, -12))),
  );
  withoutHistory.withoutFlowHistory = true;
  // Both steps are marked as earlier and the status is 1, so the plan holds no step for a present
  // run.
  payment(
    P.noCurrentStep,
    1211,
    3105,
    [
      { actors: [APROBADOR], state: 9, earlier: true },
      { actors: [O1], state: 8, notes: 'Monto distinto al de la factura.', earlier: true },
    ],
    undefined,
    1,
  );
  const manual = payment(
    P.manualDate,
    2852,
    3109,
    [{ actors: [O1], state: 9 }, ...inTurn([APROBADOR])],
    paid(79102, 3109, at1645(addDays(b.cal.today, -10))),
  );
  // Works only because an invoice was passed: without one document_data is null, and Object.assign
  // would throw.
  Object.assign(manual.record.document_data, {
    is_manual_payment_date: true,
    notes_manual_payment_date: 'Fecha acordada con el proveedor por pronto pago.',
  });
  setCurrency(
    payment(P.dollars, 2217, 3114, [{ actors: [O2], state: 9 }, ...inTurn([APROBADOR])]),
    'USD',
    100,
    18.2,
    12400,
  );
  payment(P.withoutInvoice, 1603, 3119, inTurn([APROBADOR], [O1]));
  // acceptance only in the document data, with a time: the credit counts from that day's midnight
  const credit = partner(3101).credit_days;
  // With 30 credit days, the first invoice is accepted 30 days before the pay day and the second
  // 29, one on each side of the limit.
  for (const [extId, invoiceId, days] of [
    [P.acceptedAtLimit, 79103, credit],
    [P.acceptedInsideCredit, 79104, credit - 1],
  ] as const) {
    const r = payment(
      extId,
      2852,
      3101,
      inTurn([APROBADOR], [O2]),
      paid(invoiceId, 3101, at1645(addDays(tuesday, -days))),
    );
    // Cleared after addPayment has copied the day; document_data.accepted_at still holds it with
    // its time.
    r.record.document_accepted_date = null;
  }
}
