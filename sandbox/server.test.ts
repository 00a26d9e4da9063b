/*
 * Starts real sandboxes in-process and calls them over HTTP, as a client would. The first test
 * follows one session from login through the orders to a downloaded file; the second checks that a
 * given origin replaces the listening address in records and CORS. Each test closes its own
 * sandbox in a finally block, so a failed expectation leaves no open port behind.
 */
import { startSandbox } from './server';

describe('startSandbox', () => {
  it('listens on a free loopback port with the profile’s settings and writes that origin into file addresses', async () => {
    // No password or keys are passed, so the start loads the sandbox profile; the process.env
    // values used below are read only after that.
    const sandbox = await startSandbox({ port: 0, size: 0.2, testControls: true });
    try {
      expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(sandbox.port).toBeGreaterThan(0);
      const login = await fetch(`${sandbox.url}/account/v1/login`, {
        method: 'POST',
        headers: {
          'x-api-key': process.env.AUTZ_ACCOUNT_API_KEY as string,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ username: 'aprobador', password: process.env.SANDBOX_PASSWORD }),
      });
      expect(login.status).toBe(200);
      const { token } = (await login.json()) as { token: string };
      const orders = await fetch(
        `${sandbox.url}/authz/get-resources-by?id_resource_type=3&turn_all=1`,
        {
          headers: {
            'x-api-key': process.env.AUTZ_AUTHORIZATION_API_KEY as string,
            authorization: `Bearer ${token}`,
          },
        },
      );
      const records = (await orders.json()) as { lFiles: { cloudFileUrl: string }[] }[];
      // Needs at least one order with a file at size 0.2.
      const file = records.flatMap((r) => r.lFiles)[0]!;
      expect(file.cloudFileUrl.startsWith(`${sandbox.url}/files/`)).toBe(true);
      expect((await fetch(file.cloudFileUrl)).status).toBe(200);
      const controls = await fetch(`${sandbox.url}/__sandbox/`);
      expect(((await controls.json()) as { size: number }).size).toBe(0.2);
    } finally {
      await sandbox.close();
    }
  });

  it('takes the origin browsers reach it at for its own: file addresses and CORS follow it', async () => {
    // Only a name for the browser's side: the requests below still go to sandbox.url.
    const origin = 'http://127.0.0.1:4999';
    const sandbox = await startSandbox({ port: 0, size: 0.2, origin });
    try {
      expect(sandbox.state.origin).toBe(origin);
      // The values are spread into an array because a Map turns into "{}" in JSON.
      const addresses = JSON.stringify([...sandbox.state.world.resources.values()]);
      // The leading quote requires a text value that begins with the origin, not one that merely
      // contains it.
      expect(addresses).toContain(`"${origin}/files/`);
      expect(addresses).not.toContain(sandbox.url);
      const preflight = await fetch(`${sandbox.url}/account/v1/login`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    } finally {
      await sandbox.close();
    }
  });
});
