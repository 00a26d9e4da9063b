/* npm run demo: the web app against the local sandbox, on one origin. */
import * as path from 'node:path';

import { USERS } from '../sandbox/world/catalog';
import { buildWeb, startSandboxProcess } from './web-sandbox';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadProfile } = require('../config/profile.js') as { loadProfile: (name: string) => void };

async function main() {
  loadProfile('sandbox');
  const port = Number(process.env.SANDBOX_PORT);
  const outDir = path.resolve(__dirname, '..', 'dist');
  console.log(`Building the web app for the sandbox on port ${port}…`);
  await buildWeb(port, outDir);
  const sandbox = await startSandboxProcess({ port, webDir: outDir });
  // The sandbox password is a sandbox-only value, so the banner shows it next to each user.
  const password = process.env.SANDBOX_PASSWORD ?? '';
  console.log(
    [
      `\nAutorizaciones (web) is running at ${sandbox.url}/`,
      'Sign in as:',
      ...USERS.map((user) => `  ${user.username.padEnd(10)} ${password}   ${user.full_name}`),
    ].join('\n'),
  );
  const stop = () => {
    void sandbox.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
