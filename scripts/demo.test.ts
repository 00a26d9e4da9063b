/*
 * npm run test:scripts: stopping the demo stops what it started. Linux only (reads /proc).
 */
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as path from 'node:path';
import { test, type TestContext } from 'node:test';
import * as assert from 'node:assert/strict';

import { freePort } from './web-sandbox';

const ROOT = path.resolve(__dirname, '..');
/**
 * One budget for the whole stop: npm, its children and the port share it.
 */
const STOPPED_WITHIN_MS = 5000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function commandLine(pid: number): string {
  try {
    // Arguments in `cmdline` end with a NUL, the last one too, so after the replacement a pattern
    // can ask for a space behind any argument.
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
  } catch {
    return '';
  }
}

/** Every process below `root`, from /proc. */
function descendants(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or brackets, so the
      // fields are counted from the last `)`. From `12 (a b) S 7 …` the slice leaves `S 7 …`, and
      // index 1 is the parent, 7.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  const found: number[] = [];
  const queue = [root];
  while (queue.length) {
    for (const child of children.get(queue.shift() as number) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    // Signal 0 delivers nothing and throws when the process is gone. A zombie still accepts it, so
    // state Z in `stat` is treated as ended.
    return !/^\S+ \(\S+\) Z/.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
};

/**
 * Only `undefined` means "not yet"; a probe that returned `false` would end the wait, hence the
 * `true : undefined` in the callers. The probe runs at least once, even when `ms` is zero or less.
 */
async function waitFor<T>(what: string, ms: number, probe: () => T | undefined): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`${what}: not within ${ms} ms`);
    await sleep(100);
  }
}

const listening = (url: string) =>
  new Promise<boolean>((resolve) => {
    const { hostname, port } = new URL(url);
    const socket = net.connect(Number(port), hostname);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

interface Demo {
  npm: ReturnType<typeof spawn>;
  exited: Promise<void>;
  printed: () => string;
}

/** Starts `npm run demo`; whatever is left of it when the test ends is killed. */
function startDemo(t: TestContext, env: Record<string, string>): Demo {
  const npm = spawn('npm', ['run', 'demo'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  npm.stdout?.on('data', (chunk: Buffer) => (printed += chunk.toString('utf8')));
  // Unread output would fill the pipe and block the child, so stderr is drained and dropped.
  npm.stderr?.resume();
  const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
  let seen: number[] = [];
  // The tree is sampled while the demo runs, because a process whose parent dies moves to another
  // parent and can no longer be found by walking down from npm.
  const watch = setInterval(() => {
    seen = [...new Set([...seen, ...descendants(npm.pid as number)])];
  }, 200);
  t.after(() => {
    clearInterval(watch);
    for (const pid of [npm.pid as number, ...seen].filter(alive)) process.kill(pid, 'SIGKILL');
  });
  return { npm, exited, printed: () => printed };
}

/** Sends SIGTERM to npm and waits until it and every process it had started are gone. */
async function stopDemo({ npm, exited }: Demo, whenGone?: () => Promise<boolean>): Promise<void> {
  // Taken before the signal: once npm has ended, its former children are no longer below its pid.
  const tree = descendants(npm.pid as number);
  const stoppedAt = Date.now();
  const left = () => STOPPED_WITHIN_MS - (Date.now() - stoppedAt);
  npm.kill('SIGTERM');
  // The race resolves either way, so the assertion after it tells an exit from a timeout. Both
  // codes are null while npm runs, and an exit code of 0 passes the `??`.
  await Promise.race([exited, sleep(left())]);
  assert.notEqual(npm.exitCode ?? npm.signalCode, null, 'npm has ended');
  await waitFor('every process of the demo gone', left(), () =>
    tree.every((pid) => !alive(pid)) ? true : undefined,
  );
  // What remains of the five seconds goes to the port: if npm and its children took 1200 ms, 3800
  // ms are left.
  while (whenGone && !(await whenGone())) {
    assert.ok(left() > 0, 'the port is still taken');
    await sleep(50);
  }
}

test('a signal to `npm run demo` while it builds stops the build and every other child', async (t) => {
  const demo = startDemo(t, { SANDBOX_PORT: String(await freePort()) });
  await waitFor('the web build running under npm', 60_000, () =>
    descendants(demo.npm.pid as number).some((pid) =>
      / export --platform web /.test(commandLine(pid)),
    )
      ? true
      : undefined,
  );
  // Into the bundling, where the build has started workers of its own.
  await waitFor('the build bundling', 60_000, () =>
    /Starting Metro|Bundl/.test(demo.printed()) ? true : undefined,
  );
  await stopDemo(demo);
});

test('SANDBOX_TEST_CONTROLS=1 npm run demo answers on the test controls; a stop frees the port within 5 s', async (t) => {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const demo = startDemo(t, { SANDBOX_PORT: String(port), SANDBOX_TEST_CONTROLS: '1' });
  // This wait spans the whole web build and the start of the sandbox, hence the longer limit.
  await waitFor('the demo running', 240_000, () =>
    /is running at/.test(demo.printed()) ? true : undefined,
  );
  assert.equal((await fetch(`${url}/__sandbox/`)).status, 200);
  const reset = await fetch(`${url}/__sandbox/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  assert.equal(reset.status, 200);
  // The port counts as free once a connection to it is refused.
  await stopDemo(demo, async () => !(await listening(url)));
});
