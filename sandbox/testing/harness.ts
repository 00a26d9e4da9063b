/* Test helpers: a sandbox instance on fixed settings and a fixed clock, driven by inject. */
import { buildSandbox, type SandboxOptions } from '../app';

/**
 * Builds a sandbox for tests and wraps the requests they make most. `makeSandbox` returns the app
 * and its state with helpers that send requests through Fastify's `inject`, so no port is opened.
 * A test normally calls `login` first and passes the token to `authz` or `tx`. The builders
 * further down produce the queries and decision items for those calls.
 */
export const TEST_KEYS = {
  account: 'AccountKey0000000000000000000000000000A',
  authorization: 'AuthzKey00000000000000000000000000000Z1',
};
export const TEST_PASSWORD = 'Prueba.Sandbox.1';
/** Wednesday 23 December 2026, 10:00 local time. */
export const TEST_NOW = new Date(2026, 11, 23, 10, 0, 0);

/**
 * Overrides come last and win over the defaults. The helpers keep using the test password, the
 * test keys and the default route prefixes, so a test that overrides those must pass its own
 * values or call `app.inject` itself.
 */
export function makeSandbox(overrides: Partial<SandboxOptions> = {}) {
  const { app, state } = buildSandbox({
    size: 1,
    password: TEST_PASSWORD,
    keys: TEST_KEYS,
    testControls: true,
    now: () => TEST_NOW,
    ...overrides,
  });

  const login = async (username: string, password = TEST_PASSWORD) => {
    const res = await app.inject({
      method: 'POST',
      url: '/account/v1/login',
      headers: { 'x-api-key': TEST_KEYS.account },
      payload: { username, password },
    });
    // Fails at once, so a refused login does not surface later as a puzzling 401. A test about
    // refusals has to inject the login itself.
    if (res.statusCode !== 200) throw new Error(`login ${username}: ${res.statusCode} ${res.body}`);
    return res.json().token as string;
  };

  // Pass null for the token or key to leave that header out. An undefined key falls back to the
  // test key.
  const authz = (
    path: string,
    query: Record<string, string | number | undefined>,
    token: string | null,
    key: string | null = TEST_KEYS.authorization,
  ) => {
    const headers: Record<string, string> = {};
    if (key !== null) headers['x-api-key'] = key;
    if (token !== null) headers.authorization = `Bearer ${token}`;
    const params = Object.entries(query)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    return app.inject({
      method: 'GET',
      url: `/authz/${path}${params ? `?${params}` : ''}`,
      headers,
    });
  };

  // `query` is appended as it stands, so it must bring its own question mark and encoding.
  const tx = (
    method: 'GET' | 'PATCH',
    path: string,
    token: string | null,
    payload?: unknown,
    query = '',
  ) => {
    const headers: Record<string, string> = {};
    if (token !== null) headers.authorization = `Bearer ${token}`;
    return app.inject({
      method,
      url: `/tx/api/${path}${query}`,
      headers,
      payload: payload as never,
    });
  };

  return { app, state, login, authz, tx };
}

/**
 * Without `userId` the field is undefined, and `authz` drops it from the address.
 */
export const pendingQuery = (type: 3 | 4, userId?: string | number) => ({
  id_resource_type: type,
  authz_status_id: 2,
  turn_now: 1,
  for_app: 1,
  transaction_class_id: 1,
  document_type_id: type === 3 ? '21' : '41',
  id_external_system: 1,
  external_user_id: userId,
  id_actor_type: 2,
});

export const consultQuery = (
  type: 3 | 4,
  start: string,
  end: string,
  userId?: string | number,
) => ({
  id_resource_type: type,
  start_date: start,
  end_date: end,
  turn_all: 1,
  for_app: 1,
  transaction_class_id: 1,
  document_type_id: type === 3 ? '21' : '41',
  id_external_system: 1,
  external_user_id: userId,
  id_actor_type: 2,
});

/**
 * `extra` is spread last, so it can also replace a standard field to build a faulty item.
 */
export const decisionItem = (
  type: number,
  extId: unknown,
  userId: unknown,
  extra: Record<string, unknown> = {},
) => ({
  id_external_system: 1,
  id_resource_type: type,
  id_company: 2852,
  external_resource_id: extId,
  id_actor_type: 2,
  external_user_id: userId,
  ...extra,
});

/** The credit rule of the payment detail: true when the pay date falls inside the credit. */
export function creditMarked(p: any): boolean | null {
  const accepted = p.document_accepted_date ?? p.document_data?.accepted_at ?? null;
  // Null means the rule does not apply, which is different from false, a date outside the credit.
  if (!accepted || p.benef_credit_days === null || p.document_data?.is_manual_payment_date)
    return null;
  const [y, m, d] = String(accepted).slice(0, 10).split('-').map(Number) as [
    number,
    number,
    number,
  ];
  // Days past the end of the month roll over: accepted 2026-12-20 with 30 days gives 19 January
  // 2027. The comparison is strict, so the 18th is inside and the 19th is not.
  const limit = new Date(y, m - 1, d + p.benef_credit_days);
  const [ry, rm, rd] = p.req_date.split('-').map(Number) as [number, number, number];
  return new Date(ry, rm - 1, rd) < limit;
}
