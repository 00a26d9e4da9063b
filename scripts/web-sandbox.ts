/* Builds the web export against the sandbox profile and starts the sandbox serving it. */
import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as path from 'node:path';

import { precompress } from '../sandbox/http/web';

const ROOT = path.resolve(__dirname, '..');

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
  testControls?: boolean;
  size?: number;
  quiet?: boolean;
  /** The origin browsers reach it at, when not its own address. */
  origin?: string;
}): Promise<SandboxProcess> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    SANDBOX_PORT: String(options.port),
    SANDBOX_TEST_CONTROLS: options.testControls ? '1' : '0',
  };
  if (options.webDir) env.SANDBOX_WEB_DIR = options.webDir;
  if (options.size) env.SANDBOX_SIZE = String(options.size);
  if (options.origin) env.SANDBOX_PUBLIC_ORIGIN = options.origin;
  if (options.quiet) env.SANDBOX_QUIET = '1';
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'sandbox/server.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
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
