/* What the test controls keep: the request ledger, the posted log records and the injected faults. */
import { createHash } from 'node:crypto';

export interface LedgerEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** Query parameters in the order received. */
  query: [string, string][];
  /** Absent when the body was larger than `LEDGER_BODY_BYTES`: then only its size and digest. */
  body?: unknown;
  /** The size of the body's JSON text; 0 without a body. */
  bodyBytes: number;
  /** The sha256 of that text, hex, for a body not kept whole. */
  bodySha256?: string;
  headers: Record<string, string>;
  status?: number;
  durationMs?: number;
  fault?: string;
}

const SECRET_HEADERS = new Set(['x-api-key', 'cookie', 'set-cookie', 'proxy-authorization']);
const SECRET_FIELD = /pass(word)?|contrase|secret/i;

/** First four characters and an ellipsis: enough to tell two keys apart, not to use one. */
export function mask(value: string): string {
  return value.length <= 4 ? '…' : `${value.slice(0, 4)}…`;
}

export function maskHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, raw] of Object.entries(headers)) {
    if (raw === undefined) continue;
    const value = Array.isArray(raw) ? raw.join(', ') : raw;
    const lower = name.toLowerCase();
    if (lower === 'authorization') {
      const [scheme, ...rest] = value.split(' ');
      out[lower] = rest.length > 0 ? `${scheme} ${mask(rest.join(' '))}` : mask(value);
    } else if (SECRET_HEADERS.has(lower)) {
      out[lower] = mask(value);
    } else {
      out[lower] = value;
    }
  }
  return out;
}

/** A copy of a request body with every password-like field replaced by "***". */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (body && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      out[key] = SECRET_FIELD.test(key) ? '***' : maskBody(value);
    }
    return out;
  }
  return body;
}

/** Bodies whose JSON text is longer are kept as their size and digest only. */
export const LEDGER_BODY_BYTES = 16 * 1024;
/** All ledger entries together; the oldest go first. */
export const LEDGER_TOTAL_BYTES = 16 * 1024 * 1024;

/** A request body as the ledger keeps it: masked, and whole only when it is small. */
export function ledgerBody(body: unknown): Pick<LedgerEntry, 'body' | 'bodyBytes' | 'bodySha256'> {
  if (body === undefined) return { bodyBytes: 0 };
  const masked = maskBody(body);
  const text = JSON.stringify(masked) ?? '';
  const bodyBytes = Buffer.byteLength(text);
  if (bodyBytes <= LEDGER_BODY_BYTES) return { body: masked, bodyBytes };
  return { bodyBytes, bodySha256: createHash('sha256').update(text).digest('hex') };
}

export function queryPairs(url: string): [string, string][] {
  const at = url.indexOf('?');
  if (at < 0) return [];
  return [...new URLSearchParams(url.slice(at + 1)).entries()];
}

export type FaultMode = 'hang' | 'malformed' | 'empty';

export interface FaultSpec {
  /** Path pattern; "*" stands for any run of characters, e.g. "/tx/api/*" or "*get-resources-by". */
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  message?: string;
  code?: string | number;
  mode?: FaultMode;
  /** Removed after this many matching requests; forever when absent. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
  matcher: RegExp;
}

export function globToRegExp(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

export function validateFault(input: unknown): FaultSpec | string {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    return 'The fault must be an object.';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || f.path === '') return '"path" (a pattern) is required.';
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" must be text.';
  if (
    f.delayMs !== undefined &&
    (typeof f.delayMs !== 'number' || f.delayMs < 0 || f.delayMs > 600_000)
  ) {
    return '"delayMs" must be a number of milliseconds up to 600000.';
  }
  if (
    f.status !== undefined &&
    (typeof f.status !== 'number' ||
      !Number.isInteger(f.status) ||
      f.status < 200 ||
      f.status > 599)
  ) {
    return '"status" must be an HTTP status from 200 to 599.';
  }
  if (f.mode !== undefined && f.mode !== 'hang' && f.mode !== 'malformed' && f.mode !== 'empty') {
    return '"mode" must be "hang", "malformed" or "empty".';
  }
  if (
    f.times !== undefined &&
    (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 1)
  ) {
    return '"times" must be a whole number from 1.';
  }
  if (f.delayMs === undefined && f.status === undefined && f.mode === undefined) {
    return 'Give at least one of "delayMs", "status" or "mode".';
  }
  return {
    path: f.path,
    method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
    delayMs: f.delayMs as number | undefined,
    status: f.status as number | undefined,
    body: f.body,
    message: typeof f.message === 'string' ? f.message : undefined,
    code: typeof f.code === 'string' || typeof f.code === 'number' ? f.code : undefined,
    mode: f.mode as FaultMode | undefined,
    times: f.times as number | undefined,
  };
}

/** One posted log record at most; larger posts answer 413. */
export const LOG_RECORD_BYTES = 64 * 1024;
/** All kept log records together; the oldest go first. */
export const LOG_TOTAL_BYTES = 8 * 1024 * 1024;

/** The newest items within a count and a byte total; the oldest go first, the newest always stays. */
class Bounded<T> {
  items: T[] = [];
  private sizes: number[] = [];
  /** The kept items' sizes, counted when added. */
  bytes = 0;

  constructor(
    private readonly limit: number,
    private readonly bytesLimit: number,
  ) {}

  add(item: T, bytes: number) {
    this.items.push(item);
    this.sizes.push(bytes);
    this.bytes += bytes;
    let drop = 0;
    while (
      this.items.length - drop > 1 &&
      (this.items.length - drop > this.limit || this.bytes > this.bytesLimit)
    ) {
      this.bytes -= this.sizes[drop] ?? 0;
      drop += 1;
    }
    if (drop > 0) {
      this.items.splice(0, drop);
      this.sizes.splice(0, drop);
    }
  }

  clear() {
    this.items = [];
    this.sizes = [];
    this.bytes = 0;
  }
}

export class Recorder {
  private readonly kept: Bounded<LedgerEntry>;
  private readonly keptLogs: Bounded<unknown>;
  faults: Fault[] = [];
  private seq = 0;
  private faultSeq = 0;
  constructor(
    limit = 5000,
    readonly logBytesLimit = LOG_TOTAL_BYTES,
    readonly ledgerBytesLimit = LEDGER_TOTAL_BYTES,
  ) {
    this.kept = new Bounded(limit, ledgerBytesLimit);
    this.keptLogs = new Bounded(limit, logBytesLimit);
  }

  get ledger(): LedgerEntry[] {
    return this.kept.items;
  }

  get logs(): unknown[] {
    return this.keptLogs.items;
  }

  /** The ledger's entries as JSON text, counted when recorded. */
  get ledgerBytes(): number {
    return this.kept.bytes;
  }

  /** Keeps the newest entries within `limit` entries and `ledgerBytesLimit` bytes in all. */
  record(entry: Omit<LedgerEntry, 'seq'>): LedgerEntry {
    const full = { seq: ++this.seq, ...entry };
    this.kept.add(full, Buffer.byteLength(JSON.stringify(full)));
    return full;
  }

  clearLedger() {
    this.kept.clear();
  }

  /** Keeps the newest records within `limit` records and `logBytesLimit` bytes in all. */
  addLog(record: unknown, bytes = Buffer.byteLength(JSON.stringify(record) ?? '')) {
    this.keptLogs.add(record, bytes);
  }

  addFault(requested: FaultSpec): Fault {
    const fault: Fault = {
      ...requested,
      id: ++this.faultSeq,
      hits: 0,
      matcher: globToRegExp(requested.path),
    };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault for this request, counted as used. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => (!f.method || f.method === method) && f.matcher.test(path),
    );
    if (!fault) return undefined;
    fault.hits++;
    if (fault.times !== undefined && fault.hits >= fault.times) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  removeFault(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  clearLogs() {
    this.keptLogs.clear();
  }

  clear() {
    this.clearLedger();
    this.clearLogs();
    this.faults = [];
  }
}

export const publicFault = ({ matcher: _matcher, ...rest }: Fault) => rest;
