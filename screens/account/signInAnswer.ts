import { readRecord, unexpectedBody, type Read } from '../../services/failures';
import type { UserRecord } from '../../services/types';

// The sign-in's path, named in log texts.
const SIGN_IN_ANSWER = '/login';

/** A 200 sign-in answer opens a session only when it is a record with a token text. */
export function readSignInAnswer(data: unknown): Read<UserRecord> {
  const record = readRecord<UserRecord>(data, SIGN_IN_ANSWER);
  if (!record.ok) return record;
  const token: unknown = record.value.token;
  if (typeof token === 'string' && token.trim() !== '') return record;
  return unexpectedBody(data, 'token', `La respuesta de ${SIGN_IN_ANSWER} no trae token`);
}
