/* What a chaos run counts: each decision press against the ledger, per screen, with alerts and steps. */

export const SUCCESS_TITLES = new Set([
  'Éxito',
  'Autorización parcial',
  'Rechazo parcial',
  'OC autorizada',
  'OC rechazada',
  'Factura autorizada',
  'Factura rechazada',
  'Pago autorizado',
  'Pago rechazado',
]);

/** The screens a chaos round decides on, in the order the tally prints them. */
export const DECISION_SCREENS = [
  'order batch',
  'invoice batch',
  'beneficiary batch',
  'order detail',
  'invoice detail',
  'payment detail',
  'folio search',
] as const;

export type DecisionScreen = (typeof DECISION_SCREENS)[number];

export interface DecisionEntry {
  seq: number;
  path: string;
  body: unknown;
  status?: number;
  fault?: string;
}

export interface PressRecord {
  screen: DecisionScreen;
  step: string;
  /** Titles of the alerts shown from the press until the screen settled. */
  titles: string[];
  /** The decision requests the ledger holds from the press on. */
  entries: DecisionEntry[];
  /** The session had ended once the screen settled (a 401 signs out, with or without an alert). */
  signedOut: boolean;
}

/**
 * Recorded by the sandbox: answered 200 by the route. The kinds that replace a route's 200 body
 * come after the decision was made; a foreign 200 comes in its place, so nothing is recorded.
 */
export function carriedOut(entry: DecisionEntry): boolean {
  return (
    entry.status === 200 &&
    (!entry.fault || /chaos:(wrong-shape|broken-json|empty-200)$/.test(entry.fault))
  );
}

export interface DecisionFigures {
  presses: number;
  /** A success title was shown. */
  confirmed: number;
  /** Confirmed, and exactly one request of the press was recorded. */
  inLedgerOnce: number;
  /** Nothing recorded and nothing said: no alert, still signed in. */
  lost: PressRecord[];
  /** More than one request recorded for one press. */
  doubled: PressRecord[];
  /** A success title while nothing was recorded. */
  falseSuccess: PressRecord[];
  /** Confirmed on a 200 whose body was replaced after the decision was made. */
  onReplacedBody: number;
  /** Requests sent per press, most seen. */
  mostRequests: number;
}

export function tallyDecisions(presses: PressRecord[]): DecisionFigures {
  const figures: DecisionFigures = {
    presses: presses.length,
    confirmed: 0,
    inLedgerOnce: 0,
    lost: [],
    doubled: [],
    falseSuccess: [],
    onReplacedBody: 0,
    mostRequests: 0,
  };
  for (const press of presses) {
    const done = press.entries.filter(carriedOut);
    figures.mostRequests = Math.max(figures.mostRequests, press.entries.length);
    if (done.length > 1) figures.doubled.push(press);
    const confirmed = press.titles.some((title) => SUCCESS_TITLES.has(title));
    if (!confirmed) {
      if (done.length === 0 && press.titles.length === 0 && !press.signedOut)
        figures.lost.push(press);
      continue;
    }
    figures.confirmed += 1;
    if (done.length === 0) figures.falseSuccess.push(press);
    else if (done.length === 1) {
      figures.inLedgerOnce += 1;
      if (done[0]?.fault) figures.onReplacedBody += 1;
    }
  }
  return figures;
}

/** One line per screen: presses, confirmed, in the ledger once, lost, doubled, false success. */
export function tallyLines(presses: PressRecord[]): string[] {
  return DECISION_SCREENS.map((screen) => {
    const f = tallyDecisions(presses.filter((press) => press.screen === screen));
    return (
      `${screen.padEnd(17)} presses ${f.presses}, confirmed ${f.confirmed}, ` +
      `in the ledger once ${f.inLedgerOnce}, lost ${f.lost.length}, doubled ${f.doubled.length}, ` +
      `success shown while nothing was recorded ${f.falseSuccess.length}`
    );
  });
}

export function countBy(values: string[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const value of values) out[value] = (out[value] ?? 0) + 1;
  return out;
}
