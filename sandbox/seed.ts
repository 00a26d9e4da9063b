/* The sandbox's data: purchase orders, invoices and payments with their flows, dated from today. */
import {
  ACCOUNT_TAGS,
  CAPTURE_USERS,
  COMPANIES,
  CONCEPTS,
  COST_CENTERS,
  DECISION_NOTES,
  FISCAL_USE_CODES,
  FISCAL_USES,
  FLOW_NOTES,
  FUNCTIONAL_AREAS,
  NATURES,
  ORDER_NOTES,
  ORIGIN_LOCATIONS,
  ORIGIN_ZONES,
  OTHER_APPROVERS,
  PARTNERS,
  PAYMENT_METHODS,
  PAYMENT_NOTES,
  PRODUCERS,
  REJECTION_NOTES,
  REQUISITION_NOTES,
  USERS,
} from './catalog';
import { addDays, addMinutes, comingTuesday, localIso, startOfDay, ymd } from './dates';
import { MISSING_FILE } from './files';
import {
  resourceKey,
  type Company,
  type Flow,
  type FlowStep,
  type Partner,
  type Person,
  type ResourceType,
  type StatusId,
  type StoredResource,
  type World,
} from './model';
import { createRandom, type Random } from './random';

/**
 * size scales the record counts and also feeds the random seed. today is a full moment whose clock
 * time caps the generated timestamps. origin is put in front of the file links.
 */
export interface SeedOptions {
  size: number;
  today: Date;
  origin: string;
}

/** Volume at size 1; every count scales with the size setting. */
export const BASE_COUNTS = {
  orders: 130,
  invoicesThisMonth: 90,
  invoicesEarlier: 60,
  paymentClusters: 36,
};

/**
 * The three sign-in users are taken by position, so the order of USERS matters here. The casts
 * hide an undefined entry from the type checker if the list were shorter.
 */
const APROBADOR = USERS[0] as Person;
const REVISOR = USERS[1] as Person;
const ADMIN = USERS[2] as Person;

/**
 * Orders and payments number the same currency differently: USD is 2 in an order header but 100 in
 * a payment. rate holds the lowest and highest exchange rate to draw from.
 */
const CURRENCIES = {
  MXN: { orderId: 1, paymentId: 102, rate: [1, 1] },
  USD: { orderId: 2, paymentId: 100, rate: [17.05, 18.95] },
  EUR: { orderId: 3, paymentId: 101, rate: [19.4, 21.2] },
} as const;
type CurrencyCode = keyof typeof CURRENCIES;

/**
 * Rounds to cents. It is applied again after sums, because adding rounded floats can bring back
 * tails such as 0.30000000000000004.
 */
const money = (n: number) => Math.round(n * 100) / 100;

/**
 * Holds the one random stream and the id counters that the build functions share. Adding, removing
 * or reordering a draw shifts the values drawn after it, so even a small edit can change much of
 * the generated data.
 */
class Builder {
  readonly rnd: Random;
  readonly now: Date;
  readonly today: Date;
  /**
   * One sequence serves resources, files, references and item lines, some of them with an offset
   * added. Steps, flows and file links count separately.
   */
  private nextId = 1;
  private nextStep = 1;
  private nextFlow = 1;
  private nextFile = 1;
  readonly resources: StoredResource[] = [];

  constructor(readonly options: SeedOptions) {
    // The seed depends on the size and not on the day: size 1 gives 0x5eed + 100. Sizes that round
    // to the same hundredth get the same seed.
    this.rnd = createRandom(0x5eed + Math.round(options.size * 100));
    // now keeps the time of day for capping timestamps, while today is cut to the start of the day
    // for calendar arithmetic.
    this.now = options.today;
    this.today = startOfDay(options.today);
  }

  id() {
    return this.nextId++;
  }

  /**
   * Takes a new number on each call, so asking twice for the same name gives two different links.
   * The number is multiplied, cut to 32 bits and written as eight hex digits: n = 1 gives
   * 9e3779b1. Call it once and keep the result where two fields must agree.
   */
  url(name: string) {
    const n = this.nextFile++;
    const signature = ((n * 2654435761) >>> 0).toString(16).padStart(8, '0');
    return `${this.options.origin}/files/${name}?firma=${signature}&expira=${n + 1767225600}`;
  }

  /**
   * The weights are the shares of MXN and USD, and EUR gets what is left. With [0.8, 0.15], a draw
   * of 0.9 falls below 0.95 and gives USD, while 0.97 gives EUR.
   */
  currency(weights: [number, number]): CurrencyCode {
    const r = this.rnd.next();
    return r < weights[0] ? 'MXN' : r < weights[0] + weights[1] ? 'USD' : 'EUR';
  }

  /**
   * Pesos return 1 without using a draw. Other currencies interpolate between their bounds and
   * keep four decimals: a draw of 0.5 for USD gives 17.05 + 0.95 = 18.
   */
  rate(code: CurrencyCode) {
    const [min, max] = CURRENCIES[code].rate;
    return code === 'MXN' ? 1 : Math.round((min + this.rnd.next() * (max - min)) * 10000) / 10000;
  }

  /** A time on the given day, never later than now. */
  timeOn(day: Date, minMinutes = 8 * 60, maxMinutes = 18 * 60) {
    // The bounds are minutes after midnight, so the day is first cut back to its start. Callers
    // may therefore pass a date that already carries a time.
    return this.clamp(addMinutes(startOfDay(day), this.rnd.int(minMinutes, maxMinutes)));
  }

  /**
   * The limit lies two minutes before now. If now is 09:00, a drawn 15:30 becomes 08:58, and
   * several late events can end up with the same timestamp.
   */
  clamp(date: Date) {
    const limit = addMinutes(this.now, -2);
    return date > limit ? limit : date;
  }

  /**
   * The weights belong to statuses 2, 9 and 8, in that order, and the remainder goes to 1. With
   * [0.62, 0.2, 0.1], a draw of 0.85 lies between 0.82 and 0.92 and gives 8, which leaves 8% for
   * status 1.
   */
  status(weights: [number, number, number]): StatusId {
    const r = this.rnd.next();
    if (r < weights[0]) return 2;
    if (r < weights[0] + weights[1]) return 9;
    if (r < weights[0] + weights[1] + weights[2]) return 8;
    return 1;
  }

  /**
   * A flow of two to four steps. Each sign-in user acts in at most one step of a run, so that a
   * decision never hands the turn back to the same user.
   */
  flow(
    status: StatusId,
    start: Date,
    turn: { aprobador: number; revisor: number; lastStep: number },
  ): Flow {
    const rnd = this.rnd;
    const steps: FlowStep[] = [];
    // The clock moves forward through the earlier run and then the current one. Each move is
    // clamped, so action times never go backwards and never pass the limit, provided start
    // respects it too.
    let clock = start;
    // The chance is drawn before the status is tested, so status 1 uses up a draw as well. A flow
    // with status 1 gets no earlier run.
    if (rnd.chance(0.14) && status !== 1) {
      // an earlier run that was rejected and started again
      const earlierCount = rnd.int(1, 3);
      // Only the last step of the earlier run is rejected: a count of 3 gives states 9, 9, 8.
      // Sequence numbers start at 1 again in the current run, so is_current is needed to tell the
      // two runs apart.
      for (let i = 0; i < earlierCount; i++) {
        clock = this.clamp(addMinutes(clock, rnd.int(40, 900)));
        const rejected = i === earlierCount - 1;
        // Drawn from the other approvers alone, which keeps the sign-in users placed below out of
        // the earlier run.
        const actors = rnd.pickSome(OTHER_APPROVERS, rnd.chance(0.3) ? 2 : 1);
        steps.push({
          id: this.nextStep++,
          sequence: i + 1,
          actors,
          state: rejected ? 8 : 9,
          actioned_at: localIso(clock),
          actioned_by: actors[0] as Person,
          notes: rejected ? rnd.pick(REJECTION_NOTES) : rnd.pick(DECISION_NOTES),
          created_at: localIso(start),
          is_current: false,
        });
      }
      // Leaves a pause of 60 to 2000 minutes between the rejection and the new start.
      clock = this.clamp(addMinutes(clock, rnd.int(60, 2000)));
    }
    // Kept apart from the clock because the steps of the current run share this moment as their
    // creation time, however late they are acted on.
    const runStart = clock;
    const n = rnd.int(2, 4);
    let k = n; // index of the open (or deciding) step
    // lastStep is a minimum share, since the fallback draw can also land on the last step. With n
    // = 4 and lastStep 0.3, the last step is open in 0.3 + 0.7 × 0.25 = 47.5% of cases.
    if (status === 2) k = rnd.chance(turn.lastStep) ? n - 1 : rnd.int(0, n - 1);
    if (status === 8) k = rnd.int(0, n - 1);
    if (status === 9) k = n - 1;

    // Each step starts with one or two other approvers. place edits these lists directly, so every
    // step needs an array of its own.
    const actorsPerStep: Person[][] = Array.from({ length: n }, () =>
      rnd.pickSome(OTHER_APPROVERS, rnd.chance(0.25) ? 2 : 1),
    );
    // Puts the person at the front of the step's list. With alone set, the people already there
    // are removed first.
    const place = (who: Person, index: number, alone: boolean) => {
      const list = actorsPerStep[index] as Person[];
      if (alone) list.splice(0, list.length);
      list.unshift(who);
    };
    // -1 means that no step is waiting for a decision, which holds for every status except 2.
    const openIndex = status === 2 ? k : -1;
    // Next to the step index, -1 records that APROBADOR is already on the open step and -2 records
    // the same for REVISOR. Real indexes start at 0, so the markers cannot clash with them.
    const used = new Set<number>();
    if (openIndex >= 0) {
      const withAprobador = rnd.chance(turn.aprobador);
      const withRevisor = rnd.chance(turn.revisor);
      // alone is possible only when the other user is not on this step. Otherwise placing REVISOR
      // alone would wipe out APROBADOR, who was placed just before.
      if (withAprobador) place(APROBADOR, openIndex, !withRevisor && rnd.chance(0.6));
      if (withRevisor) place(REVISOR, openIndex, !withAprobador && rnd.chance(0.6));
      // ADMIN joins the people already on the step instead of replacing them, and is placed
      // nowhere but on an open step.
      if (rnd.chance(0.06)) place(ADMIN, openIndex, false);
      used.add(openIndex);
      if (withAprobador) used.add(-1);
      if (withRevisor) used.add(-2);
    }
    // the approver and the reviewer take part in most other flows too, at some other step
    const others = Array.from({ length: n }, (_, i) => i).filter((i) => i !== openIndex);
    // Skipped when APROBADOR already holds the open step, since a second step in the run could
    // hand the turn back to the same user.
    if (!used.has(-1) && others.length > 0 && rnd.chance(0.85)) {
      const i = rnd.pick(others);
      place(APROBADOR, i, false);
      // Removing the chosen step keeps REVISOR from landing on it too. In an open flow of two
      // steps this leaves REVISOR no other step to take.
      others.splice(others.indexOf(i), 1);
    }
    if (!used.has(-2) && others.length > 0 && rnd.chance(0.45))
      place(REVISOR, rnd.pick(others), false);

    clock = runStart;
    for (let i = 0; i < n; i++) {
      const actors = actorsPerStep[i] as Person[];
      // Steps before k are approved, step k takes the flow's own status and later ones stay at 1.
      // With n = 3 and k = 1, status 2 gives 9, 2, 1 and status 8 gives 9, 8, 1. Status 9 marks
      // every step 9, and status 1 leaves them all at 1.
      let state: StatusId = 1;
      if (status === 9 || ((status === 2 || status === 8) && i < k)) state = 9;
      if (status === 8 && i === k) state = 8;
      if (status === 2 && i === k) state = 2;
      const acted = state === 9 || state === 8;
      // Only decided steps move the clock; open and waiting ones keep a null action time.
      if (acted) clock = this.clamp(addMinutes(clock, rnd.int(30, 1800)));
      // Drawn for undecided steps too, but stored only when the step was acted on. Any person on
      // the step can be the one who decided, sign-in users included.
      const actor = actors[rnd.int(0, actors.length - 1)] as Person;
      steps.push({
        id: this.nextStep++,
        sequence: i + 1,
        actors,
        state,
        actioned_at: acted ? localIso(clock) : null,
        actioned_by: acted ? actor : null,
        notes: state === 8 ? rnd.pick(REJECTION_NOTES) : acted ? rnd.pick(DECISION_NOTES) : '',
        created_at: localIso(runStart),
        is_current: true,
      });
    }
    return { id: this.nextFlow++, status, steps };
  }

  /**
   * The internal id comes from the shared counter, while extId is chosen by the caller and must be
   * unique within its type, because buildWorld builds its lookup key from the two. The stored
   * object itself is returned, so a caller can still add to it.
   */
  add(
    type: ResourceType,
    extId: number,
    company: Company,
    partner: Partner | null,
    flow: Flow,
    record: Record<string, any>,
  ) {
    const resource: StoredResource = {
      type,
      extId,
      id: this.id(),
      companyId: company.id,
      partnerId: partner?.id ?? null,
      flow,
      record,
    };
    this.resources.push(resource);
    return resource;
  }
}

/**
 * New documents use these partners only. The deleted ones still appear in the world's partner
 * list.
 */
const activePartners = PARTNERS.filter((p) => !p.is_deleted);

/**
 * Returns an empty list in 15% of cases, even when the order has a requisition with a stored PDF.
 * Otherwise the selected quote comes first and the other files are added by chance.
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
  if (rnd.chance(0.15)) return files;
  // factor scales both totals of the order, so a competing quote stays in proportion: 1.2 on a
  // total of 1000 gives 1200.
  const quote = (
    fileType: string,
    title: string,
    factor: number,
    bp: string,
    name: string,
    ext: string,
  ) => {
    // Made once and used in both places below, because a second call would produce a different
    // link.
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
  // Leaves out the order's own partner, so at least two active partners are needed for a
  // competitor to exist.
  const competitor = () => rnd.pick(activePartners.filter((p) => p.id !== partner.id)).full_name;
  quote('Q', 'Cotización seleccionada', 1, partner.full_name, 'cotizacion.pdf', 'pdf');
  // The dearer alternative costs up to 30% more than the order and the cheaper one below up to 15%
  // less. For a total of 1000 they range from 1000 to 1300 and from 850 to 1000.
  if (rnd.chance(0.75))
    quote(
      'Q+',
      'Cotización alternativa',
      1 + rnd.next() * 0.3,
      competitor(),
      'cotizacion.pdf',
      'pdf',
    );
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
  // These attachments cover less regular cases, such as a blank extension or a blank file type,
  // which readers of the list have to cope with.
  if (rnd.chance(0.35)) {
    const [name, ext] = rnd.pick([
      ['factura.xml', 'xml'],
      ['animacion.gif', 'gif'],
      ['video-recepcion.mp4', 'mp4'],
      ['notas.txt', 'txt'],
      ['ficha-tecnica.pdf', ''],
      [MISSING_FILE, 'pdf'],
    ] as const);
    quote(rnd.chance(0.5) ? 'X' : '', 'Anexo del proveedor', 1, partner.full_name, name, ext);
  }
  // Skips a null requisition, the short form without a link and a full one whose link is blank.
  if (mr && mr.mrStorageCloudUrl) files.push(requisitionFile(b));
  return files;
}

/**
 * Makes a link of its own, so it differs from the mrStorageCloudUrl of the requisition even though
 * the file name is the same.
 */
function requisitionFile(b: Builder) {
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
 * Returns one of three shapes: null in 15% of cases, an object with just a zero id in 13%, and a
 * full requisition in the remaining 72%. Code that reads the result has to accept all three.
 */
function materialRequest(b: Builder, date: Date) {
  const rnd = b.rnd;
  const r = rnd.next();
  if (r < 0.15) return null;
  if (r < 0.28) return { idMaterialRequest: 0 };
  // The requisition is dated 1 to 10 days before its order, and its required date falls 3 to 20
  // days after the order.
  const mrDate = addDays(date, -rnd.int(1, 10));
  // Normal is listed twice among the priorities and so comes up half the time. The storage link is
  // blank in 30% of full requisitions.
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

/**
 * Has to run before buildInvoices, which picks its references from the orders stored here.
 */
function buildOrders(b: Builder, count: number) {
  const rnd = b.rnd;
  for (let n = 0; n < count; n++) {
    const company = rnd.pick(COMPANIES);
    const partner = rnd.pick(activePartners);
    const thisMonth = rnd.chance(0.45);
    // The two branches cannot overlap. On the 10th, the first gives days 1 to 10 of this month,
    // while the second goes back at least 10 days, which is the last day of the previous month,
    // and at most 120.
    const date = thisMonth
      ? new Date(b.today.getFullYear(), b.today.getMonth(), rnd.int(1, b.today.getDate()))
      : addDays(b.today, -rnd.int(b.today.getDate(), b.today.getDate() + 110));
    const currency = b.currency([0.8, 0.15]);
    const rate = b.rate(currency);
    const mr = materialRequest(b, date);
    const etys = Array.from({ length: rnd.int(1, 6) }, (_, i) => {
      const concept = rnd.pick(
        partner.produce
          ? CONCEPTS.filter((c) => c.key.startsWith('FRU') || c.key.startsWith('EMP'))
          : CONCEPTS,
      );
      const price = rnd.amount(concept.price[0], concept.price[1]);
      // Quantity falls as the price rises, so that line totals stay plausible. Services count as
      // 1, a price of 3000 gives 1 to 6 units, 500 gives 2 to 60 and 50 gives 20 to 800.
      const quantity =
        concept.unit === 'serv'
          ? 1
          : price > 2000
            ? rnd.int(1, 6)
            : price > 200
              ? rnd.int(2, 60)
              : rnd.int(20, 800);
      // Every part is rounded before the total is formed, so the displayed parts add up. 20 units
      // at 150.25 give 3005, plus 480.80 tax, less 120.20 retained where the concept has
      // retention: 3365.60.
      const subtotal = money(quantity * price);
      const taxCharged = money(subtotal * 0.16);
      const taxRetained = concept.retention ? money(subtotal * 0.04) : 0;
      const previous = rnd.next();
      // Three outcomes: one earlier purchase in 60% of lines, an empty list in 30%, and undefined
      // in 10%, for which the field is left out further down.
      const history =
        previous < 0.6
          ? (() => {
              // The earlier price is 80% to 115% of the current one, so the change can go either
              // way. The percentage keeps three decimals: from 80 to 100 it is 25.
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
      // The first line shares the order's requisition object. Later lines share it half the time
      // and otherwise draw their own, which may be null.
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
      // Set only when defined, so that the key is truly absent instead of present with an
      // undefined value.
      if (history !== undefined) ety.lItemHistory = history;
      return ety;
    });
    // Adds up the rounded line values, so the header agrees with its lines to the cent.
    const subTotalCur = money(etys.reduce((s, e) => s + e.subtotal, 0));
    const totalCur = money(etys.reduce((s, e) => s + e.total, 0));
    // Each order owns a block of seven numbers, which keeps folios unique: n = 0 gives 4000 to
    // 4006 and n = 1 gives 4007 to 4013.
    const folio = `${company.name.charAt(0)}-${String(4000 + n * 7 + rnd.int(0, 6))}`;
    const status = b.status([0.62, 0.2, 0.1]);
    const flow = b.flow(status, b.timeOn(date), { aprobador: 0.72, revisor: 0.3, lastStep: 0.3 });
    const created = b.timeOn(date, 7 * 60, 10 * 60);
    const extId = 50000 + n;
    // a few orders come from the ERP with their header but without item lines
    const withoutItems = n % 43 === 21;
    // Header totals come from the generated lines even when lEtys is emptied. Fields ending in Cur
    // are in the order's currency and the others are multiplied by the rate: 1000 USD at 18 gives
    // 18000. Priority may be the number 1, the text '1' or 0.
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
      updated_at: localIso(b.clamp(addMinutes(created, 45))),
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
        subTotal: money(subTotalCur * rate),
        total: money(totalCur * rate),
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
      lFiles: orderFiles(b, partner, money(totalCur * rate), totalCur, mr),
    };
    // An order without lines gets a requisition PDF even when its other files were skipped or it
    // has no requisition. The title check prevents a second copy.
    if (withoutItems && !record.lFiles.some((f) => f.title === 'PDF de la Requisición'))
      record.lFiles.push(requisitionFile(b));
    b.add(3, extId, company, partner, flow, record);
  }
}

/**
 * The invoice PDF and its XML are present on every invoice, in that order. The reference files
 * vary from none to four.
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
  // The mix includes upper-case, alternative and blank extensions, so file handling cannot rely on
  // one spelling.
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
    // An untitled file also loses its original name half the time. Its link is still built from
    // the real name.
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
 * The detail is null when not asked for, and the reference is null in 10% of tickets. Net weight
 * stays positive: the smallest case is 6000 - 1500 = 4500.
 */
function ticket(b: Builder, withDetail: boolean) {
  const rnd = b.rnd;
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

/**
 * Reads the orders stored so far, so it must follow buildOrders. The first thisMonth invoices are
 * dated in the current month and the rest before it.
 */
function buildInvoices(b: Builder, thisMonth: number, earlier: number) {
  const rnd = b.rnd;
  const orders = b.resources.filter((r) => r.type === 3);
  const total = thisMonth + earlier;
  for (let n = 0; n < total; n++) {
    const company = rnd.pick(COMPANIES);
    const partner = rnd.pick(activePartners);
    const date =
      n < thisMonth
        ? new Date(b.today.getFullYear(), b.today.getMonth(), rnd.int(1, b.today.getDate()))
        : addDays(b.today, -rnd.int(b.today.getDate(), b.today.getDate() + 100));
    const currency = b.currency([0.72, 0.22]);
    const rate = b.rate(currency);
    // Foreign amounts get a lower range so that they stay comparable once converted: 48000 USD at
    // 18 is 864000 pesos.
    const amount = currency === 'MXN' ? rnd.amount(1800, 850000) : rnd.amount(300, 48000);
    // Acceptance falls 0 to 3 days after the invoice date and is capped at the limit near now. One
    // invoice in ten or so has none, and buildPayments will not link those.
    const accepted = rnd.chance(0.9) ? b.timeOn(addDays(date, rnd.int(0, 3))) : null;
    const created = b.timeOn(date, 7 * 60, 12 * 60);
    const sameOrders = orders.filter(
      (o) => o.companyId === company.id && o.partnerId === partner.id,
    );
    // Prefers orders of the same company and partner. Without one it falls back to any order of
    // the company, so a referenced order may belong to another partner.
    const pool =
      sameOrders.length > 0 ? sameOrders : orders.filter((o) => o.companyId === company.id);
    // 35% of invoices ask for no order, about 49% for one and about 16% for two.
    const refDocs = rnd
      .pickSome(pool, rnd.chance(0.35) ? 0 : rnd.chance(0.75) ? 1 : 2)
      .map((o) => ({ id: o.extId, folio: o.record.oDpsHeader.dpsFolio }));
    // Repeats the same orders in a second form: refDocs identifies an order by its external id,
    // while these entries get fresh ids and carry the folio as reference.
    const refRefs: Record<string, any>[] = refDocs.map((d) => ({
      id: b.id(),
      document_ref_type: 21,
      reference: d.folio,
      purchase_ticket_detail: null,
    }));
    // Partners flagged produce get one to three tickets every time, other partners in 8% of cases.
    if (partner.produce || rnd.chance(0.08)) {
      for (let t = rnd.int(1, 3); t > 0; t--) refRefs.push(ticket(b, rnd.chance(0.75)));
    }
    const status = b.status([0.5, 0.32, 0.1]);
    const flow = b.flow(status, b.timeOn(accepted ?? date), {
      aprobador: 0.7,
      revisor: 0.3,
      lastStep: 0.45,
    });
    const concepts = rnd.pickSome(CONCEPTS, rnd.int(1, 2));
    // Credit days run from the acceptance, or from the invoice date when there is none.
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
      updated_at: localIso(b.clamp(addMinutes(created, 90))),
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
    b.add(4, 70000 + n, company, partner, flow, record);
  }
}

/**
 * The first file is on every list. A second one, possibly with a blank title, name or extension,
 * joins in 45% of cases.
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

/**
 * Must run after buildInvoices, since it links payments to stored invoices. A cluster is a group
 * of one to four payments that share company, partner and requested date.
 */
function buildPayments(b: Builder, clusters: number) {
  const rnd = b.rnd;
  const tuesday = comingTuesday(b.today);
  const invoices = b.resources.filter((r) => r.type === 4);
  // Only invoices whose flow ended in 9 and that have an acceptance time can be paid.
  const payable = invoices.filter((r) => r.flow.status === 9 && r.record.accepted_at);
  // External ids of invoices already taken, shared by all clusters, so that no invoice is linked
  // to two payments.
  const linked = new Set<number>();
  let n = 0;
  for (let c = 0; c < clusters; c++) {
    let company = rnd.pick(COMPANIES);
    let partner = rnd.pick(activePartners);
    const free = payable.filter((r) => !linked.has(r.extId));
    // Starting from a free invoice ensures that the first payment of the cluster finds a match. A
    // random pair of company and partner may find none, and its payments then stand without an
    // invoice.
    if (free.length > 0 && rnd.chance(0.7)) {
      const seed = rnd.pick(free);
      company = COMPANIES.find((x) => x.id === seed.companyId) as Company;
      partner = PARTNERS.find((p) => p.id === seed.partnerId) as Partner;
    }
    // Days relative to the Tuesday. Zero fills 4 of the 14 places, so it comes up more often than
    // any other offset.
    const offset = rnd.pick([-21, -14, -7, -6, -3, -1, 0, 0, 0, 0, 1, 3, 7, 14]);
    const reqDate = addDays(tuesday, offset);
    const size = rnd.int(1, 4);
    // n runs on across clusters, which keeps the external ids, entry ids and folios built from it
    // unique.
    for (let i = 0; i < size; i++, n++) {
      const invoice = payable.find(
        (r) => !linked.has(r.extId) && r.companyId === company.id && r.partnerId === partner.id,
      );
      if (invoice) linked.add(invoice.extId);
      // A linked payment keeps the invoice's currency, because its amount is derived from the
      // invoice's amount. The exchange rate is drawn afresh and may differ from the invoice's.
      const currency: CurrencyCode = invoice
        ? (invoice.record.currency as CurrencyCode)
        : b.currency([0.6, 0.3]);
      const rate = b.rate(currency);
      // Pays the invoice in full in 80% of cases and half of it otherwise: 1000 gives 1000 or 500.
      const amount = invoice
        ? money(Number(invoice.record.amount) * (rnd.chance(0.8) ? 1 : 0.5))
        : currency === 'MXN'
          ? rnd.amount(2500, 600000)
          : rnd.amount(400, 35000);
      const requested = addDays(reqDate, -rnd.int(3, 12));
      // A request 3 to 12 days ahead of a future payment date can itself lie in the future, and
      // today is used then.
      const appDate = requested < b.today ? requested : b.today;
      const created = b.timeOn(appDate);
      const status = b.status([0.65, 0.2, 0.08]);
      const flow = b.flow(status, created, { aprobador: 0.7, revisor: 0.3, lastStep: 0.4 });
      const extId = 90000 + n;
      const requester = rnd.pick(CAPTURE_USERS);
      const entryId = 400000 + n;
      // An order file is attached only when the linked invoice refers to at least one order.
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
      // Keeps the first ten characters of the timestamp, its calendar day.
      const acceptedDay = invoice?.record.accepted_at
        ? String(invoice.record.accepted_at).slice(0, 10)
        : null;
      // Amounts are texts with two decimals, so 1234.5 becomes "1234.50". l_files is the invoice's
      // own array and not a copy, so a change to it would show in both resources.
      const entry = {
        id: entryId,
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
      // The same entry object is embedded here, so later changes to it also show in the record.
      // The folio is a plain number in 15% of payments and a text starting with SP- otherwise.
      const record: Record<string, any> = {
        id_resource_type: 11,
        company: company.name,
        req_date: ymd(reqDate),
        app_date: ymd(appDate),
        benef_id: partner.id,
        benef: partner.full_name,
        benef_credit_days: rnd.chance(0.1) ? null : partner.credit_days,
        folio: rnd.chance(0.15) ? 600000 + n : `SP-${600000 + n}`,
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
        updated_at: localIso(b.clamp(addMinutes(created, 30))),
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
      // In the remaining 20% the key is absent, which readers must tell apart from an empty list.
      if (rnd.chance(0.8)) record.payment_files = paymentFiles(b);
      if (n % 5 === 3) {
        // some payments come with their amounts as numbers rather than decimal texts
        for (const target of [record, entry] as Record<string, any>[]) {
          // entry has no exchange_rate_app. Without the key test it would gain one holding NaN.
          for (const key of ['entry_amount_app', 'amount_loc_app', 'exchange_rate_app'])
            if (key in target) target[key] = Number(target[key]);
        }
      }
      // the acceptance day of some payments is only in their document data
      if (invoice && n % 6 === 4) record.document_accepted_date = null;
      // add returns the stored object, so the invoice link set next reaches the list. Payments
      // without an invoice do not get that property.
      const resource = b.add(11, extId, company, partner, flow, record);
      if (invoice) resource.invoiceExtId = invoice.extId;
    }
  }
}

/**
 * The order of the three build calls is fixed: invoices look up orders, and payments look up
 * invoices.
 */
export function buildWorld(options: SeedOptions): World {
  const b = new Builder(options);
  // Keeps at least one of each kind, even at size 0. At size 0.1, 130 orders become 13 and 36
  // clusters become 4.
  const scale = (n: number) => Math.max(1, Math.round(n * options.size));
  buildOrders(b, scale(BASE_COUNTS.orders));
  buildInvoices(b, scale(BASE_COUNTS.invoicesThisMonth), scale(BASE_COUNTS.invoicesEarlier));
  buildPayments(b, scale(BASE_COUNTS.paymentClusters));
  const resources = new Map<string, StoredResource>();
  const byType: Record<ResourceType, StoredResource[]> = { 3: [], 4: [], 11: [] };
  // Both indexes point to the same objects, so a change made through one is seen through the
  // other. The lists by type keep the order of creation.
  for (const r of b.resources) {
    resources.set(resourceKey(r.type, r.extId), r);
    byType[r.type].push(r);
  }
  // today is the start of the day, not the moment passed in. The catalog lists are copied, so
  // adding to or removing from them leaves the catalog untouched, but the people, companies and
  // partners inside are still shared.
  return {
    today: b.today,
    origin: options.origin,
    size: options.size,
    users: [...USERS],
    people: [...USERS, ...OTHER_APPROVERS],
    companies: [...COMPANIES],
    partners: [...PARTNERS],
    resources,
    byType,
  };
}
