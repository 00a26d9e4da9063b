/**
 * Arbitrary service answers for property tests.
 *
 * `answerOf(shape)` mixes any JSON with records that carry the real field names holding
 * values of every type, so runs reach the deep paths a reader walks and not only its first
 * check. A shape names the fields: `LEAF` for a value, an object for a record, `[shape]`
 * for a list of them.
 */

import * as fc from 'fast-check';
import { isValidElement } from 'react';

import { isFailure, type Answer, type Failure, type Read } from '../services/failures';
import { answerOf as operationAnswer } from '../services/operations';

export const LEAF = '*';
export type Shape = typeof LEAF | readonly [Shape] | { readonly [field: string]: Shape };

// What a JSON body can hold that trips text and number conversions: own members named like
// the methods String() and Number() look up.
const hostile = fc.constantFrom(
  ...['{"toString":"x"}', '{"valueOf":1,"toString":{}}', '{"__proto__":{"a":1}}', '[{}]'].map(
    (text) => JSON.parse(text) as unknown,
  ),
);

const plausible = fc.constantFrom<unknown>(
  0,
  1,
  2,
  8,
  9,
  11,
  91,
  102,
  '',
  '  ',
  '0',
  '2',
  ' 02 ',
  '41',
  '21',
  'MXN',
  'USD',
  '1,234.50',
  '-12.5',
  '1e999',
  '-1e999',
  '1e200',
  -1e200,
  'NaN',
  '2026-12-24',
  '2026-02-30',
  '2026-12-24T18:30:00Z',
  'abc',
  // names an object has from its prototype, as ids, codes or currencies
  'constructor',
  '__proto__',
  'toString',
  true,
  false,
  null,
);

/** One value of any type, biased towards codes, ids, amounts and dates. */
export const leaf: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: plausible },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
  { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: hostile },
);

const cache = new WeakMap<object, fc.Arbitrary<unknown>>();

/** Values of the given shape, each field missing or of a wrong type now and then. */
export function shaped(shape: Shape): fc.Arbitrary<unknown> {
  if (shape === LEAF) return leaf;
  const held = cache.get(shape);
  if (held) return held;
  let made: fc.Arbitrary<unknown>;
  if (Array.isArray(shape)) {
    const item = shaped((shape as readonly [Shape])[0]);
    made = fc.oneof(
      { weight: 4, arbitrary: fc.array(item, { maxLength: 5 }) },
      { weight: 1, arbitrary: leaf },
    );
  } else {
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [name, sub] of Object.entries(shape as Record<string, Shape>)) {
      fields[name] = shaped(sub);
    }
    made = fc.oneof(
      { weight: 5, arbitrary: fc.record(fields, { requiredKeys: [] }) },
      { weight: 1, arbitrary: leaf },
    );
  }
  cache.set(shape, made);
  return made;
}

/** A whole answer body: any JSON, or one of the given shape. */
export function answerOf(shape: Shape): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.jsonValue() },
    { weight: 3, arbitrary: shaped(shape) },
  );
}

/** A list answer: a list of records of the given shape (or anything, now and then). */
export function listOf(shape: Shape): fc.Arbitrary<unknown> {
  return answerOf([shape]);
}

// Checks of a declared shape; each throws (failing the property) with the value in the message.

export function expectText(value: unknown, what = 'text'): asserts value is string {
  if (typeof value !== 'string') throw new Error(`${what} is not a text: ${show(value)}`);
}

export function expectOptionalText(value: unknown, what = 'text'): void {
  if (value !== undefined && value !== null) expectText(value, what);
}

export function expectFigure(value: unknown, what = 'figure'): asserts value is number {
  if (typeof value !== 'number' || Number.isNaN(value)) {
    throw new Error(`${what} is not a number: ${show(value)}`);
  }
}

export function expectList(value: unknown, what = 'list'): asserts value is unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a list: ${show(value)}`);
}

export function expectBoolean(value: unknown, what = 'flag'): asserts value is boolean {
  if (typeof value !== 'boolean') throw new Error(`${what} is not a boolean: ${show(value)}`);
}

export function expectRecord(
  value: unknown,
  what = 'record',
): asserts value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${what} is not a record: ${show(value)}`);
  }
}

/** An id as the services give it: a number or a text. */
export function expectId(value: unknown, what = 'id'): void {
  if (typeof value !== 'string' && !(typeof value === 'number' && !Number.isNaN(value))) {
    throw new Error(`${what} is not an id: ${show(value)}`);
  }
}

export function expectFailure(value: unknown): asserts value is Failure {
  if (!isFailure(value)) throw new Error(`not a failure value: ${show(value)}`);
  expectText(value.message ?? '', 'failure message');
  if (value.kind === 'status' || value.kind === 'unexpected-body') {
    expectFigure(value.status, 'failure status');
    expectText(value.statusText, 'failure status text');
  }
  if (value.kind === 'other') expectText(value.text, 'failure text');
}

/** A read is its value (checked by `check`) or a failure value. */
export function expectRead<T>(read: Read<T>, check: (value: T) => void): void {
  if (read.ok) check(read.value);
  else expectFailure(read.failure);
}

function show(value: unknown): string {
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return typeof value;
  }
}

/** A table cell: a text, a number or a drawn element. */
export function expectCell(value: unknown, what = 'cell'): void {
  if (typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value))) return;
  if (isValidElement(value)) return;
  throw new Error(`${what} is no cell value: ${show(value)}`);
}

/** What a decision request can end in: a 2xx answer of any body, or a failure of any body. */
export function decisionAnswer(body: fc.Arbitrary<unknown>) {
  return fc.oneof(
    fc.record({ ok: fc.constant(true), status: fc.constantFrom(200, 200, 201, 202), data: body }),
    fc.record({
      ok: fc.constant(false),
      status: fc.constantFrom(400, 409, 500, 502),
      data: body,
    }),
  );
}

/**
 * The answer as a decision operation gives it: the service client resolves a 2xx and rejects the
 * rest, and the operation turns either into a value with the body as it came.
 */
export function replay(answer: {
  ok: boolean;
  status: number;
  data: unknown;
}): Promise<Answer<unknown>> {
  const response = { status: answer.status, statusText: '', data: answer.data, headers: {} };
  return operationAnswer(
    () =>
      (answer.ok
        ? Promise.resolve(response)
        : Promise.reject(
            Object.assign(new Error('fallo'), { request: {}, response }),
          )) as Promise<never>,
    (data) => ({ ok: true, value: data }),
  );
}

/** Amounts at and past the ends of the number range, as numbers and as texts. */
export const hugeAmount = fc.constantFrom<unknown>(
  '1e999',
  '-1e999',
  '1e200',
  '-1e200',
  1e308,
  -1e308,
  1.5,
);

/**
 * A thousand runs for every property of the file, and a quiet console: formatCurrency writes
 * each value it cannot read to it. Called once at the top of a fuzz test file.
 */
export function fuzzRunsQuietly(): void {
  fc.configureGlobal({ numRuns: 1000 });
  beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterAll(() => jest.restoreAllMocks());
}

export const decisionKind = fc.constantFrom('authorize' as const, 'reject' as const);
