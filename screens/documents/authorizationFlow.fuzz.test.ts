import * as fc from 'fast-check';

import { FLOW_ANSWER } from '../../testing/answerShapes';
import { answerOf, expectBoolean, expectList, expectText, leaf } from '../../testing/fuzz';
import {
  fetchAuthorizationData,
  flowSectionReducer,
  initialFlowSection,
  lastStep,
  readFlowAnswer,
  shownRows,
} from './authorizationFlow';

fc.configureGlobal({ numRuns: 1000 });

const quiet = { sendLog: () => {}, showAlert: () => {} };

describe('the authorization flow over arbitrary answers', () => {
  it('a reading has a status, a turn and rows, or the fetch fails', async () => {
    await fc.assert(
      fc.asyncProperty(answerOf(FLOW_ANSWER), leaf, async (data, userId) => {
        const outcome = await fetchAuthorizationData(
          { getResourceFlow: async () => ({ data: data as never }), ...quiet },
          { resourceId: 1, externalUserId: userId as never },
        );
        const state = flowSectionReducer(initialFlowSection, { type: 'outcome', outcome });
        expectList(shownRows(state));
        expectText(state.statusText);
        if (outcome.kind !== 'answered') return;
        const reading = outcome.reading;
        expectText(reading.statusText, 'statusText');
        expect(Number.isNaN(reading.statusId)).toBe(false);
        expectBoolean(reading.userInTurn);
        if (reading.history) {
          expectBoolean(reading.history.userInLastStep);
          expectList(reading.history.current);
        }
      }),
    );
  });

  it('readFlowAnswer and the last-step rule never throw', () => {
    fc.assert(
      fc.property(answerOf(FLOW_ANSWER), leaf, fc.constantFrom(2, 8, 9), (data, id, status) => {
        readFlowAnswer(data as never, id as never);
        const history = (data as { flow?: { actions_history?: unknown } } | null)?.flow
          ?.actions_history;
        if (Array.isArray(history)) lastStep(history, status);
      }),
    );
  });
});
