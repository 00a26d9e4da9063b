/*
 * Checks the readers of a sign-in answer against arbitrary bodies: the session check, the user id
 * helpers and the profile texts. Wrongly shaped data may be refused or read as missing, but must
 * not throw or let a value of another type through.
 */
import * as fc from 'fast-check';

import { sessionUserId, userExternalId } from '../../services/storage';
import { SIGN_IN_ANSWER } from '../../testing/answerShapes';
import {
  answerOf,
  expectId,
  expectRead,
  expectRecord,
  expectText,
  shaped,
} from '../../testing/fuzz';
import { profileTexts } from './profileOperations';
import { pushUserId } from './pushRegistration';
import { readSignInAnswer } from './signInAnswer';

fc.configureGlobal({ numRuns: 1000 });

describe('the sign-in answer over arbitrary bodies', () => {
  // A token of spaces alone counts as missing, hence the trim before the comparison.
  it('opens a session only with a record carrying a token text', () => {
    fc.assert(
      fc.property(answerOf(SIGN_IN_ANSWER), (data) => {
        expectRead(readSignInAnswer(data), (record) => {
          expectRecord(record);
          expectText(record.token);
          expect(record.token.trim()).not.toBe('');
        });
      }),
    );
  });

  it("the user's id is a number, a text or missing", () => {
    fc.assert(
      fc.property(answerOf(SIGN_IN_ANSWER), (data) => {
        // The cast to `never` lets any generated body pass where a record type is expected.
        const record = data as never;
        for (const id of [userExternalId(record), sessionUserId(bodyUser(data))]) {
          if (id !== null) expectId(id);
        }
        // Here a missing id is undefined, while the two helpers above give null.
        const pushed = pushUserId(record);
        if (pushed !== undefined) expectId(pushed);
      }),
    );
  });
});

/**
 * The `user` member of an object body; null, texts and numbers give undefined instead of throwing.
 */
function bodyUser(data: unknown): never {
  return (
    data && typeof data === 'object' ? (data as { user?: unknown }).user : undefined
  ) as never;
}

it('the profile shows texts of any stored user', () => {
  fc.assert(
    fc.property(shaped(SIGN_IN_ANSWER.user), (user) => {
      // The shape may also yield values that are no object, and those have no profile to show.
      if (!user || typeof user !== 'object') return;
      Object.values(profileTexts(user as never)).forEach((text) => expectText(text));
    }),
  );
});
