/* Supplier payments grouped by company, beneficiary and pay day around the coming Tuesday. */
import {
  CAPTURE_USERS,
  COMPANIES,
  FLOW_NOTES,
  FUNCTIONAL_AREAS,
  PARTNERS,
  PAYMENT_NOTES,
} from '../world/catalog';
import { addDays, addMinutes, comingTuesday, localIso, ymd } from '../world/dates';
import { MISSING_FILE } from '../files/samples';
import type { Company, Partner, StoredResource } from '../world/model';
import { activePartners, CURRENCIES, money, type Builder, type CurrencyCode } from './builder';
import { buildFlow } from './flow';

/**
 * Builds supplier payments in clusters and links them to invoices where it can. buildPayments
 * collects the authorized and accepted invoices, so they must be in the builder before it runs;
 * each cluster settles on one company, partner and pay day and calls addPayment for each payment.
 * addPayment copies the invoice's data into the record, its entry and its document data, and draws
 * what the invoice does not supply. The invoices already taken and the running position are shared
 * by all clusters.
 */
function paymentFiles(b: Builder) {
  const rnd = b.rnd;
  const files: Record<string, any>[] = [
    {
      title: 'Solicitud de pago',
      filename_original: 'comprobante-pago.pdf',
      url_signed: b.url('comprobante-pago.pdf'),
      file_extension: 'pdf',
    },
  ];
  if (rnd.chance(0.45)) {
    // The extension may be empty or in capitals, and one title is empty, so neither can be relied
    // on to name the file.
    const [name, ext, title] = rnd.pick([
      ['evidencia.png', 'png', ''],
      ['foto-entrega.jpg', 'jpeg', 'Foto de la factura firmada'],
      ['video-recepcion.mp4', 'mp4', 'Video de la entrega'],
      ['comprobante-pago.pdf', '', 'Comprobante SPEI'],
      ['factura.xml', 'XML', 'CFDI del pago'],
      [MISSING_FILE, 'pdf', 'Autorización de tesorería'],
    ] as const);
    files.push({
      title,
      filename_original: rnd.chance(0.2) ? '' : name,
      url_signed: b.url(name),
      file_extension: ext,
    });
  }
  return files;
}

export interface PaymentPlan {
  /** Position among the generated payments: names the ids and the folio. */
  n: number;
  company: Company;
  partner: Partner;
  /**
   * The day the payment is due. The application date is worked back from it.
   */
  reqDate: Date;
  /**
   * When given, it decides the currency and the amount; when left out, both are drawn and the
   * document fields stay null or empty.
   */
  invoice?: StoredResource;
  /**
   * Passed on to b.status; when left out, addPayment uses 0.65, 0.2 and 0.08.
   */
  statusWeights?: [number, number, number];
}

/**
 * One position gives all three numbers, so they stay in step: n = 5 gives 90005, 400005 and
 * 600005.
 */
export const paymentIds = (n: number) => ({
  extId: 90000 + n,
  entryId: 400000 + n,
  folio: 600000 + n,
});

/** One payment with its entry, the invoice it pays (if any) and a drawn flow. */
export function addPayment(b: Builder, plan: PaymentPlan): StoredResource {
  const rnd = b.rnd;
  const { company, partner, reqDate, invoice } = plan;
  const ids = paymentIds(plan.n);
  const currency: CurrencyCode = invoice
    ? (invoice.record.currency as CurrencyCode)
    : b.currency([0.6, 0.3]);
  const rate = b.rate(currency);
  // Most payments cover the whole invoice and about one in five covers half: an invoice of 36400
  // is paid with 36400 or 18200.
  const amount = invoice
    ? money(Number(invoice.record.amount) * (rnd.chance(0.8) ? 1 : 0.5))
    : currency === 'MXN'
      ? rnd.amount(2500, 600000)
      : rnd.amount(400, 35000);
  const requested = addDays(reqDate, -rnd.int(3, 12));
  // A pay day two weeks or more ahead can put the request in the future, so it is cut off at
  // today. Due in 20 days and requested 5 days before would be 15 days from now, and becomes
  // today.
  const appDate = requested < b.cal.today ? requested : b.cal.today;
  const created = b.cal.timeOn(appDate);
  const status = b.status(plan.statusWeights ?? [0.65, 0.2, 0.08]);
  const flow = buildFlow(b, status, created, { aprobador: 0.7, revisor: 0.3, lastStep: 0.4 });
  const requester = rnd.pick(CAPTURE_USERS);
  // Order files appear only if the invoice refers to at least one purchase order.
  const ocFiles =
    invoice && invoice.record.ref_docs.length > 0
      ? [
          {
            title: rnd.chance(0.2) ? '' : 'Orden de compra',
            filename_original: 'cotizacion.pdf',
            url_signed: b.url('cotizacion.pdf'),
            file_extension: 'pdf',
          },
        ]
      : [];
  const documentUserOc = invoice && rnd.chance(0.7) ? rnd.pick(CAPTURE_USERS) : '';
  const manual = rnd.chance(0.15);
  // Keeps the first ten characters, the day without its time. The full time remains in
  // document_data.accepted_at.
  const acceptedDay = invoice?.record.accepted_at
    ? String(invoice.record.accepted_at).slice(0, 10)
    : null;
  // Repeats currency and amounts that the record also holds, so a change to one must be made in
  // the other. l_files is the invoice's own array, not a copy, and a change to it shows in both.
  const entry = {
    id: ids.entryId,
    document_user_oc: documentUserOc,
    document_accepted_date: acceptedDay,
    entry_amount_app: amount.toFixed(2),
    entry_currency: currency,
    amount_loc_app: (amount * rate).toFixed(2),
    document_n_id: invoice ? invoice.extId : null,
    document_folio: invoice?.record.folio ?? null,
    document_date: invoice?.record.date ?? null,
    document_amount: invoice ? invoice.record.amount : null,
    document_currency: invoice?.record.currency ?? null,
    l_files: invoice ? invoice.record.files.document_files : [],
    l_oc_files: ocFiles,
  };
  const record: Record<string, any> = {
    id_resource_type: 11,
    company: company.name,
    req_date: ymd(reqDate),
    app_date: ymd(appDate),
    benef_id: partner.id,
    benef: partner.full_name,
    benef_credit_days: rnd.chance(0.1) ? null : partner.credit_days,
    folio: rnd.chance(0.15) ? ids.folio : `SP-${ids.folio}`,
    entry_currency_id: CURRENCIES[currency].paymentId,
    entry_currency: currency,
    entry_amount_app: amount.toFixed(2),
    exchange_rate_app: rate.toFixed(4),
    amount_loc_app: (amount * rate).toFixed(2),
    currency_id: CURRENCIES[currency].paymentId,
    currency,
    authz_priority: rnd.chance(0.3) ? 1 : 0,
    authz_flow_notes: rnd.pick(FLOW_NOTES),
    functional_area: rnd.pick(FUNCTIONAL_AREAS),
    created_by: rnd.chance(0.15) ? '' : requester,
    exec_user: requester,
    created_at: localIso(created),
    updated_at: localIso(b.cal.clamp(addMinutes(created, 30))),
    notes: rnd.pick(PAYMENT_NOTES),
    document_accepted_date: acceptedDay,
    document_n_id: invoice ? invoice.extId : null,
    document_data: invoice
      ? {
          id: invoice.id,
          folio: invoice.record.folio,
          date: invoice.record.date,
          accepted_at: invoice.record.accepted_at,
          document_user_oc: documentUserOc,
          is_manual_payment_date: manual,
          notes_manual_payment_date: manual
            ? 'Fecha acordada con el proveedor por pronto pago.'
            : '',
          account_tag: invoice.record.account_tag,
          ref_refs: invoice.record.ref_refs,
        }
      : null,
    entry,
  };
  // The other payments lack the payment_files key altogether rather than holding an empty list.
  if (rnd.chance(0.8)) record.payment_files = paymentFiles(b);
  // Picks positions 3, 8, 13 and so on, by n and not by a draw, so the same payments are affected
  // each time.
  if (plan.n % 5 === 3) {
    // some payments come with their amounts as numbers rather than decimal texts
    for (const target of [record, entry] as Record<string, any>[]) {
      // The entry has no exchange_rate_app; without the check below it would gain one with the
      // value NaN.
      for (const key of ['entry_amount_app', 'amount_loc_app', 'exchange_rate_app'])
        if (key in target) target[key] = Number(target[key]);
    }
  }
  // the acceptance day of some payments is only in their document data
  if (invoice && plan.n % 6 === 4) record.document_accepted_date = null;
  const resource = b.add(11, ids.extId, company, partner, flow, record);
  // Left unset for a payment without an invoice, so the link must be treated as optional.
  if (invoice) resource.invoiceExtId = invoice.extId;
  return resource;
}

/**
 * Payments in clusters of one to four per company, beneficiary and pay day: around the coming
 * Tuesday, and `earlier` clusters one to three months back, mostly decided.
 */
export function buildPayments(b: Builder, clusters: number, earlier: number) {
  const rnd = b.rnd;
  const tuesday = comingTuesday(b.cal.today);
  // An invoice needs both an authorized flow and an acceptance time, as the date comparison
  // further down reads that time.
  const payable = b.resources.filter(
    (r) => r.type === 4 && r.flow.status === 9 && r.record.accepted_at,
  );
  // Holds the ids of invoices already taken, so no two payments made here pay the same one.
  const linked = new Set<number>();
  // Runs on through all clusters, current and earlier, because ids and folios are derived from it
  // and must not repeat.
  let n = 0;
  // Passing statusWeights also marks the cluster as a past one and turns on the acceptance check
  // below.
  const cluster = (reqDateOf: () => Date, statusWeights?: [number, number, number]) => {
    let company = rnd.pick(COMPANIES);
    let partner = rnd.pick(activePartners);
    // Starting from an unpaid invoice in 70% of the clusters makes a match likely; a company and
    // partner drawn apart from each other may have no invoice in common.
    const free = payable.filter((r) => !linked.has(r.extId));
    if (free.length > 0 && rnd.chance(0.7)) {
      const seed = rnd.pick(free);
      company = COMPANIES.find((x) => x.id === seed.companyId) as Company;
      partner = PARTNERS.find((p) => p.id === seed.partnerId) as Partner;
    }
    // Asked for once per cluster, so that all its payments share the pay day and form one group.
    const reqDate = reqDateOf();
    const size = rnd.int(1, 4);
    for (let i = 0; i < size; i++, n++) {
      // Takes the first match, which need not be the invoice the cluster started from. When the
      // matches run out, the remaining payments have no invoice. The comparison is strict, so an
      // acceptance on the pay day itself does not count for a past cluster.
      const invoice = payable.find(
        (r) =>
          !linked.has(r.extId) &&
          r.companyId === company.id &&
          r.partnerId === partner.id &&
          // a payment months back pays only an invoice accepted before it
          (!statusWeights || String(r.record.accepted_at).slice(0, 10) < ymd(reqDate)),
      );
      if (invoice) linked.add(invoice.extId);
      addPayment(b, { n, company, partner, reqDate, invoice, statusWeights });
    }
  };
  // Days from the coming Tuesday. Zero stands four times among fourteen entries to make that day
  // the fullest; multiples of seven give other Tuesdays, and the rest fall on other weekdays.
  const offsets = [-21, -14, -7, -6, -3, -1, 0, 0, 0, 0, 1, 3, 7, 14];
  for (let c = 0; c < clusters; c++) cluster(() => addDays(tuesday, rnd.pick(offsets)));
  // The clusters take turns going one, two and three months back, so 15 of them put five in each
  // month. Days stop at 28 because every month has that day.
  for (let c = 0; c < earlier; c++)
    cluster(() => b.cal.dayMonthsBack(1 + (c % 3), rnd.int(1, 28)), [0.2, 0.6, 0.12]);
}
