/* Builds the web export against the sandbox profile and starts the sandbox serving it. */
import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as path from 'node:path';

import { precompress } from '../sandbox/web';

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

/**
 * Only exit code 0 resolves. A child ended by a signal has code null and rejects as well, while
 * 'error' covers a command that could not be started.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** The settings are baked into the export (and into Metro's cache: hence --clear), so a build serves one port. */
export async function buildWeb(
  port: number,
  outDir: string,
  extraArgs: string[] = [],
): Promise<void> {
  // Removes the last export first, so files it had under other names are not compressed and served
  // with the new ones.
  fs.rmSync(outDir, { recursive: true, force: true });
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...extraArgs],
    {
      ...process.env,
      APP_PROFILE: 'sandbox',
      SANDBOX_PORT: String(port),
      CI: '1',
    },
  );
  // Served as a production host serves it: each text file also brotli- and gzip-compressed.
  precompress(outDir);
}

export interface SandboxProcess {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

export function startSandboxProcess(options: {
  port: number;
  webDir?: string;
  testControls?: boolean;
  size?: number;
  quiet?: boolean;
}): Promise<SandboxProcess> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    SANDBOX_PORT: String(options.port),
    SANDBOX_TEST_CONTROLS: options.testControls ? '1' : '0',
  };
  // Left unset when not given, so a value already in the caller's environment still applies. A
  // size of 0 counts as not given.
  if (options.webDir) env.SANDBOX_WEB_DIR = options.webDir;
  if (options.size) env.SANDBOX_SIZE = String(options.size);
  // Node runs tsx's own script directly, so the signal sent by stop has no npx or shell in
  // between.
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'sandbox/server.ts'], {
    cwd: ROOT,
    env,
    stdio: options.quiet ? ['ignore', 'pipe', 'inherit'] : ['ignore', 'inherit', 'inherit'],
  });
  // A piped output that nobody reads would fill up and block the server; resume reads it and
  // throws it away.
  if (options.quiet) child.stdout?.resume();
  const url = `http://127.0.0.1:${options.port}`;
  // Resolves on the child's exit, not when the signal is sent, so callers can wait for the server
  // to be gone. A child that already has an exit code resolves at once, since its 'exit' event
  // will not come again.
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const deadline = Date.now() + 60_000;
    // Once the promise has resolved, a later exit changes nothing here, because a promise settles
    // only once.
    child.once('exit', (code) => reject(new Error(`sandbox exited early with ${code}`)));
    // Ready means that the port accepts a connection, not that a page was answered. A refused
    // attempt is repeated after 200 ms until the deadline, when the child is stopped and the start
    // rejects.
    const poll = () => {
      const socket = net.connect(options.port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve({ url, child, stop });
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) {
          void stop();
          reject(new Error('sandbox did not start within 60 s'));
        } else {
          setTimeout(poll, 200);
        }
      });
    };
    poll();
  });
}
