/* The two builds a run compares: this worktree's, and a git ref's checked out beside it. */
import { execFileSync, spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { freePort } from '../../scripts/web-sandbox';
import { precompress } from '../../sandbox/http/web';

export const ROOT = path.resolve(__dirname, '..', '..');

export interface Build {
  /** "this" or "against", as the table names it. */
  name: 'this' | 'against';
  /** The commit, as the report prints it. */
  label: string;
  /** The checkout the export is built from. */
  root: string;
  webDir: string;
  /** The port the export was built for, which its sandbox must listen at. */
  port: number;
}

function git(args: string[], cwd = ROOT): string {
  return execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();
}

function run(command: string, args: string[], cwd: string, env = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** The export's settings are baked in at build time (hence --clear), so it serves one port only. */
async function exportWeb(root: string, port: number, outDir: string): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  const env = { ...process.env, APP_PROFILE: 'sandbox', SANDBOX_PORT: String(port), CI: '1' };
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    root,
    env,
  );
  // Served as a production host serves it: each text file also brotli- and gzip-compressed.
  precompress(outDir);
}

/** A checkout of `commit` under /tmp, kept for the next run; its packages as this one's when the lock files agree. */
async function checkout(commit: string): Promise<string> {
  const dir = `/tmp/bench-against-${commit.slice(0, 12)}`;
  if (!fs.existsSync(dir)) git(['worktree', 'add', '--detach', dir, commit]);
  else if (git(['rev-parse', 'HEAD'], dir) !== commit)
    throw new Error(`${dir} is not at ${commit}: remove it.`);
  const modules = path.join(dir, 'node_modules');
  const lock = (root: string) => fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8');
  const sameLock = lock(dir) === lock(ROOT);
  // A link made when the lock files agreed, to packages that have moved on since, is no longer its own.
  const linked = fs.lstatSync(modules, { throwIfNoEntry: false })?.isSymbolicLink() ?? false;
  const stale =
    linked &&
    (!sameLock ||
      !fs.existsSync(modules) ||
      fs.realpathSync(modules) !== fs.realpathSync(path.join(ROOT, 'node_modules')));
  if (stale) fs.unlinkSync(modules);
  if (!fs.existsSync(modules)) {
    if (sameLock) fs.symlinkSync(path.join(ROOT, 'node_modules'), modules);
    else {
      console.log(`Installing the packages of ${commit.slice(0, 12)} (its lock file differs)…`);
      await run('npm', ['ci', '--no-audit', '--no-fund'], dir);
    }
  }
  return dir;
}

export async function thisBuild(): Promise<Build> {
  const changed = git(['status', '--porcelain']) !== '';
  const label = `${git(['rev-parse', '--short=12', 'HEAD'])}${changed ? ' with changes' : ''}`;
  // An export already built for a port, as before the comparison existed.
  const given = process.env.BENCH_WEB_DIR;
  if (given && process.env.BENCH_PORT) {
    return { name: 'this', label, root: ROOT, webDir: given, port: Number(process.env.BENCH_PORT) };
  }
  const port = await freePort();
  const webDir = path.join(ROOT, 'dist-bench', 'this');
  console.log(`Building this worktree (${label}) for port ${port}…`);
  await exportWeb(ROOT, port, webDir);
  return { name: 'this', label, root: ROOT, webDir, port };
}

export async function againstBuild(ref: string): Promise<Build> {
  const commit = git(['rev-parse', '--verify', `${ref}^{commit}`]);
  const root = await checkout(commit);
  const port = await freePort();
  const webDir = path.join(ROOT, 'dist-bench', `against-${commit.slice(0, 12)}`);
  const label = `${ref} (${commit.slice(0, 12)})`;
  console.log(`Building ${label} in ${root} for port ${port}…`);
  await exportWeb(root, port, webDir);
  return { name: 'against', label, root, webDir, port };
}
