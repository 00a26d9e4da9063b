import * as fs from 'node:fs';
import * as path from 'node:path';

import { buildWeb, freePort, startSandboxProcess } from '../scripts/web-sandbox';
import { findChromium } from './chromium';

const BUILDS = path.resolve(__dirname, '..', 'dist-e2e');
const LAST_PORT = path.join(BUILDS, 'last-port');
// One folder per port, so two runs at once do not overwrite each other's build.
const webDir = (port: number) => path.join(BUILDS, String(port));

/** E2E_REUSE_BUILD=1 skips the export and serves the last one on the port it was built for. */
async function preparedBuild(): Promise<number> {
  if (process.env.E2E_REUSE_BUILD && fs.existsSync(LAST_PORT)) {
    const port = Number(fs.readFileSync(LAST_PORT, 'utf8'));
    if (fs.existsSync(webDir(port))) return port;
  }
  const port = await freePort();
  await buildWeb(port, webDir(port));
  fs.writeFileSync(LAST_PORT, String(port));
  return port;
}

export default async function globalSetup() {
  findChromium();
  const port = await preparedBuild();
  const sandbox = await startSandboxProcess({
    port,
    webDir: webDir(port),
    testControls: true,
    quiet: true,
  });
  process.env.E2E_BASE_URL = sandbox.url;
  return async () => {
    await sandbox.stop();
  };
}
