/* Builds the web export against the sandbox profile and starts the sandbox serving it. */
import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as path from 'node:path';

import { precompress } from '../sandbox/http/web';

const ROOT = path.resolve(__dirname, '..');

/**
 * Listening on port 0 makes the system pick an unused port. The number is read before closing, as
 * a closed server has no address, and handed over only once the port is released.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** How long a child has to stop once told to, before it is killed. */
const STOP_GRACE_MS = 3000;

/** Asks `child` to stop (SIGTERM) and kills it if it is still there after the grace. */
function stopChild(child: ChildProcess): void {
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
  timer.unref();
  child.once('exit', () => clearTimeout(timer));
}

/** When `signal` aborts, asks `child` to stop (SIGTERM) and kills it if it is still there later. */
function stopOnAbort(child: ChildProcess, signal: AbortSignal | undefined): void {
  if (!signal) return;
  const stop = () => stopChild(child);
  if (signal.aborted) return stop();
  signal.addEventListener('abort', stop, { once: true });
  child.once('exit', () => signal.removeEventListener('abort', stop));
}

// Node runs the tools itself (no npx or tsx launcher in between), so a stop reaches the process
// that does the work.
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

function runNode(
  what: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  signal?: AbortSignal,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: 'inherit' });
    stopOnAbort(child, signal);
    child.on('error', reject);
    child.on('exit', (code, killedBy) =>
      code === 0 ? resolve() : reject(new Error(`${what} ended with ${code ?? killedBy}`)),
    );
  });
}

/** The settings are baked into the export (and into Metro's cache: hence --clear), so a build serves one port. */
export async function buildWeb(
  port: number,
  outDir: string,
  extraArgs: string[] = [],
  options: { signal?: AbortSignal } = {},
): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  await runNode(
    'expo export',
    [EXPO_CLI, 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...extraArgs],
    { ...process.env, APP_PROFILE: 'sandbox', SANDBOX_PORT: String(port), CI: '1' },
    options.signal,
  );
  // Served as a production host serves it: each text file also brotli- and gzip-compressed.
  precompress(outDir);
}

export interface SandboxProcess {
  /** Where it listens. */
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

// The first line the sandbox prints names the address it listens at.
const LISTENING = /listening at (http:\/\/\S+)/;

/** Starts `npm run sandbox` in a child process; port 0 takes a free port. */
export function startSandboxProcess(options: {
  port: number;
  webDir?: string;
  /** Unset: as the environment (or the sandbox profile) says. */
  testControls?: boolean;
  size?: number;
  quiet?: boolean;
  /** The origin browsers reach it at, when not its own address. */
  origin?: string;
  /** Stops it, starting or started. */
  signal?: AbortSignal;
}): Promise<SandboxProcess> {
  const env: NodeJS.ProcessEnv = { ...process.env, SANDBOX_PORT: String(options.port) };
  if (options.testControls !== undefined)
    env.SANDBOX_TEST_CONTROLS = options.testControls ? '1' : '0';
  if (options.webDir) env.SANDBOX_WEB_DIR = options.webDir;
  if (options.size) env.SANDBOX_SIZE = String(options.size);
  if (options.origin) env.SANDBOX_PUBLIC_ORIGIN = options.origin;
  if (options.quiet) env.SANDBOX_QUIET = '1';
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  stopOnAbort(child, options.signal);
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      stopChild(child);
    });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error('sandbox did not start within 60 s'));
    }, 60_000);
    const exited = (code: number | null) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited early with ${code}`));
    };
    child.once('exit', exited);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    let printed = '';
    const read = (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const url = LISTENING.exec(printed)?.[1];
      if (!url) return;
      clearTimeout(timer);
      child.off('exit', exited);
      child.stdout?.off('data', read);
      if (options.quiet) child.stdout?.resume();
      else {
        process.stdout.write(printed);
        child.stdout?.pipe(process.stdout);
      }
      resolve({ url, child, stop });
    };
    child.stdout?.on('data', read);
  });
}
