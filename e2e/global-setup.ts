import * as fs from 'node:fs';
import * as path from 'node:path';

import { buildWeb, freePort } from '../scripts/web-sandbox';
import { findChromium } from './chromium';

const BUILDS = path.resolve(__dirname, '..', 'dist-e2e');
const LAST_PORT = path.join(BUILDS, 'last-port');
// One folder per port, so two runs at once do not overwrite each other's build.
const webDir = (port: number) => path.join(BUILDS, String(port));

/** E2E_REUSE_BUILD=1 skips the export and serves the last one, built for the port it names. */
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

/**
 * One export serves every worker: it is built for one address, which each worker's browser
 * maps to that worker's own sandbox (see the fixtures).
 */
export default async function globalSetup() {
  findChromium();
  const port = await preparedBuild();
  process.env.E2E_WEB_DIR = webDir(port);
  process.env.E2E_ORIGIN = `http://127.0.0.1:${port}`;
}
