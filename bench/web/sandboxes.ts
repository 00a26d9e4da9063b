/* One sandbox per build, both from this worktree's code and reset to the same size, so both builds meet the same data. */
import { startSandboxProcess, type SandboxProcess } from '../../scripts/web-sandbox';
import { CASES } from '../../sandbox/seed/caseIds';
import type { Build } from './builds';

export interface Served extends Build {
  url: string;
}

export interface Sandboxes {
  served: Served[];
  /** Rebuilds every sandbox's seed at `size` (a no-op when already there). */
  resize(size: number): Promise<void>;
  stop(): Promise<void>;
}

async function control(url: string, path: string, init?: RequestInit): Promise<any> {
  const answer = await fetch(`${url}/__sandbox/${path}`, init);
  if (!answer.ok)
    throw new Error(`sandbox ${path} answered ${answer.status}: ${await answer.text()}`);
  return answer.json();
}

export async function startSandboxes(builds: Build[]): Promise<Sandboxes> {
  const processes: SandboxProcess[] = [];
  const served: Served[] = [];
  try {
    for (const build of builds) {
      const running = await startSandboxProcess({
        port: build.port,
        webDir: build.webDir,
        testControls: true,
        quiet: true,
      });
      processes.push(running);
      served.push({ ...build, url: running.url });
    }
  } catch (error) {
    await Promise.all(processes.map((running) => running.stop()));
    throw error;
  }
  let size = 0;
  return {
    served,
    async resize(next) {
      if (next === size) return;
      const started = Date.now();
      await Promise.all(
        served.map(({ url }) =>
          control(url, 'reset', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ size: next }),
          }),
        ),
      );
      size = next;
      console.log(
        `  (sandboxes at size ${next} in ${((Date.now() - started) / 1000).toFixed(1)} s)`,
      );
    },
    stop: () => Promise.all(processes.map((running) => running.stop())).then(() => undefined),
  };
}

/** What the fixed cases are called on screen: the big group's beneficiary, the orders' folios. */
export interface Cases {
  fiftyGroup: { company: string; benef: string };
  manyItemsFolio: string;
  threeItemsFolio: string;
}

export async function readCases(url: string): Promise<Cases> {
  const payment = (await control(url, `resources/11/${CASES.fiftyGroup.first}`)).record;
  const folio = async (id: number) =>
    String((await control(url, `resources/3/${id}`)).record.oDpsHeader.dpsFolio);
  return {
    fiftyGroup: { company: String(payment.company), benef: String(payment.benef) },
    manyItemsFolio: await folio(CASES.order.manyItems),
    // The order in a foreign currency is the one with three items.
    threeItemsFolio: await folio(CASES.order.foreign),
  };
}
