/*
 * Feeds sendExpoToken generated answer bodies, all with status 200, and checks what must hold for
 * any of them: the token is stored, an alert appears only for a refusal, and whatever is logged is
 * a text.
 */
import * as fc from 'fast-check';

import { showAlert } from '../../services/alert';
import { setUserExpoToken } from '../../services/operations';
import { sendLog } from '../../services/remoteLog';
import { secureStore } from '../../services/storage';
import { resetSecureStore } from '../../testing/records';
import { answerOf, expectText, LEAF } from '../../testing/fuzz';
import { sendExpoToken } from './pushRegistration';

jest.mock('../../services/operations', () => ({ setUserExpoToken: jest.fn() }));
jest.mock('../../services/remoteLog', () => ({ sendLog: jest.fn() }));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));

fc.configureGlobal({ numRuns: 1000 });

beforeAll(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

it('a 200 push registration answer of any body keeps the token; success false alerts once', async () => {
  await fc.assert(
    fc.asyncProperty(answerOf({ success: LEAF, message: LEAF }), async (data) => {
      // The property runs many times inside a single test, where beforeEach can't help, so each
      // run clears the store and the recorded calls itself.
      resetSecureStore();
      jest.mocked(showAlert).mockClear();
      jest.mocked(sendLog).mockClear();
      // The cast lets bodies through that the declared answer type would reject.
      jest.mocked(setUserExpoToken).mockResolvedValueOnce({ status: 200, data } as never);
      await sendExpoToken('tok');
      expect(await secureStore.getItem('expoToken')).toBe('tok');
      // Only the literal false is a refusal; 0, null or a missing member is not. The body itself
      // may be null.
      const refused = (data as { success?: unknown } | null)?.success === false;
      expect(jest.mocked(showAlert).mock.calls).toHaveLength(refused ? 1 : 0);
      jest.mocked(sendLog).mock.calls.forEach(([, text]) => expectText(text));
    }),
  );
});
