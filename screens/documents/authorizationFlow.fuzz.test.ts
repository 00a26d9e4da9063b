/*
 * Sends arbitrary answers and user ids through the fetch, the reading and the reducer, and checks
 * the kinds of value that come out rather than exact results. The first property follows one
 * answer along that whole path; the second calls the pure functions directly, where a throw is the
 * failure.
 */
import * as fc from 'fast-check';

import { FLOW_STATUS } from '../../services/codes';
import { FLOW_ANSWER } from '../../testing/answerShapes';
import { fakeCollaborators, ok } from '../../testing/collaborators';
import { answerOf, expectBoolean, expectList, expectText, leaf } from '../../testing/fuzz';
import { lastStep, readFlowAnswer } from './authorizationFlow';
import { fetchAuthorizationData } from './authorizationFlowOperations';
import { flowSectionReducer, initialFlowSection, shownRows } from './authorizationFlowState';

fc.configureGlobal({ numRuns: 1000 });

describe('the authorization flow over arbitrary answers', () => {
  it('a reading has a status, a turn and rows, or the fetch fails', async () => {
    await fc.assert(
      fc.asyncProperty(answerOf(FLOW_ANSWER), leaf, async (data, userId) => {
        const outcome = await fetchAuthorizationData(
          fakeCollaborators({ api: { getResourceFlow: async () => ok(data) } }),
          { resourceId: 1, externalUserId: userId as never },
        );
        // Unknown and failed outcomes are reduced too, so rows and status text are checked before
        // the early return for outcomes without a reading.
        const state = flowSectionReducer(initialFlowSection, { type: 'loadEnded', outcome });
        expectList(shownRows(state));
        expectText(state.statusText);
        if (outcome.kind !== 'answered') return;
        const reading = outcome.reading;
        expectText(reading.statusText, 'statusText');
        // `readFlowAnswer` turns an id that is not a finite number into 0.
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
      fc.property(
        answerOf(FLOW_ANSWER),
        leaf,
        fc.constantFrom(FLOW_STATUS.inProcess, FLOW_STATUS.rejected, FLOW_STATUS.authorized),
        (data, id, status) => {
          readFlowAnswer(data as never, id as never);
          const history = (data as { flow?: { actions_history?: unknown } } | null)?.flow
            ?.actions_history;
          // `lastStep` expects an array, a condition `readFlowAnswer` also checks before calling
          // it. The statuses drawn cover both its backward search and its last-element rule.
          if (Array.isArray(history)) lastStep(history, status);
        },
      ),
    );
  });
});
