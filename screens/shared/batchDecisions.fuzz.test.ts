/*
 * Feeds generated batch answers to the readers and text builders, checking that they return a
 * usable shape instead of throwing. Exact wording is not checked here, only the kind of value. The
 * same generator serves all three properties, and the last one also varies the HTTP status.
 */
import * as fc from 'fast-check';

import { BATCH_RESULT } from '../../testing/answerShapes';
import { answerOf, expectFigure, expectList, expectRead, expectText } from '../../testing/fuzz';
import {
  batchResultAlert,
  failedItemMessages,
  readBatchAnswer,
  unexpectedResponseReport,
} from './batchDecisions';
import { readDecisionAnswer } from './decisionRunner';

// Raises the runs per property from the library's default of 100; it applies to each assert below.
fc.configureGlobal({ numRuns: 1000 });

const TEXTS = { partialTitle: 'Parcial', partialOpening: 'Algunos:', successText: 'Todos.' };
const batchAnswer = answerOf(BATCH_RESULT);

describe('batch answers over arbitrary bodies', () => {
  it('readBatchAnswer gives counted results with a list, or a failure value', () => {
    fc.assert(
      fc.property(batchAnswer, (data) => {
        expectRead(readBatchAnswer(data, '/batch'), (result) => {
          expectFigure(result.n_success);
          expectFigure(result.n_items);
          expectList(result.results);
        });
      }),
    );
  });

  it('the result alert and the failed items are texts, read or not', () => {
    fc.assert(
      fc.property(batchAnswer, (data) => {
        const read = readBatchAnswer(data, '/batch');
        // The raw body goes in next to the read value, because these functions must also cope with
        // an answer that was never validated. The casts bypass their parameter types for that.
        for (const result of [data, read.ok ? read.value : null]) {
          expectText(failedItemMessages(result as never));
          const alert = batchResultAlert(result as never, TEXTS);
          // Null is a valid result: a partial batch whose failed items carry no message gives no
          // alert.
          if (alert !== null) {
            expectText(alert.title);
            expectText(alert.message);
          }
        }
      }),
    );
  });

  it('an answer of another status gives a report; a 200 an outcome', () => {
    fc.assert(
      fc.property(batchAnswer, fc.constantFrom(200, 201, 202, 204), (data, status) => {
        const report = unexpectedResponseReport({ status, data });
        expectText(report.log);
        expectText(report.alert);
        const outcome = readDecisionAnswer({ status, data }, (body) =>
          readBatchAnswer(body, '/batch'),
        );
        // With 200 the body decides between done and unreadable; 201, 202 and 204 give
        // unexpected-status whatever the body holds.
        expect(outcome.kind).toMatch(
          status === 200 ? /^(done|unreadable)$/ : /^unexpected-status$/,
        );
      }),
    );
  });
});
