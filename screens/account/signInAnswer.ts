import { readRecord, type Read } from '../../services/failures';
import { PATHS } from '../../services/operations';
import type { UserRecord } from '../../services/types';

/** A 200 sign-in answer opens a session only when it is a record with a token text. */
export function readSignInAnswer(data: unknown): Read<UserRecord> {
  const record = readRecord<UserRecord>(data, PATHS.login);
  if (!record.ok) return record;
  const token: unknown = record.value.token;
  if (typeof token === 'string' && token.trim() !== '') return record;
  return {
    ok: false,
    failure: {
      kind: 'unexpected-body',
      status: 200,
      statusText: '',
      expected: 'token',
      message: `La respuesta de ${PATHS.login} no trae token`,
      body: data,
    },
  };
}
