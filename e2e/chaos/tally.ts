/* What a chaos run counts: each decision press against the ledger, alerts, steps and faults. */

export const SUCCESS_TITLES = new Set([
  'Éxito',
  'Autorización parcial',
  'OC autorizada',
  'OC rechazada',
  'Factura autorizada',
  'Factura rechazada',
  'Pago autorizado',
  'Pago rechazado',
]);

export interface DecisionEntry {
  seq: number;
  path: string;
  body: unknown;
  status?: number;
  fault?: string;
}

export interface PressRecord {
  step: string;
  /** Titles of the alerts shown from the press until the screen settled. */
  titles: string[];
  /** The decision requests the ledger holds from the press on. */
  entries: DecisionEntry[];
}

/** Carried out by the sandbox: answered 200 by the route (a 200's broken body comes after it). */
export function carriedOut(entry: DecisionEntry): boolean {
  return (
    entry.status === 200 &&
    (!entry.fault || /chaos:(wrong-shape|broken-json|empty-200)$/.test(entry.fault))
  );
}

export interface DecisionFigures {
  presses: number;
  seen: number;
  confirmed: number;
  /** Shown as done, but the ledger holds no request carried out. */
  lost: PressRecord[];
  /** More than one request carried out for one press. */
  doubled: PressRecord[];
  /** Shown as done on a 200 whose body was broken, empty or of another shape. */
  onWrongShape: number;
  /** Requests sent per press, most seen. */
  mostRequests: number;
}

export function tallyDecisions(presses: PressRecord[]): DecisionFigures {
  const figures: DecisionFigures = {
    presses: presses.length,
    seen: 0,
    confirmed: 0,
    lost: [],
    doubled: [],
    onWrongShape: 0,
    mostRequests: 0,
  };
  for (const press of presses) {
    const done = press.entries.filter(carriedOut);
    figures.mostRequests = Math.max(figures.mostRequests, press.entries.length);
    if (done.length > 1) figures.doubled.push(press);
    if (!press.titles.some((title) => SUCCESS_TITLES.has(title))) continue;
    figures.seen += 1;
    if (done.length === 0) figures.lost.push(press);
    else if (done.length === 1) {
      figures.confirmed += 1;
      if (done[0]?.fault) figures.onWrongShape += 1;
    }
  }
  return figures;
}

export function countBy(values: string[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const value of values) out[value] = (out[value] ?? 0) + 1;
  return out;
}
