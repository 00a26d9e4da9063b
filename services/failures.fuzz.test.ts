/*
 * Property tests that feed arbitrary values to the failure helpers and check what holds for every
 * input rather than exact outputs. One generator builds caught values, both loose shapes and real
 * Error objects carrying client-error members; another builds the status line of a successful
 * answer. The properties cover classification, the text-producing helpers and the two body
 * readers.
 */
import * as fc from 'fast-check';

import {
  answerOf,
  expectFailure,
  expectList,
  expectRead,
  expectRecord,
  expectText,
  LEAF,
  shaped,
} from '../testing/fuzz';
import { formatDetailError, formatError, paymentDecisionFailure } from '../utils/failureTexts';
import { errorText, failureMessage, readList, readRecord, toFailure } from './failures';

// Applies to each property in this file, so every one runs against 1000 generated inputs unless it
// fails earlier.
fc.configureGlobal({ numRuns: 1000 });

const ANSWER = {
  status: LEAF,
  statusText: LEAF,
  data: { code: LEAF, message: LEAF, error: LEAF, results: [{ status: LEAF, message: LEAF }] },
} as const;
const CLIENT_ERROR = {
  message: LEAF,
  myMessage: LEAF,
  code: LEAF,
  request: LEAF,
  response: ANSWER,
} as const;

/** What a caught value can be: anything, a client error's members, or an Error carrying them. */
const caught = fc.oneof(
  answerOf(CLIENT_ERROR),
  fc.tuple(fc.string(), shaped(CLIENT_ERROR)).map(([message, fields]) => {
    const error = new Error(message);
    // The message is assigned last, so the generated string wins over an arbitrary message among
    // the fields and the Error keeps a text message.
    if (fields && typeof fields === 'object') Object.assign(error, fields, { message });
    return error;
  }),
);

/** The status line of a 2xx answer, as the client gives it. */
const statusLine = fc.record({
  status: fc.integer({ min: 200, max: 299 }),
  statusText: fc.string(),
});

describe('failure values over arbitrary caught values', () => {
  it('toFailure gives a failure value, and the same one again for it', () => {
    fc.assert(
      fc.property(caught, (error) => {
        const failure = toFailure(error);
        expectFailure(failure);
        // A failure value must come back as the same object, so callers may normalise twice
        // without losing anything.
        expect(toFailure(failure)).toBe(failure);
      }),
    );
  });

  it('failure texts are texts', () => {
    fc.assert(
      fc.property(caught, fc.string(), (error, fallback) => {
        expectText(errorText(error));
        expectText(formatError(error));
        expectText(formatDetailError(error));
        expectText(failureMessage(error, fallback));
        const report = paymentDecisionFailure(error);
        expectText(report.log);
        expectText(report.alert);
      }),
    );
  });
});

describe('answer bodies read as lists or records', () => {
  it('readList and readRecord give the body itself or an unexpected-body failure', () => {
    fc.assert(
      fc.property(answerOf({ a: LEAF }), fc.option(statusLine), (data, line) => {
        // fc.option yields null at times, while the readers take an omitted answer as undefined.
        const answer = line ?? undefined;
        expectRead(readList(data, '/x', answer), (value) => {
          expectList(value);
          // Identity, not equality: a successful read hands over the body itself and makes no
          // copy.
          expect(value).toBe(data);
        });
        expectRead(readRecord(data, '/x', answer), (value) => {
          expectRecord(value);
          expect(value).toBe(data);
        });
      }),
    );
  });
});
