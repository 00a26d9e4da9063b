/* Purchase orders: header, item lines with requisitions and price history, quotation files. */
import {
  ACCOUNT_TAGS,
  CAPTURE_USERS,
  CONCEPTS,
  COMPANIES,
  COST_CENTERS,
  FISCAL_USE_CODES,
  FLOW_NOTES,
  FUNCTIONAL_AREAS,
  NATURES,
  ORDER_NOTES,
  REQUISITION_NOTES,
} from '../world/catalog';
import { addDays, addMinutes, localIso, ymd } from '../world/dates';
import { MISSING_FILE } from '../files/samples';
import type { Company, Partner, StoredResource } from '../world/model';
import { activePartners, CURRENCIES, money, type Builder, type CurrencyCode } from './builder';
import { buildFlow } from './flow';

/**
 * Builds purchase orders from random draws and stores them through the builder. buildOrders
 * chooses company, partner, date, currency and rate; addOrder then draws a requisition, the item
 * lines, the header totals, the flow and the files. The steps depend on each other: the
 * requisition comes first because lines and files both use it, and the lines come before the
 * totals, which the quotations then scale.
 */
function orderFiles(
  b: Builder,
  partner: Partner,
  totalLocal: number,
  totalDps: number,
  mr: Record<string, any> | null,
) {
  const rnd = b.rnd;
  const files: Record<string, any>[] = [];
  // Leaves before the requisition PDF at the end as well, so an order whose requisition has a link
  // can still come without that file.
  if (rnd.chance(0.15)) return files;
  // The factor scales the peso total and the total in the order's currency alike, so both describe
  // the same offer. A factor of 1 repeats the order's own totals.
  const quote = (
    fileType: string,
    title: string,
    factor: number,
    bp: string,
    name: string,
    ext: string,
  ) => {
    // Made once and used twice below, so that the file and its oWebFile carry the same link.
    const url = b.url(name);
    files.push({
      idFile: b.id(),
      fileType,
      title,
      notes: rnd.chance(0.3)
        ? ''
        : rnd.pick([
            'Cotización vigente 30 días.',
            'Incluye flete a planta.',
            'Precio sujeto a existencias.',
          ]),
      textEtys: rnd.chance(0.2) ? '' : 'Partidas 1 a 3',
      totalLocal: money(totalLocal * factor),
      totalDps: money(totalDps * factor),
      cloudFileUrl: url,
      oWebFile: { externalBpName: bp, userFileName: name, cloudFileUrl: url, fileExtension: ext },
    });
  };
  // Leaves out the order's own partner, so that an alternative quotation comes from someone else.
  // This needs at least one other active partner.
  const competitor = () => rnd.pick(activePartners.filter((p) => p.id !== partner.id)).full_name;
  quote('Q', 'Cotización seleccionada', 1, partner.full_name, 'cotizacion.pdf', 'pdf');
  // The dearer alternative costs up to 30% more: an order of 10000 gets a quotation from 10000 to
  // just under 13000.
  if (rnd.chance(0.75))
    quote(
      'Q+',
      'Cotización alternativa',
      1 + rnd.next() * 0.3,
      competitor(),
      'cotizacion.pdf',
      'pdf',
    );
  // The cheaper alternative goes down by at most 15%, so an order of 10000 gets one above 8500.
  // Its extension is in capitals although the file name is not.
  if (rnd.chance(0.6))
    quote(
      'Q-',
      'Cotización alternativa',
      1 - rnd.next() * 0.15,
      competitor(),
      'cotizacion.pdf',
      'PDF',
    );
  if (rnd.chance(0.5)) {
    const [name, ext] = rnd.pick([
      ['ficha-tecnica.pdf', 'pdf'],
      ['evidencia.png', 'png'],
      ['foto-entrega.jpg', 'jpg'],
    ] as const);
    quote('T', 'Ficha técnica', 1, partner.full_name, name, ext);
  }
  if (rnd.chance(0.35)) {
    const [name, ext] = rnd.pick([
      ['factura.xml', 'xml'],
      ['animacion.gif', 'gif'],
      ['video-recepcion.mp4', 'mp4'],
      ['notas.txt', 'txt'],
      ['ficha-tecnica.pdf', ''],
      [MISSING_FILE, 'pdf'],
    ] as const);
    // Half of these attachments have an empty fileType, so code that groups files by type meets
    // one without any.
    quote(rnd.chance(0.5) ? 'X' : '', 'Anexo del proveedor', 1, partner.full_name, name, ext);
  }
  // Three cases add nothing here: no requisition, one that holds only an id of 0, and one with an
  // empty link.
  if (mr && mr.mrStorageCloudUrl) files.push(requisitionFile(b));
  return files;
}

/**
 * Has the same shape as a quotation but with zero totals and no supplier name. addOrder recognizes
 * this file by its title, so the two texts must change together.
 */
export function requisitionFile(b: Builder) {
  const url = b.url('requisicion.pdf');
  return {
    idFile: b.id(),
    fileType: 'R',
    title: 'PDF de la Requisición',
    notes: '',
    textEtys: '',
    totalLocal: 0,
    totalDps: 0,
    cloudFileUrl: url,
    oWebFile: {
      externalBpName: '',
      userFileName: 'requisicion.pdf',
      cloudFileUrl: url,
      fileExtension: 'pdf',
    },
  };
}

/**
 * One draw decides among three results: below 0.15 gives null, from there to 0.28 an object with
 * only an id of 0, and the rest a full requisition. A draw of 0.2 therefore gives the object with
 * id 0, and callers must check more than null.
 */
export function materialRequest(b: Builder, date: Date) {
  const rnd = b.rnd;
  const r = rnd.next();
  if (r < 0.15) return null;
  if (r < 0.28) return { idMaterialRequest: 0 };
  // Lies one to ten days before the order, while the required date lies three to twenty days after
  // it, so the three dates keep their natural order.
  const mrDate = addDays(date, -rnd.int(1, 10));
  return {
    idMaterialRequest: 7000 + b.id(),
    mrFolio: `REQ-${rnd.int(10000, 99999)}`,
    mrUser: rnd.pick(CAPTURE_USERS),
    mrDate: ymd(mrDate),
    mrPriority: rnd.pick(['Normal', 'Normal', 'Alta', 'Urgente']),
    mrRequiredDate: ymd(addDays(date, rnd.int(3, 20))),
    mrType: rnd.chance(0.6) ? 'C' : 'R',
    lNotes: rnd.chance(0.25) ? [] : [{ note: rnd.pick(REQUISITION_NOTES) }],
    lEtyNotes: rnd.chance(0.3) ? [{ note: 'Ver especificación en la partida 2.' }] : [],
    mrStorageCloudUrl: rnd.chance(0.7) ? b.url('requisicion.pdf') : '',
  };
}

export interface OrderPlan {
  /** Position among the generated orders: names the ids and the folio. */
  n: number;
  company: Company;
  partner: Partner;
  date: Date;
  currency: CurrencyCode;
  /**
   * Pesos per unit of the order's currency. The header totals are divided by it, so it must not be
   * zero.
   */
  rate: number;
  /**
   * When left out, one to six lines are drawn.
   */
  itemCount?: number;
  /**
   * When left out, the position decides: n % 43 === 21 picks 21, 64 and 107 among 130 orders. An
   * explicit false keeps the lines even at those positions.
   */
  withoutItems?: boolean;
}

/** One purchase order with drawn items, notes, files and flow. */
export function addOrder(b: Builder, plan: OrderPlan): StoredResource {
  const rnd = b.rnd;
  const { n, company, partner, date, currency, rate } = plan;
  // This requisition belongs to the order as a whole: the first line always refers to it, and
  // orderFiles adds its PDF.
  const mr = materialRequest(b, date);
  const etys = Array.from({ length: plan.itemCount ?? rnd.int(1, 6) }, (_, i) => {
    // Produce partners sell only concepts whose key starts with FRU or EMP; the others draw from
    // the full list.
    const concept = rnd.pick(
      partner.produce
        ? CONCEPTS.filter((c) => c.key.startsWith('FRU') || c.key.startsWith('EMP'))
        : CONCEPTS,
    );
    const price = rnd.amount(concept.price[0], concept.price[1]);
    // The dearer the unit, the smaller the range, which keeps line totals from growing too far
    // apart. A price of 2500 gives 1 to 6 units, 500 gives 2 to 60 and 50 gives 20 to 800;
    // services are always 1.
    const quantity =
      concept.unit === 'serv'
        ? 1
        : price > 2000
          ? rnd.int(1, 6)
          : price > 200
            ? rnd.int(2, 60)
            : rnd.int(20, 800);
    // Taxes are worked out from this subtotal. Three units at 150.50 give 451.50, a tax of 72.24,
    // a retention of 18.06 where the concept has one, and a total of 505.68.
    const subtotal = money(quantity * price);
    const taxCharged = money(subtotal * 0.16);
    const taxRetained = concept.retention ? money(subtotal * 0.04) : 0;
    // One draw gives three forms of history: 60% one earlier purchase, 30% an empty list and 10%
    // undefined.
    const previous = rnd.next();
    const history =
      previous < 0.6
        ? (() => {
            // The earlier price is 80% to 115% of the current one. The percentage is the change
            // from it, kept to three decimals: from 80 to 100 is 20 / 80, stored as 25.
            const prevPrice = money(price * (0.8 + rnd.next() * 0.35));
            return [
              {
                priceUnitary: prevPrice,
                percentage: Math.round(((price - prevPrice) / prevPrice) * 100000) / 1000,
                conceptKey: concept.key,
                concept: concept.name,
                currentPriceUnitary: price,
                currencySymbol: rnd.chance(0.85) ? 'MXN' : 'USD',
                quantity: rnd.int(2, 300),
                unitSymbol: concept.unit,
                lastProvider: rnd.pick(activePartners).full_name,
                numFact: rnd.chance(0.85) ? `F-${rnd.int(1000, 9999)}` : '',
                lastPurchaseDate: ymd(addDays(date, -rnd.int(20, 200))),
              },
            ];
          })()
        : previous < 0.9
          ? []
          : undefined;
    // Lines after the first share the order's requisition half of the time and otherwise draw
    // their own, which may again be null.
    const ety: Record<string, any> = {
      idEty: 100000 + b.id(),
      conceptKey: concept.key,
      concept: concept.name,
      quantity,
      unitSymbol: concept.unit,
      price,
      subtotal,
      taxCharged,
      taxRetained,
      total: money(subtotal + taxCharged - taxRetained),
      costCenter: rnd.pick(COST_CENTERS),
      itemRef: concept.itemRef,
      oMaterialRequest: i === 0 || rnd.chance(0.5) ? mr : materialRequest(b, date),
    };
    // With undefined the key is left off altogether, so a reader cannot count on lItemHistory
    // being there.
    if (history !== undefined) ety.lItemHistory = history;
    return ety;
  });
  // item amounts are pesos whatever the order's currency; the header carries both
  const subTotal = money(etys.reduce((s, e) => s + e.subtotal, 0));
  const total = money(etys.reduce((s, e) => s + e.total, 0));
  // At a rate of 18.2, a subtotal of 1820 pesos becomes 100 in the order's currency.
  const subTotalCur = money(subTotal / rate);
  const totalCur = money(total / rate);
  // Each n owns a block of seven numbers, so the random part cannot make two numbers equal: n = 2
  // gives 4014 to 4020 and n = 3 starts at 4021.
  const folio = `${company.name.charAt(0)}-${String(4000 + n * 7 + rnd.int(0, 6))}`;
  const status = b.status([0.62, 0.2, 0.1]);
  const flow = buildFlow(b, status, b.cal.timeOn(date), {
    aprobador: 0.72,
    revisor: 0.3,
    lastStep: 0.3,
  });
  const created = b.cal.timeOn(date, 7 * 60, 10 * 60);
  const extId = 50000 + n;
  // a few orders come from the ERP with their header but without item lines
  const withoutItems = plan.withoutItems ?? n % 43 === 21;
  // The header's totals, cost centers and items come from the drawn lines even when lEtys is
  // emptied, so an order without lines still shows its amounts.
  const record = {
    id_resource_type: 3,
    document_type_id: '21',
    transaction_class_id: 1,
    company_name: company.name,
    partner_id: partner.id,
    partner_name: partner.full_name,
    functional_area: rnd.pick(FUNCTIONAL_AREAS),
    authz_priority: rnd.chance(0.18) ? 1 : rnd.chance(0.1) ? '1' : 0,
    authz_flow_notes: rnd.pick(FLOW_NOTES),
    created_at: localIso(created),
    updated_at: localIso(b.cal.clamp(addMinutes(created, 45))),
    fiscal_use: rnd.pick(FISCAL_USE_CODES),
    payment_method: rnd.chance(0.5) ? 'ppd' : 'pue',
    nature: rnd.chance(0.15) ? '' : rnd.pick(NATURES),
    account_tag: rnd.chance(0.3) ? '' : rnd.pick(ACCOUNT_TAGS),
    oDpsHeader: {
      idDps: 880000 + n,
      dt: ymd(date),
      dtDoc: ymd(date),
      dpsFolio: folio,
      dpsNumRef: rnd.chance(0.4) ? '' : `REF-${rnd.int(100, 999)}`,
      provider: partner.full_name,
      currency,
      currencyId: CURRENCIES[currency].orderId,
      exchangeRate: rate,
      subTotalCur,
      totalCur,
      subTotal,
      total,
      costCenters: [...new Set(etys.map((e) => e.costCenter))].join('; '),
      refItems: [...new Set(etys.map((e) => e.itemRef))].join('; '),
      dpsUser: rnd.pick(CAPTURE_USERS),
    },
    lEtys: withoutItems ? [] : etys,
    lNotes: rnd.chance(0.35)
      ? []
      : rnd.chance(0.15)
        ? [{ note: '' }]
        : rnd.pickSome(ORDER_NOTES, rnd.int(1, 2)).map((note) => ({ note })),
    lFiles: orderFiles(b, partner, total, totalCur, mr),
  };
  // An order without lines always carries the requisition PDF, even if orderFiles returned
  // nothing. The title check prevents a second copy.
  if (withoutItems && !record.lFiles.some((f) => f.title === 'PDF de la Requisición'))
    record.lFiles.push(requisitionFile(b));
  return b.add(3, extId, company, partner, flow, record);
}

export function buildOrders(b: Builder, count: number) {
  const rnd = b.rnd;
  for (let n = 0; n < count; n++) {
    const company = rnd.pick(COMPANIES);
    const partner = rnd.pick(activePartners);
    const thisMonth = rnd.chance(0.45);
    const date = thisMonth ? b.cal.dayThisMonth() : b.cal.dayBeforeThisMonth(110);
    const currency = b.currency([0.8, 0.15]);
    const rate = b.rate(currency);
    addOrder(b, { n, company, partner, date, currency, rate });
  }
}
