/*
 * npm run test:native-bundles: bundles the app for Android and iOS (no device, no SDK), so a
 * module that breaks a phone build fails the checks. Output goes to a temporary folder.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function exportBundle(platform: 'android' | 'ios'): boolean {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `autorizaciones-${platform}-`));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, APP_PROFILE: 'sandbox', CI: '1' } },
    );
    return result.status === 0;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

const failed = (['android', 'ios'] as const).filter((platform) => !exportBundle(platform));
if (failed.length) {
  console.error(`The ${failed.join(' and ')} bundle failed to build.`);
  process.exit(1);
}
console.log('Android and iOS bundles built.');
