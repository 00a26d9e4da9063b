/* Supplier invoices: referenced orders, weighing tickets and files. */
import {
  ACCOUNT_TAGS,
  CAPTURE_USERS,
  COMPANIES,
  CONCEPTS,
  COST_CENTERS,
  FISCAL_USES,
  FLOW_NOTES,
  FUNCTIONAL_AREAS,
  ORIGIN_LOCATIONS,
  ORIGIN_ZONES,
  PAYMENT_METHODS,
  PRODUCERS,
} from '../world/catalog';
import { addDays, addMinutes, localIso, ymd } from '../world/dates';
import { MISSING_FILE } from '../files/samples';
import type { Company, Partner, StoredResource } from '../world/model';
import { activePartners, money, type Builder, type CurrencyCode } from './builder';
import { buildFlow } from './flow';

/**
 * Builds supplier invoices from random draws and stores them through the builder. buildInvoices
 * picks a company, a partner and a date for each one, and addInvoice turns that plan into
 * references, weighing tickets, files, a flow and the record itself. The purchase orders must
 * already be in the builder, since invoices take their references from them. The acceptance time
 * is drawn early because the start of the flow and the payment date both depend on it.
 */
function invoiceFiles(b: Builder) {
  const rnd = b.rnd;
  const document_files: Record<string, any>[] = [
    {
      title: 'Factura PDF',
      filename_original: 'factura.pdf',
      url_signed: b.url('factura.pdf'),
      file_extension: 'pdf',
    },
    {
      title: rnd.chance(0.3) ? '' : 'CFDI XML',
      filename_original: 'factura.xml',
      url_signed: b.url('factura.xml'),
      file_extension: 'xml',
    },
  ];
  // Each row holds name, extension and title. The extension does not always follow the name:
  // foto-entrega.jpg comes with 'JPG' or 'jpeg', and one factura.pdf has an empty extension.
  const kinds = [
    ['evidencia.png', 'png', 'Evidencia de entrega'],
    ['foto-entrega.jpg', 'JPG', 'Foto de la recepción'],
    ['animacion.gif', 'gif', 'Etiqueta del lote'],
    ['video-recepcion.mp4', 'mp4', 'Video de la descarga'],
    ['cotizacion.pdf', 'pdf', 'Orden de compra firmada'],
    ['notas.txt', 'txt', 'Notas del proveedor'],
    ['factura.xml', 'xml', 'Complemento de pago'],
    ['factura.pdf', '', 'Remisión escaneada'],
    ['foto-entrega.jpg', 'jpeg', 'Foto del embarque'],
    [MISSING_FILE, 'pdf', 'Remisión'],
  ] as const;
  const references_files = rnd.pickSome(kinds, rnd.int(0, 4)).map(([name, ext, title]) => {
    // An untitled file also loses its original name half of the time, so about 7.5% of the
    // references keep only their link and extension.
    const untitled = rnd.chance(0.15);
    return {
      id: b.id(),
      title: untitled ? '' : title,
      filename_original: untitled && rnd.chance(0.5) ? '' : name,
      url_signed: b.url(name),
      file_extension: ext,
    };
  });
  return { document_files, references_files };
}

/**
 * Without detail the ticket keeps its type and reference but has null in purchase_ticket_detail,
 * so readers must handle both forms. The reference itself is null in about one ticket of ten.
 */
export function ticket(b: Builder, withDetail: boolean) {
  const rnd = b.rnd;
  // The net weight takes 300 to 1500 off this value. With a gross weight of at least 6000, the net
  // weight stays at 4500 or more and below the gross.
  const gross = rnd.int(6000, 24000);
  return {
    id: b.id(),
    document_ref_type: 91,
    reference: rnd.chance(0.1) ? null : `BOL-${rnd.int(10000, 99999)}`,
    purchase_ticket_detail: withDetail
      ? {
          productor_name: rnd.pick(PRODUCERS),
          purchase_origin_location: rnd.pick(ORIGIN_LOCATIONS),
          purchase_origin_zone: rnd.pick(ORIGIN_ZONES),
          gross_weight: gross,
          net_weight: gross - rnd.int(300, 1500),
        }
      : null,
  };
}

export interface InvoicePlan {
  /** Position among the generated invoices: names the id. */
  n: number;
  company: Company;
  partner: Partner;
  date: Date;
  /**
   * When left out, addInvoice draws a currency; the fixed cases set it so that their amounts can
   * be compared.
   */
  currency?: CurrencyCode;
  /** The purchase orders it may reference. */
  orders: StoredResource[];
}

/** One invoice with drawn references, tickets, files and flow. */
export function addInvoice(b: Builder, plan: InvoicePlan): StoredResource {
  const rnd = b.rnd;
  const { company, partner, date, orders } = plan;
  const currency = plan.currency ?? b.currency([0.72, 0.22]);
  const rate = b.rate(currency);
  const amount = currency === 'MXN' ? rnd.amount(1800, 850000) : rnd.amount(300, 48000);
  // About one invoice in ten is not accepted. Its null carries through to accepted_by and
  // accepted_at, and buildPayments then leaves the invoice out of those it can pay.
  const accepted = rnd.chance(0.9) ? b.cal.timeOn(addDays(date, rnd.int(0, 3))) : null;
  const created = b.cal.timeOn(date, 7 * 60, 12 * 60);
  // Orders of the same company and partner come first. If there are none, any order of the company
  // will do, so a reference may belong to another partner.
  const sameOrders = orders.filter((o) => o.companyId === company.id && o.partnerId === partner.id);
  const pool =
    sameOrders.length > 0 ? sameOrders : orders.filter((o) => o.companyId === company.id);
  // Asks for no order in 35% of the invoices, one in about 49% and two in about 16%.
  const refDocs = rnd
    .pickSome(pool, rnd.chance(0.35) ? 0 : rnd.chance(0.75) ? 1 : 2)
    .map((o) => ({ id: o.extId, folio: o.record.oDpsHeader.dpsFolio }));
  // Every referenced order is listed twice, here by folio and in ref_docs by id and folio. Both
  // lists are made from refDocs so that the folios agree.
  const refRefs: Record<string, any>[] = refDocs.map((d) => ({
    id: b.id(),
    document_ref_type: 21,
    reference: d.folio,
    purchase_ticket_detail: null,
  }));
  // Produce partners get one to three tickets every time, other partners only in 8% of cases. The
  // tickets follow the order references in the same list.
  if (partner.produce || rnd.chance(0.08)) {
    for (let t = rnd.int(1, 3); t > 0; t--) refRefs.push(ticket(b, rnd.chance(0.75)));
  }
  const status = b.status([0.5, 0.32, 0.1]);
  const flow = buildFlow(b, status, b.cal.timeOn(accepted ?? date), {
    aprobador: 0.7,
    revisor: 0.3,
    lastStep: 0.45,
  });
  const concepts = rnd.pickSome(CONCEPTS, rnd.int(1, 2));
  // Credit runs from the acceptance, or from the invoice date if there was none: 30 credit days on
  // an invoice accepted on the 1st give the 31st.
  const paymentDate = addDays(accepted ?? date, partner.credit_days);
  const record = {
    id_resource_type: 4,
    document_type_id: '41',
    transaction_class_id: 1,
    company: company.name,
    partner_id: partner.id,
    partner: partner.full_name,
    folio: `${rnd.pick(['A', 'F', 'FA', 'B'])}-${rnd.int(1000, 99999)}`,
    date: ymd(date),
    created_at: localIso(created),
    updated_at: localIso(b.cal.clamp(addMinutes(created, 90))),
    accepted_by: accepted ? rnd.pick(CAPTURE_USERS) : null,
    accepted_at: accepted ? localIso(accepted) : null,
    uploaded_by: rnd.pick(CAPTURE_USERS),
    amount,
    currency,
    exchange_rate: rate,
    payment_date: rnd.chance(0.9) ? ymd(paymentDate) : null,
    payment_amount: rnd.chance(0.85) ? amount : money(amount / 2),
    fiscal_use_name: rnd.pick(FISCAL_USES),
    payment_method: rnd.pick(PAYMENT_METHODS),
    functional_area: rnd.pick(FUNCTIONAL_AREAS),
    account_tag: rnd.chance(0.35) ? '' : rnd.pick(ACCOUNT_TAGS),
    item_ref: concepts.map((c) => c.itemRef).join('; '),
    cc: rnd.pickSome(COST_CENTERS, rnd.int(1, 2)).join('; '),
    notes: rnd.chance(0.5)
      ? ''
      : rnd.pick([
          'Factura con descuento por pronto pago.',
          'Entrega completa según remisión.',
          'Incluye flete.',
        ]),
    authz_priority: rnd.chance(0.15) ? 1 : 0,
    authz_flow_notes: rnd.pick(FLOW_NOTES),
    ref_refs: refRefs,
    ref_docs: refDocs,
    files: invoiceFiles(b),
  };
  // buildWorld throws when two records share a key made of type and id, so an n must not be used
  // twice among invoices.
  return b.add(4, 70000 + plan.n, company, partner, flow, record);
}

export function buildInvoices(b: Builder, thisMonth: number, earlier: number) {
  const rnd = b.rnd;
  // Taken once before the loop. If it ran before buildOrders the list would be empty and no
  // invoice would refer to an order.
  const orders = b.resources.filter((r) => r.type === 3);
  const total = thisMonth + earlier;
  for (let n = 0; n < total; n++) {
    const company = rnd.pick(COMPANIES);
    const partner = rnd.pick(activePartners);
    // The first thisMonth positions fall in the current month and the rest before it: with 90 and
    // 60, n from 0 to 89 is current and 90 to 149 is earlier.
    const date = n < thisMonth ? b.cal.dayThisMonth() : b.cal.dayBeforeThisMonth(100);
    addInvoice(b, { n, company, partner, date, orders });
  }
}
