/* Fixed records, the same at every size, that journeys open by id: one case each that a screen must show. */
import { COMPANIES, OTHER_APPROVERS, PARTNERS } from '../catalog';
import { addDays, addMinutes, comingTuesday, localIso, ymd } from '../dates';
import type { Company, Flow, Partner, Person, StatusId, StoredResource } from '../model';
import { money, type Builder } from './builder';
import { APROBADOR, REVISOR } from './flow';
import { addInvoice, ticket } from './invoices';
import { addOrder, requisitionFile } from './orders';
import { addPayment } from './payments';

/** External ids of the fixed records (orders 59xxx, invoices 79xxx, payments 99xxx). */
export const CASES = {
  order: {
    /** USD at 17.5; items with a requisition and PDF, with requisition 0, without; files Q, Q+, Q- */
    foreign: 59001,
    /** no item lines, a "PDF de la Requisición" among its files */
    withoutItems: 59002,
    /** a restarted flow: two earlier steps, three current ones */
    earlierSteps: 59003,
    /** 200 item lines */
    manyItems: 59004,
    /** authorized (status 9) */
    authorized: 59005,
    /** in the turn of revisor */
    revisorInTurn: 59006,
  },
  invoice: {
    /** references 59001 and 59003; aprobador in turn at the last step */
    twoOrders: 79001,
    /** references 59002 and 58999, an order the authorization service does not know */
    unknownOrder: 79002,
    /** rejected (status 8) at its second step */
    rejected: 79003,
    /** USD; aprobador in turn at the first of three steps */
    notLastStep: 79004,
    /** in the turn of revisor, at the last step */
    revisorInTurn: 79005,
  },
  /** An order id that no record and no flow has. */
  unknownOrder: 58999,
  payment: {
    /** in Canadian dollars (currency id 103) */
    otherCurrency: 99001,
    /** in process with nobody in turn */
    noActor: 99002,
    /** comes without flow_history */
    withoutFlowHistory: 99301,
    /** status 1 after a rejected run: no current step */
    noCurrentStep: 99302,
    /** manual pay date with its reason */
    manualDate: 99303,
    /** in US dollars, aprobador at the last step */
    dollars: 99304,
    /** pays no invoice: no document_n_id, no document_data */
    withoutInvoice: 99305,
    /** accepted 30 credit days before the pay date, at 16:45: not inside the credit */
    acceptedAtLimit: 99306,
    /** accepted 29 credit days before the pay date, at 16:45: inside the credit */
    acceptedInsideCredit: 99307,
  },
  /** 50 payments of PIRA to one beneficiary on the coming Tuesday, all in the turn of aprobador. */
  fiftyGroup: { first: 99100, count: 50 },
  /** 5 payments of QIM to one beneficiary on the coming Tuesday; the ERP refuses two of them. */
  partialGroup: { first: 99201, count: 5, refused: [99202, 99204] },
} as const;

const [O1, O2, O3] = OTHER_APPROVERS as [Person, Person, Person];
const company = (id: number) => COMPANIES.find((c) => c.id === id) as Company;
const partner = (id: number) => PARTNERS.find((p) => p.id === id) as Partner;

interface StepPlan {
  actors: Person[];
  state: StatusId;
  notes?: string;
  /** a step of an earlier, rejected run */
  earlier?: boolean;
}

function plannedFlow(b: Builder, status: StatusId, start: Date, plan: StepPlan[]): Flow {
  let clock = start;
  let earlierSeq = 0;
  let currentSeq = 0;
  const steps = plan.map((p) => {
    const acted = p.state === 8 || p.state === 9;
    if (acted) clock = b.cal.clamp(addMinutes(clock, 95));
    return {
      id: b.stepId(),
      sequence: p.earlier ? ++earlierSeq : ++currentSeq,
      actors: p.actors,
      state: p.state,
      actioned_at: acted ? localIso(clock) : null,
      actioned_by: acted ? (p.actors[0] ?? null) : null,
      notes: p.notes ?? (acted ? 'Visto bueno.' : ''),
      created_at: localIso(start),
      is_current: !p.earlier,
    };
  });
  return { id: b.flowId(), status, steps };
}

const inTurn = (first: Person[], ...rest: Person[][]): StepPlan[] => [
  { actors: first, state: 2 },
  ...rest.map((actors) => ({ actors, state: 1 as StatusId })),
];

function setFlow(b: Builder, r: StoredResource, status: StatusId, plan: StepPlan[]) {
  r.flow = plannedFlow(b, status, new Date(r.record.created_at), plan);
}

function quotation(
  b: Builder,
  fileType: string,
  title: string,
  bp: string,
  local: number,
  rate: number,
) {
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
    r.record.oDpsHeader.dpsFolio = `${company(companyId).name.charAt(0)}-${extId - 50000}`;
    return r;
  };

  const foreign = order(CASES.order.foreign, 2852, 3101, {
    currency: 'USD',
    rate: 17.5,
    itemCount: 3,
  });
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
  delete (none as Record<string, any>).lItemHistory;
  const local = foreign.record.oDpsHeader.total as number;
  foreign.record.lFiles = [
    quotation(b, 'Q', 'Cotización seleccionada', partner(3101).full_name, local, 17.5),
    quotation(b, 'Q+', 'Cotización alternativa', partner(3105).full_name, local * 1.18, 17.5),
    quotation(b, 'Q-', 'Cotización alternativa', partner(3117).full_name, local * 0.93, 17.5),
  ];
  setFlow(b, foreign, 2, [{ actors: [O1], state: 9 }, ...inTurn([APROBADOR], [O2])]);

  const withoutItems = order(CASES.order.withoutItems, 2217, 3104, { withoutItems: true });
  if (!withoutItems.record.lFiles.some((f: any) => f.title === 'PDF de la Requisición'))
    withoutItems.record.lFiles.push(requisitionFile(b));
  setFlow(b, withoutItems, 2, inTurn([APROBADOR], [O1]));

  const earlier = order(CASES.order.earlierSteps, 2852, 3101);
  setFlow(b, earlier, 2, [
    { actors: [O1], state: 9, earlier: true },
    { actors: [O2], state: 8, notes: 'Falta la cotización alternativa.', earlier: true },
    { actors: [O1], state: 9 },
    ...inTurn([APROBADOR], [O3]),
  ]);

  const many = order(CASES.order.manyItems, 1603, 3120, { itemCount: 200 });
  setFlow(b, many, 2, inTurn([APROBADOR], [O2]));

  const authorized = order(CASES.order.authorized, 2852, 3113, { currency: 'EUR', rate: 20.1 });
  setFlow(b, authorized, 9, [
    { actors: [O1], state: 9 },
    { actors: [APROBADOR], state: 9, notes: 'Autorizado conforme a presupuesto.' },
    { actors: [O2, O3], state: 9, notes: 'Sin observaciones.' },
  ]);

  const revisor = order(CASES.order.revisorInTurn, 2217, 3108);
  setFlow(b, revisor, 2, [{ actors: [O1], state: 9 }, ...inTurn([REVISOR])]);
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
    const r = addInvoice(b, {
      n: extId - 70000,
      company: company(companyId),
      partner: partner(partnerId),
      date: day,
      currency,
      orders: [],
    });
    r.record.payment_date = ymd(comingTuesday(b.cal.today));
    r.record.payment_amount = r.record.amount;
    return r;
  };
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
  refer(unknown, [ref(orders.withoutItems), { id: CASES.unknownOrder, folio: 'Q-8999' }]);
  setFlow(b, unknown, 2, inTurn([APROBADOR], [O1]));

  const rejected = invoice(CASES.invoice.rejected, 1211, 3105);
  setFlow(b, rejected, 8, [
    { actors: [APROBADOR], state: 9 },
    { actors: [O2], state: 8, notes: 'Factura duplicada; se canceló en el ERP.' },
    { actors: [O3], state: 1 },
  ]);

  const notLast = invoice(CASES.invoice.notLastStep, 1603, 3120, 'USD');
  setFlow(b, notLast, 2, inTurn([APROBADOR], [O1], [O2]));

  const revisor = invoice(CASES.invoice.revisorInTurn, 2852, 3113);
  setFlow(b, revisor, 2, [{ actors: [O1], state: 9 }, ...inTurn([REVISOR])]);
}

function fixedPayments(b: Builder) {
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
    r.record.accepted_at = localIso(acceptedAt);
    r.record.accepted_by = 'recepcion.kova';
    setFlow(b, r, 9, [
      { actors: [O1], state: 9 },
      { actors: [APROBADOR], state: 9 },
    ]);
    return r;
  };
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
    r.record.benef_credit_days = partner(partnerId).credit_days;
    setFlow(b, r, status, plan);
    return r;
  };
  const setCurrency = (
    r: StoredResource,
    code: string,
    id: number,
    rate: number,
    amount: number,
  ) => {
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
  payment(P.noActor, 2852, 3116, [
    { actors: [APROBADOR], state: 9 },
    { actors: [], state: 2 },
    { actors: [O1], state: 1 },
  ]);

  const { first, count } = CASES.fiftyGroup;
  for (let i = 0; i < count; i++) payment(first + i, 1603, 3107, inTurn([APROBADOR], [O2]));
  const partial = CASES.partialGroup;
  const refusals: Record<number, string> = {
    [partial.refused[0]]:
      `El pago ${partial.refused[0]} excede el saldo disponible de la cuenta bancaria.`,
    [partial.refused[1]]:
      `El beneficiario del pago ${partial.refused[1]} no tiene una cuenta bancaria validada.`,
  };
  for (let i = 0; i < partial.count; i++) {
    const r = payment(partial.first + i, 2217, 3110, inTurn([APROBADOR], [O1]));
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
    r.record.document_accepted_date = null;
  }
}

/** Adds the fixed cases after the drawn records; they draw from their own sequence. */
export function buildCases(b: Builder) {
  b.reseed(0xca5e5);
  fixedInvoices(b, fixedOrders(b));
  fixedPayments(b);
}
