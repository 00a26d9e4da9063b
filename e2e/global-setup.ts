import * as fs from 'node:fs';
import * as path from 'node:path';

import { buildWeb, freePort, startSandboxProcess } from '../scripts/web-sandbox';
import { findChromium } from './chromium';

const WEB_DIR = path.resolve(__dirname, '..', 'dist-e2e');
const PORT_FILE = path.join(WEB_DIR, 'sandbox-port');

/** E2E_REUSE_BUILD=1 skips the export and serves the last one on the port it was built for. */
async function preparedBuild(): Promise<number> {
  if (process.env.E2E_REUSE_BUILD && fs.existsSync(PORT_FILE)) {
    return Number(fs.readFileSync(PORT_FILE, 'utf8'));
  }
  const port = await freePort();
  await buildWeb(port, WEB_DIR);
  fs.writeFileSync(PORT_FILE, String(port));
  return port;
}

export default async function globalSetup() {
  findChromium();
  const port = await preparedBuild();
  const sandbox = await startSandboxProcess({ port, webDir: WEB_DIR, testControls: true, quiet: true });
  process.env.E2E_BASE_URL = sandbox.url;
  return async () => {
    await sandbox.stop();
  };
}
