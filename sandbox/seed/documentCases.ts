/* Fixed purchase orders and invoices for the detail screens' cases. */
import { addDays, comingTuesday, ymd } from '../world/dates';
import type { StoredResource } from '../world/model';
import { money, type Builder } from './builder';
import { CASES } from './caseIds';
import { APROBADOR, REVISOR } from './flow';
import { addInvoice, ticket } from './invoices';
import { addOrder, requisitionFile } from './orders';
import { company, inTurn, O1, O2, O3, partner, setFlow } from './planned';

/**
 * Builds one quotation entry from a total in local currency; dividing by the rate gives the
 * document total, so 1750 at 17.5 becomes 100. The rate must not be zero.
 */
function quotation(
  b: Builder,
  fileType: string,
  title: string,
  bp: string,
  local: number,
  rate: number,
) {
  // Taken once and stored in both places below, because a second call would return a different
  // address.
  const url = b.url('cotizacion.pdf');
  return {
    idFile: b.id(),
    fileType,
    title,
    notes: fileType === 'Q' ? 'Cotización vigente 30 días.' : '',
    textEtys: 'Partidas 1 a 3',
    totalLocal: money(local),
    totalDps: money(local / rate),
    cloudFileUrl: url,
    oWebFile: {
      externalBpName: bp,
      userFileName: 'cotizacion.pdf',
      cloudFileUrl: url,
      fileExtension: 'pdf',
    },
  };
}

function fixedOrders(b: Builder) {
  // At most two days back but never before the first of the month: on the 1st it is the 1st
  // itself.
  const day = b.cal.recentDay(2);
  const order = (
    extId: number,
    companyId: number,
    partnerId: number,
    extra: Partial<{
      currency: 'MXN' | 'USD' | 'EUR';
      rate: number;
      itemCount: number;
      withoutItems: boolean;
    }> = {},
  ) => {
    const r = addOrder(b, {
      n: extId - 50000,
      company: company(companyId),
      partner: partner(partnerId),
      date: day,
      currency: extra.currency ?? 'MXN',
      rate: extra.rate ?? 1,
      itemCount: extra.itemCount,
      withoutItems: extra.withoutItems ?? false,
    });
    // Replaces the folio with the company's initial and the short number, 9001 for order 59001.
    // The invoices copy this folio into their references, so it has to be set before they are
    // built.
    r.record.oDpsHeader.dpsFolio = `${company(companyId).name.charAt(0)}-${extId - 50000}`;
    return r;
  };

  const foreign = order(CASES.order.foreign, 2852, 3101, {
    currency: 'USD',
    rate: 17.5,
    itemCount: 3,
  });
  // The three names rely on itemCount being 3; each item then stands for one requisition case:
  // with a PDF, with id 0, and with none.
  const [withPdf, zero, none] = foreign.record.lEtys as Record<string, any>[];
  Object.assign(withPdf as object, {
    oMaterialRequest: {
      idMaterialRequest: 7901,
      mrFolio: 'REQ-79001',
      mrUser: 'compras.kova',
      mrDate: ymd(addDays(day, -3)),
      mrPriority: 'Alta',
      mrRequiredDate: ymd(addDays(day, 10)),
      mrType: 'C',
      lNotes: [{ note: 'Urgente para la temporada de cosecha.' }],
      lEtyNotes: [{ note: 'Ver especificación en la partida 2.' }],
      mrStorageCloudUrl: b.url('requisicion.pdf'),
    },
  });
  // The old price and the percentage belong together: a current price of 90 gives 90 / 1.125 = 80,
  // and 80 plus 12.5 percent is 90 again. Change one and the other must follow.
  (withPdf as Record<string, any>).lItemHistory = [
    {
      priceUnitary: money(withPdf?.price / 1.125),
      percentage: 12.5,
      conceptKey: withPdf?.conceptKey,
      concept: withPdf?.concept,
      currentPriceUnitary: withPdf?.price,
      currencySymbol: 'MXN',
      quantity: 40,
      unitSymbol: withPdf?.unitSymbol,
      lastProvider: partner(3105).full_name,
      numFact: 'F-4411',
      lastPurchaseDate: ymd(addDays(day, -75)),
    },
  ];
  (zero as Record<string, any>).oMaterialRequest = { idMaterialRequest: 0 };
  (none as Record<string, any>).oMaterialRequest = null;
  // Removes the key instead of emptying it, since the seed test looks for an item whose history is
  // undefined.
  delete (none as Record<string, any>).lItemHistory;
  const local = foreign.record.oDpsHeader.total as number;
  // Replaces the files drawn with the order. The alternatives lie on either side of the selected
  // total: for 1000 they are 1180 and 930.
  foreign.record.lFiles = [
    quotation(b, 'Q', 'Cotización seleccionada', partner(3101).full_name, local, 17.5),
    quotation(b, 'Q+', 'Cotización alternativa', partner(3105).full_name, local * 1.18, 17.5),
    quotation(b, 'Q-', 'Cotización alternativa', partner(3117).full_name, local * 0.93, 17.5),
  ];
  setFlow(b, foreign, 2, [{ actors: [O1], state: 9 }, ...inTurn([APROBADOR], [O2])]);

  const withoutItems = order(CASES.order.withoutItems, 2217, 3104, { withoutItems: true });
  // The drawn files may already include this PDF, so it is added only when absent; the order ends
  // up with at least one and gains no needless second.
  if (!withoutItems.record.lFiles.some((f: any) => f.title === 'PDF de la Requisición'))
    withoutItems.record.lFiles.push(requisitionFile(b));
  setFlow(b, withoutItems, 2, inTurn([APROBADOR], [O1]));

  const earlier = order(CASES.order.earlierSteps, 2852, 3101);
  // The first two steps form the earlier run, which ended in a rejection. O1 appears in both runs,
  // but just once among the three current steps.
  setFlow(b, earlier, 2, [
    { actors: [O1], state: 9, earlier: true },
    { actors: [O2], state: 8, notes: 'Falta la cotización alternativa.', earlier: true },
    { actors: [O1], state: 9 },
    ...inTurn([APROBADOR], [O3]),
  ]);

  const many = order(CASES.order.manyItems, 1603, 3120, { itemCount: 200 });
  setFlow(b, many, 2, inTurn([APROBADOR], [O2]));

  const authorized = order(CASES.order.authorized, 2852, 3113, { currency: 'EUR', rate: 20.1 });
  // Every step is in state 9, in agreement with the flow's own status 9; a step still open here
  // would contradict it.
  setFlow(b, authorized, 9, [
    { actors: [O1], state: 9 },
    { actors: [APROBADOR], state: 9, notes: 'Autorizado conforme a presupuesto.' },
    { actors: [O2, O3], state: 9, notes: 'Sin observaciones.' },
  ]);

  const revisor = order(CASES.order.revisorInTurn, 2217, 3108);
  setFlow(b, revisor, 2, [{ actors: [O1], state: 9 }, ...inTurn([REVISOR])]);
  // These three are handed on because the fixed invoices refer to them by id and folio.
  return { foreign, withoutItems, earlier };
}

function fixedInvoices(b: Builder, orders: ReturnType<typeof fixedOrders>) {
  const day = b.cal.recentDay(1);
  const invoice = (
    extId: number,
    companyId: number,
    partnerId: number,
    currency: 'MXN' | 'USD' = 'MXN',
  ) => {
    // Created without orders, so that references come only from refer below and the cases stay
    // independent of the random draws.
    const r = addInvoice(b, {
      n: extId - 70000,
      company: company(companyId),
      partner: partner(partnerId),
      date: day,
      currency,
      orders: [],
    });
    r.record.payment_date = ymd(comingTuesday(b.cal.today));
    // The whole invoice is due in one payment, in the invoice's own currency.
    r.record.payment_amount = r.record.amount;
    return r;
  };
  // Fills both reference lists from the same documents so that they agree, replacing what was
  // there, and adds one ticket: two orders give two ref_docs and three ref_refs.
  const refer = (r: StoredResource, docs: { id: number; folio: string }[]) => {
    r.record.ref_docs = docs;
    r.record.ref_refs = [
      ...docs.map((d) => ({
        id: b.id(),
        document_ref_type: 21,
        reference: d.folio,
        purchase_ticket_detail: null,
      })),
      ticket(b, true),
    ];
  };
  const ref = (o: StoredResource) => ({ id: o.extId, folio: o.record.oDpsHeader.dpsFolio });

  const two = invoice(CASES.invoice.twoOrders, 2852, 3101);
  refer(two, [ref(orders.foreign), ref(orders.earlier)]);
  setFlow(b, two, 2, [
    { actors: [O1], state: 9 },
    { actors: [O2], state: 9 },
    ...inTurn([APROBADOR]),
  ]);

  const unknown = invoice(CASES.invoice.unknownOrder, 2217, 3104);
  // The second order is written by hand because no record has id 58999; its folio follows the same
  // pattern of initial and short number.
  refer(unknown, [ref(orders.withoutItems), { id: CASES.unknownOrder, folio: 'Q-8999' }]);
  setFlow(b, unknown, 2, inTurn([APROBADOR], [O1]));

  const rejected = invoice(CASES.invoice.rejected, 1211, 3105);
  // The rejection at the second step ends the run, so the third step stays at state 1 although the
  // first was authorized.
  setFlow(b, rejected, 8, [
    { actors: [APROBADOR], state: 9 },
    { actors: [O2], state: 8, notes: 'Factura duplicada; se canceló en el ERP.' },
    { actors: [O3], state: 1 },
  ]);

  // The aprobador comes first with two steps after, so authorizing passes the turn on and does not
  // finish the flow.
  const notLast = invoice(CASES.invoice.notLastStep, 1603, 3120, 'USD');
  setFlow(b, notLast, 2, inTurn([APROBADOR], [O1], [O2]));

  const revisor = invoice(CASES.invoice.revisorInTurn, 2852, 3113);
  setFlow(b, revisor, 2, [{ actors: [O1], state: 9 }, ...inTurn([REVISOR])]);
}

export function addDocumentCases(b: Builder) {
  // The orders must be built first, since the invoices read their ids and folios. Swapping them
  // would also change the ids and draws of both.
  fixedInvoices(b, fixedOrders(b));
}
