/*
 * Sends requests to the sandbox app in memory and checks who gets in: by password, by gateway key,
 * by session token and by the origin of the calling page. One sandbox serves the whole suite, so
 * sessions and push tokens that one test leaves behind are still there for the next. Tests that
 * need a session therefore sign in for themselves, and the test with another origin setting builds
 * a second sandbox and closes it.
 */
import { makeSandbox, TEST_KEYS, TEST_PASSWORD } from './testing/harness';

describe('sandbox sign-in and access checks', () => {
  const sandbox = makeSandbox();
  afterAll(() => sandbox.app.close());

  // Takes headers and body as they come, so the tests below can leave out or spoil either one.
  const loginWith = (headers: Record<string, string>, payload: unknown) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/account/v1/login',
      headers,
      payload: payload as never,
    });

  it('signs in every sandbox user with the configured password and answers a user record', async () => {
    // The ids differ in type on purpose of the check: `toMatchObject` does not take 2041 for
    // '2041', so the answer has to keep the text as text and the numbers as numbers.
    for (const [username, externalId, admin] of [
      ['aprobador', 1047, false],
      ['revisor', '2041', false],
      ['admin', 1001, true],
    ] as const) {
      const res = await loginWith(
        { 'x-api-key': TEST_KEYS.account },
        { username, password: TEST_PASSWORD },
      );
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body.token).toMatch(/^[0-9a-f]{48}$/);
      expect(body.user).toMatchObject({ username, attributes: { external_id: externalId } });
      expect(body.user.attributes.full_name).toEqual(expect.any(String));
      // Group 6 is `SEES_EVERYTHING_GROUP`; of the three users, `admin` alone may have it.
      expect(body.user.groups.includes(6)).toBe(admin);
      // Searches the raw text, so the password would be found in whatever field it turned up.
      expect(res.body).not.toContain(TEST_PASSWORD);
    }
  });

  it.each([
    ['an unknown user', { username: 'nadie', password: TEST_PASSWORD }, 401],
    ['a wrong password', { username: 'aprobador', password: 'otra' }, 401],
    ['no password', { username: 'aprobador' }, 400],
    ['no body', undefined, 400],
  ])('refuses a sign-in with %s, with a message', async (_case, payload, status) => {
    // The case without a body goes out as empty text under a JSON content type. Missing fields are
    // a 400, while credentials that are present but do not match are a 401.
    const res = await loginWith(
      { 'x-api-key': TEST_KEYS.account, 'content-type': 'application/json' },
      payload ?? '',
    );
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
    // Matters for the wrong password case: what the user typed must not come back in the message.
    expect(res.body).not.toContain('otra');
  });

  it.each([
    ['missing', {}],
    ['wrong', { 'x-api-key': 'x'.repeat(39) }],
    ['the other gateway', { 'x-api-key': TEST_KEYS.authorization }],
  ])('answers 403 with a message when the account key is %s', async (_case, headers) => {
    // The credentials are right in each case, so the 403 can come from the key alone. The last
    // case sends a key that is valid elsewhere, which shows that the two gateways do not share
    // keys.
    const res = await loginWith(headers, { username: 'aprobador', password: TEST_PASSWORD });
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('asks the authorization gateway for its own key before the session', async () => {
    const token = await sandbox.login('aprobador');
    // A good session with no key, and then with the account's key, still gives 403; leaving out
    // the session instead gives 401. The status tells a caller which of the two is lacking.
    const noKey = await sandbox.authz('get-resources-by', { id_resource_type: 3 }, token, null);
    expect(noKey.statusCode).toBe(403);
    const accountKey = await sandbox.authz(
      'get-resources-by',
      { id_resource_type: 3 },
      token,
      TEST_KEYS.account,
    );
    expect(accountKey.statusCode).toBe(403);
    const noToken = await sandbox.authz('get-resources-by', { id_resource_type: 3 }, null);
    expect(noToken.statusCode).toBe(401);
    expect(noToken.json().message).toEqual(expect.any(String));
  });

  it('requires the session token on every service route but sign-in', async () => {
    // Gateway routes carry their right key here; otherwise the answer would be a 403 for the key
    // and would say nothing about the session.
    const routes: [string, string, Record<string, string>][] = [
      ['POST', '/account/v1/logout', { 'x-api-key': TEST_KEYS.account }],
      ['POST', '/account/v1/set-user-expo-token/', { 'x-api-key': TEST_KEYS.account }],
      [
        'GET',
        '/authz/get-resources-by?id_resource_type=3',
        { 'x-api-key': TEST_KEYS.authorization },
      ],
      [
        'GET',
        '/authz/get-resource-flow?id_resource_type=3',
        { 'x-api-key': TEST_KEYS.authorization },
      ],
      ['PATCH', '/tx/api/authorize-resource', {}],
      ['PATCH', '/tx/api/reject-resource', {}],
      ['PATCH', '/tx/api/authorize-resources/', {}],
      ['PATCH', '/tx/api/reject-resources/', {}],
      ['GET', '/tx/api/partners/', {}],
      ['GET', '/tx/api/app-payments/folios/', {}],
    ];
    for (const [method, url, headers] of routes) {
      // Three ways of having no session: no header, a Bearer token that was not issued, and
      // another scheme. Over ten routes that makes thirty requests.
      for (const auth of [undefined, 'Bearer not-a-token', 'Basic abc']) {
        const res = await sandbox.app.inject({
          method: method as 'GET',
          url,
          headers: auth ? { ...headers, authorization: auth } : headers,
        });
        // Comparing the whole tuple makes a failure name the request, which a bare status inside
        // two loops would not.
        expect([method, url, auth, res.statusCode]).toEqual([method, url, auth, 401]);
      }
    }
  });

  it('serves the transaction service without an API key once signed in', async () => {
    const token = await sandbox.login('revisor');
    const res = await sandbox.tx('GET', 'partners/', token);
    expect(res.statusCode).toBe(200);
  });

  it('ends the session on sign-out, also when the request carries an empty JSON body', async () => {
    const token = await sandbox.login('aprobador');
    // Has a JSON content type but no payload. Fastify's default JSON parser refuses an empty body
    // with 400, so sign-out depends on the app accepting one.
    const res = await sandbox.app.inject({
      method: 'POST',
      url: '/account/v1/logout',
      headers: {
        'x-api-key': TEST_KEYS.account,
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
    });
    expect(res.statusCode).toBe(200);
    // Using the old token on another service shows that the session itself is gone.
    expect((await sandbox.tx('GET', 'partners/', token)).statusCode).toBe(401);
  });

  describe('push token registration', () => {
    const register = (token: string, payload: unknown) =>
      sandbox.app.inject({
        method: 'POST',
        url: '/account/v1/set-user-expo-token/',
        headers: { 'x-api-key': TEST_KEYS.account, authorization: `Bearer ${token}` },
        payload: payload as never,
      });

    it('accepts the token for the signed-in user, a number or its text alike', async () => {
      const token = await sandbox.login('aprobador');
      // Both forms must match the numeric `external_id` of `aprobador`.
      for (const id of [1047, '1047']) {
        const res = await register(token, {
          expo_token: 'ExponentPushToken[abc]',
          id_vetz_user: id,
        });
        expect(res.statusCode).toBe(200);
        expect(res.json()).toEqual({ success: true, message: expect.any(String) });
      }
      // Two registrations of the same token leave one entry, not two. The comparison is with the
      // full list, so an earlier test that left a push token in this sandbox would break it.
      expect(sandbox.state.pushTokens).toEqual([
        expect.objectContaining({ username: 'aprobador', expo_token: 'ExponentPushToken[abc]' }),
      ]);
    });

    it('answers success false with a message for a missing user or token', async () => {
      const token = await sandbox.login('revisor');
      // No user, no token, and a token of one space. These come back with status 200, so a client
      // has to read `success` and cannot go by the status.
      for (const payload of [
        { expo_token: 'ExponentPushToken[x]' },
        { id_vetz_user: '2041' },
        { id_vetz_user: '2041', expo_token: ' ' },
      ]) {
        const res = await register(token, payload);
        expect(res.statusCode).toBe(200);
        expect(res.json()).toEqual({ success: false, message: expect.any(String) });
      }
    });

    it('refuses with 403 a token registered for another user', async () => {
      const token = await sandbox.login('revisor');
      // 1047 is the id of `aprobador`, while the session belongs to `revisor`.
      const res = await register(token, { expo_token: 'ExponentPushToken[x]', id_vetz_user: 1047 });
      expect(res.statusCode).toBe(403);
    });
  });

  describe('CORS', () => {
    const OWN = 'http://127.0.0.1:4010';
    // Written by hand, as there is no browser here to send the preflight that a PATCH from another
    // origin needs.
    const preflight = (app: typeof sandbox.app, url: string, origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url,
        headers: { origin, 'access-control-request-method': 'PATCH' },
      });

    it('answers preflights from its own origin for the headers the app sends', async () => {
      const res = await preflight(sandbox.app, '/tx/api/authorize-resource', OWN);
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(OWN);
      expect(String(res.headers['access-control-allow-methods'])).toContain('PATCH');
      // Lower-cased because header names ignore case; the order and the separators must still
      // match.
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toEqual(
        expect.stringContaining('authorization, x-api-key, content-type'),
      );
    });

    it('allows no other origin unless configured, and never for the test controls', async () => {
      const other = makeSandbox({ corsOrigins: ['http://localhost:8081'] });
      // The fourth value is the expected allow-origin header; `undefined` means it must be absent.
      // The last row takes an origin that is allowed for the services and expects it to be refused
      // for the controls.
      const cases: [string, string, number, string | undefined][] = [
        ['/tx/api/authorize-resource', 'http://evil.test', 403, undefined],
        ['/tx/api/authorize-resource', 'http://localhost:8081', 204, 'http://localhost:8081'],
        ['/__sandbox/reset', 'http://localhost:8081', 403, undefined],
      ];
      for (const [url, origin, status, allowed] of cases) {
        const res = await preflight(other.app, url, origin);
        expect([url, origin, res.statusCode]).toEqual([url, origin, status]);
        expect(res.headers['access-control-allow-origin']).toBe(allowed);
      }
      // A simple request (no preflight) from another page must not run a control either.
      const reset = await other.app.inject({
        method: 'POST',
        url: '/__sandbox/reset',
        headers: { origin: 'http://evil.test', 'content-type': 'text/plain' },
        payload: '{}',
      });
      expect(reset.statusCode).toBe(403);
      // For a read the missing header is enough, since the browser then keeps the answer from the
      // page; the status is not checked.
      const read = await other.app.inject({
        method: 'GET',
        url: '/authz/get-resources-by',
        headers: { origin: 'http://evil.test' },
      });
      expect(read.headers['access-control-allow-origin']).toBeUndefined();
      await other.app.close();
    });
  });
});
