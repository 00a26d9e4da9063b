/*
 * Feeds `sendExpoToken` arbitrary 200 bodies and checks that the token is kept whatever the body
 * says, with an alert only for a refusal.
 */
import * as fc from 'fast-check';

import { secureStore } from '../../services/storage';
import { fakeCollaborators, ok } from '../../testing/collaborators';
import { answerOf, expectText, LEAF } from '../../testing/fuzz';
import { resetSecureStore } from '../../testing/records';
import { sendExpoToken } from './pushRegistration';

fc.configureGlobal({ numRuns: 1000 });

beforeAll(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

it('a 200 push registration answer of any body keeps the token; success false alerts once', async () => {
  await fc.assert(
    fc.asyncProperty(answerOf({ success: LEAF, message: LEAF }), async (data) => {
      // Reset inside the property, because hooks run once per test and not per run; a token left
      // by the previous run would satisfy the check below.
      resetSecureStore();
      const collaborators = fakeCollaborators({ api: { setUserExpoToken: async () => ok(data) } });
      await sendExpoToken(collaborators, 'tok');
      expect(await secureStore.getItem('expoToken')).toBe('tok');
      // Strictly `false`: `{success: false}` expects one alert, while `{success: 0}`, a missing
      // member or a null body expect none.
      const refused = (data as { success?: unknown } | null)?.success === false;
      expect(collaborators.alert.mock.calls).toHaveLength(refused ? 1 : 0);
      collaborators.log.mock.calls.forEach(([, text]) => expectText(text));
    }),
  );
});
