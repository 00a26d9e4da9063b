/* What every record kind of the seed draws on: ids, file addresses, currencies and the calendar. */
import { PARTNERS } from '../world/catalog';
import type {
  Company,
  Flow,
  Partner,
  ResourceType,
  StatusId,
  StoredResource,
} from '../world/model';
import { createRandom, type Random } from '../world/random';
import { SeedCalendar } from './calendar';

export interface SeedOptions {
  size: number;
  today: Date;
  origin: string;
}

/**
 * Orders and payments number the same currency differently: USD is 2 on an order and 100 on a
 * payment. The rate pair is the lowest and highest value drawn.
 */
export const CURRENCIES = {
  MXN: { orderId: 1, paymentId: 102, rate: [1, 1] },
  USD: { orderId: 2, paymentId: 100, rate: [17.05, 18.95] },
  EUR: { orderId: 3, paymentId: 101, rate: [19.4, 21.2] },
} as const;
export type CurrencyCode = keyof typeof CURRENCIES;

export const money = (n: number) => Math.round(n * 100) / 100;

export const activePartners = PARTNERS.filter((p) => !p.is_deleted);

/**
 * The counters and the random sequence are shared state, so the order of calls decides ids and
 * values; a call inserted early shifts what follows.
 */
export class Builder {
  rnd: Random;
  readonly cal: SeedCalendar;
  private nextId = 1;
  private nextStep = 1;
  private nextFlow = 1;
  private nextFile = 1;
  readonly resources: StoredResource[] = [];

  constructor(readonly options: SeedOptions) {
    this.rnd = createRandom(0x5eed + Math.round(options.size * 100));
    // The calendar gets a function, not the generator, so after reseed it draws from the new
    // sequence.
    this.cal = new SeedCalendar(options.today, () => this.rnd);
  }

  /** Draws from a fresh sequence, so what follows is the same at every size. */
  reseed(seed: number) {
    this.rnd = createRandom(seed);
  }

  id() {
    return this.nextId++;
  }

  stepId() {
    return this.nextStep++;
  }

  flowId() {
    return this.nextFlow++;
  }

  /**
   * The running number makes repeated file names distinct: the first call gives firma=9e3779b1 and
   * expira=1767225601.
   */
  url(name: string) {
    const n = this.nextFile++;
    const signature = ((n * 2654435761) >>> 0).toString(16).padStart(8, '0');
    return `${this.options.origin}/files/${name}?firma=${signature}&expira=${n + 1767225600}`;
  }

  /**
   * Weights are cumulative and EUR takes the rest: with [0.7, 0.2], a draw of 0.85 gives USD and
   * 0.95 gives EUR.
   */
  currency(weights: [number, number]): CurrencyCode {
    const r = this.rnd.next();
    return r < weights[0] ? 'MXN' : r < weights[0] + weights[1] ? 'USD' : 'EUR';
  }

  /**
   * MXN returns 1 without drawing, so the currency affects later draws.
   */
  rate(code: CurrencyCode) {
    const [min, max] = CURRENCIES[code].rate;
    return code === 'MXN' ? 1 : Math.round((min + this.rnd.next() * (max - min)) * 10000) / 10000;
  }

  status(weights: [number, number, number]): StatusId {
    const r = this.rnd.next();
    if (r < weights[0]) return 2;
    if (r < weights[0] + weights[1]) return 9;
    if (r < weights[0] + weights[1] + weights[2]) return 8;
    return 1;
  }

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
