import * as path from 'node:path';

import { buildWeb, freePort, startSandboxProcess } from '../scripts/web-sandbox';
import { findChromium } from './chromium';

export default async function globalSetup() {
  findChromium();
  const port = await freePort();
  const webDir = path.resolve(__dirname, '..', 'dist-e2e');
  if (!process.env.E2E_SKIP_BUILD) {
    await buildWeb(port, webDir);
  }
  const sandbox = await startSandboxProcess({ port, webDir, testControls: true, quiet: true });
  process.env.E2E_BASE_URL = sandbox.url;
  return async () => {
    await sandbox.stop();
  };
}
