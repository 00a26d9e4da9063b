/* npm run demo: the web app against the local sandbox, on one origin. */
import * as path from 'node:path';

import { USERS } from '../sandbox/world/catalog';
import { buildWeb, startSandboxProcess } from './web-sandbox';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadProfile } = require('../config/profile.js') as { loadProfile: (name: string) => void };

/** Runs until the sandbox ends; a stop ends the build or the sandbox and waits for it. */
async function main(stop: AbortSignal) {
  // The environment wins over the profile, so SANDBOX_TEST_CONTROLS=1 or SANDBOX_PORT carry through.
  loadProfile('sandbox');
  const port = Number(process.env.SANDBOX_PORT);
  const outDir = path.resolve(__dirname, '..', 'dist');
  console.log(`Building the web app for the sandbox on port ${port}…`);
  await buildWeb(port, outDir, [], { signal: stop });
  const sandbox = await startSandboxProcess({ port, webDir: outDir, signal: stop });
  const ended = new Promise<void>((resolve) => sandbox.child.once('exit', () => resolve()));
  // The sandbox password is a sandbox-only value, so the banner shows it next to each user.
  const password = process.env.SANDBOX_PASSWORD ?? '';
  console.log(
    [
      `\nAutorizaciones (web) is running at ${sandbox.url}/`,
      'Sign in as:',
      ...USERS.map((user) => `  ${user.username.padEnd(10)} ${password}   ${user.full_name}`),
      'Ctrl-C stops it.',
    ].join('\n'),
  );
  await ended;
}

// Ctrl-C reaches every process of the terminal's group; a signal to `npm run demo` reaches this
// one only (npm passes it on, and the script execs node so no shell sits between), so the
// children are stopped from here in both cases.
const stopping = new AbortController();
for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(name, () => stopping.abort());
}
// A parent that dies without passing a signal on (npm killed outright) hands this process to
// init: stop then too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopping.abort();
}, 1000).unref();

main(stopping.signal).then(
  () => process.exit(stopping.signal.aborted ? 0 : 1),
  (error: unknown) => {
    if (!stopping.signal.aborted) console.error(error);
    process.exit(stopping.signal.aborted ? 0 : 1);
  },
);
