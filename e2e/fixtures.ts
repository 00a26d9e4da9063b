import * as fs from 'node:fs';
import * as path from 'node:path';

import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { parse } from 'dotenv';

import { startSandboxProcess } from '../scripts/web-sandbox';

// Read, not loaded: test files are also loaded by the runner's main process, whose environment
// the web build inherits.
const profile = parse(fs.readFileSync(path.resolve(__dirname, '..', '.env.sandbox')));
export const SANDBOX_SECRETS = {
  password: process.env.SANDBOX_PASSWORD ?? profile.SANDBOX_PASSWORD ?? '',
  accountKey: process.env.AUTZ_ACCOUNT_API_KEY ?? profile.AUTZ_ACCOUNT_API_KEY ?? '',
  authorizationKey:
    process.env.AUTZ_AUTHORIZATION_API_KEY ?? profile.AUTZ_AUTHORIZATION_API_KEY ?? '',
};

const DEFAULT_SIZE = Number(process.env.SANDBOX_SIZE ?? profile.SANDBOX_SIZE ?? 1) || 1;

export interface LedgerEntry {
  seq: number;
  method: string;
  path: string;
  query: [string, string][] | Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  status?: number;
  fault?: string;
}

/** The sandbox's test controls, as a journey uses them. */
export class Sandbox {
  /**
   * `url` is the app's address as the browser knows it; `direct` is where this worker's sandbox
   * listens, which the controls (asked from outside the browser) use.
   */
  constructor(
    readonly url: string,
    readonly direct: string,
    private readonly request: APIRequestContext,
  ) {}

  readonly password = SANDBOX_SECRETS.password;

  private control(path: string) {
    return `${this.direct}/__sandbox/${path}`;
  }

  /** A page's address of the sandbox, as reached from outside the browser. */
  directUrl(address: string): string {
    const url = new URL(address);
    return url.origin === new URL(this.url).origin
      ? `${this.direct}${url.pathname}${url.search}`
      : address;
  }

  /** Rebuilds the seed at `size`, else at the profile's size (a reset alone keeps the last size). */
  async reset(size = DEFAULT_SIZE): Promise<void> {
    const answer = await this.request.post(this.control('reset'), { data: { size } });
    expect(answer.ok()).toBeTruthy();
    await this.request.delete(this.control('faults'));
    await this.request.delete(this.control('ledger'));
    await this.request.delete(this.control('logs'));
  }

  async ledger(filter: { path?: string; method?: string } = {}): Promise<LedgerEntry[]> {
    const params = new URLSearchParams();
    if (filter.path) params.set('path', filter.path);
    if (filter.method) params.set('method', filter.method);
    const answer = await this.request.get(`${this.control('ledger')}?${params.toString()}`);
    return ((await answer.json()) as { entries: LedgerEntry[] }).entries;
  }

  async logs(): Promise<Record<string, unknown>[]> {
    const answer = await this.request.get(this.control('logs'));
    return ((await answer.json()) as { records: Record<string, unknown>[] }).records;
  }

  async addFault(fault: Record<string, unknown>): Promise<void> {
    const answer = await this.request.post(this.control('faults'), { data: fault });
    expect(answer.status(), await answer.text()).toBe(201);
  }

  async resources(query: Record<string, string | number>): Promise<Record<string, unknown>[]> {
    const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    const answer = await this.request.get(`${this.control('resources')}?${params.toString()}`);
    return ((await answer.json()) as { items: Record<string, unknown>[] }).items;
  }

  /** The seed's days, as YYYY-MM-DD: today and the coming Tuesday (today on a Tuesday). */
  async days(): Promise<{ today: string; comingTuesday: string }> {
    const answer = await this.request.get(this.control(''));
    return ((await answer.json()) as { days: { today: string; comingTuesday: string } }).days;
  }

  /**
   * What the pending payments in the user's turn up to the coming Tuesday add up to, by
   * currency code (such as "1234.50"), optionally for one company.
   */
  async pendingPaymentTotals(user: string, company?: number): Promise<Record<string, string>> {
    const params = new URLSearchParams({ turn: user });
    if (company !== undefined) params.set('company', String(company));
    const answer = await this.request.get(`${this.control('pending-payments')}?${params}`);
    expect(answer.ok(), await answer.text()).toBeTruthy();
    return ((await answer.json()) as { totals: Record<string, string> }).totals;
  }

  /** One stored item as the services show it: its list record and its flow answer. */
  async resource(type: number, extId: unknown): Promise<StoredItem> {
    const answer = await this.request.get(this.control(`resources/${type}/${String(extId)}`));
    expect(answer.ok(), await answer.text()).toBeTruthy();
    return (await answer.json()) as StoredItem;
  }
}

export interface StoredItem {
  record: Record<string, any>;
  flow: {
    status: { id: number };
    current_action: { all_actors: { external_id: unknown }[] } | null;
    flow: {
      actions_history: {
        sequence: number;
        is_current: boolean;
        flow_status: { id: number };
        all_actors: { external_id: unknown; full_name: string }[];
      }[];
    };
  };
}

/** The query of a ledger entry as ordered pairs, whichever form the ledger gave. */
export function queryPairs(entry: LedgerEntry | undefined): [string, string][] {
  if (!entry) return [];
  return Array.isArray(entry.query) ? entry.query : Object.entries(entry.query);
}

/** What the scroller of a table is found by: its sort headers. */
export const TABLE_HEADER = '[aria-label^="Ordenar por "]';
/** What a beneficiary's cards scroller is found by. */
export const PAYMENT_CARDS = '[aria-label^="Ver pago "]';

/** What a person does with the app in the browser. */
export class AppDriver {
  constructor(
    readonly page: Page,
    private readonly sandbox: Sandbox,
  ) {}

  async open(): Promise<void> {
    await this.page.goto(`${this.sandbox.url}/`);
    await expect(this.page.getByLabel('Iniciar sesión')).toBeVisible({ timeout: 30_000 });
  }

  get alert(): Locator {
    return this.page.getByTestId('alert-dialog');
  }

  async expectAlert(title: string, message?: string | RegExp): Promise<void> {
    await expect(this.alert).toBeVisible();
    await expect(this.alert.getByRole('heading')).toHaveText(title);
    if (message !== undefined) await expect(this.alert).toContainText(message);
  }

  async pressAlertButton(text: string): Promise<void> {
    const before = await this.alert.innerText();
    await this.alert.getByRole('button', { name: text, exact: true }).click();
    // The next alert of the queue may take its place at once.
    await expect
      .poll(
        async () => (await this.alert.count()) === 0 || (await this.alert.innerText()) !== before,
      )
      .toBe(true);
  }

  async fillCredentials(username: string, password: string): Promise<void> {
    await this.page.getByLabel('Usuario', { exact: true }).fill(username);
    await this.page.getByLabel('Contraseña', { exact: true }).fill(password);
  }

  /** Signs in; the web has no push channel, so no registration alert comes on the way home. */
  async signIn(username = 'aprobador', password = this.sandbox.password): Promise<void> {
    await this.fillCredentials(username, password);
    await this.page.getByLabel('Iniciar sesión').click();
    await expect(this.page.getByText('Bienvenido')).toBeVisible();
    await expect(this.alert).toHaveCount(0);
  }

  async openDrawerEntry(title: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Abrir menú' }).click();
    await this.page.getByRole('button', { name: title, exact: true }).click();
  }

  /** The blocking spinners (first load, busy modal) are gone. */
  async expectIdle(): Promise<void> {
    await expect(this.page.getByLabel('Cargando', { exact: true })).toHaveCount(0, {
      timeout: 30_000,
    });
  }

  /** Opens the calendar of the date field named `field`, which shows the month of `from`, and picks `day`. */
  async chooseCalendarDay(field: RegExp, from: string, day: string): Promise<void> {
    const page = this.page;
    await page.getByRole('button', { name: field }).click();
    const months =
      (Number(day.slice(0, 4)) - Number(from.slice(0, 4))) * 12 +
      Number(day.slice(5, 7)) -
      Number(from.slice(5, 7));
    for (let i = 0; i < Math.abs(months); i++) {
      await page.getByRole('button', { name: months < 0 ? 'Anterior' : 'Siguiente' }).click();
    }
    await page.getByRole('button', { name: String(Number(day.slice(8))), exact: true }).click();
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Guardar', exact: true })).toHaveCount(0);
  }

  /** Picks `option` in the option selector labelled `label` (such as "Empresa:"). */
  async chooseOption(label: string, option: string): Promise<void> {
    const page = this.page;
    await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(label)} `) }).click();
    await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible();
    // Long option lists draw only their first rows: searching brings the option into view.
    const search = page.getByRole('textbox', { name: 'Buscar...', exact: true });
    await search.fill(option);
    await page.getByRole('button', { name: option, exact: true }).click();
    // The modal slides away; the next selector must not find this one still closing.
    await expect(search).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: `${label} ${option}`, exact: true }),
    ).toBeVisible();
  }

  /**
   * Long lists draw only the records near the view: this scrolls the list from its top to its
   * bottom by most of a screen at a time and gathers every row that `rows` matches, in order,
   * each with `read` of its element (run in the page). Each step takes the rows that start above
   * the view's bottom (those drawn further down may go again before they show).
   */
  async collectRows<T = null>(
    rows: Locator,
    read: (row: Element) => T = () => null as T,
    within: string = TABLE_HEADER,
  ): Promise<{ name: string; value: T }[]> {
    const gathered: { name: string; value: T }[] = [];
    const seen = new Set<string>();
    await this.scrollList('top', within);
    for (;;) {
      const drawn = await this.settled(() =>
        rows.evaluateAll(
          (elements, { source, within }) => {
            const reader = new Function(`return (${source})`)() as (row: Element) => unknown;
            let node = document.querySelector(within)?.parentElement ?? null;
            while (node) {
              const { overflowY } = getComputedStyle(node);
              if (
                (overflowY === 'auto' || overflowY === 'scroll') &&
                node.scrollHeight > node.clientHeight
              )
                break;
              node = node.parentElement;
            }
            const bottom = node ? node.getBoundingClientRect().bottom : Infinity;
            return elements
              .filter((row) => row.getBoundingClientRect().top < bottom)
              .map((row) => ({ name: row.getAttribute('aria-label') ?? '', value: reader(row) }));
          },
          { source: read.toString(), within },
        ),
      );
      // Each step's rows are in the list's order; one drawn late goes before the next known one.
      const step = drawn as { name: string; value: T }[];
      const known = step.find((row) => seen.has(row.name));
      let at = known ? gathered.findIndex((row) => row.name === known.name) : gathered.length;
      for (const row of step) {
        if (seen.has(row.name)) {
          at = gathered.findIndex((kept) => kept.name === row.name) + 1;
          continue;
        }
        seen.add(row.name);
        gathered.splice(at, 0, row);
        at += 1;
      }
      if (!(await this.scrollList('down', within))) return gathered;
    }
  }

  /**
   * What `read` gives once two readings in a row agree: records near the view are drawn a few
   * per frame, and a busy machine may still be drawing them.
   */
  private async settled<T>(read: () => Promise<T>): Promise<T> {
    let last = JSON.stringify(await read());
    for (let tries = 0; tries < 40; tries++) {
      await this.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const value = await read();
      const now = JSON.stringify(value);
      if (now === last) return value;
      last = now;
    }
    return JSON.parse(last) as T;
  }

  /** The names of every row that `rows` matches, scrolling the list through. */
  async rowNames(rows: Locator, within: string = TABLE_HEADER): Promise<string[]> {
    return (await this.collectRows(rows, undefined, within)).map((row) => row.name);
  }

  /** A beneficiary's cards are drawn a screenful at a time: scrolls until `card` is drawn. */
  async revealCard(card: Locator): Promise<Locator> {
    return this.revealRow(card, PAYMENT_CARDS);
  }

  /** Scrolls the list until `row` is drawn, and brings it into view. */
  async revealRow(row: Locator, within: string = TABLE_HEADER): Promise<Locator> {
    // A screen opened from the drawer draws its list a few tasks after the press.
    await this.page.locator(within).first().waitFor({ state: 'attached', timeout: 30_000 });
    if ((await row.count()) === 0) await this.scrollList('top', within);
    while ((await row.count()) === 0) {
      if (!(await this.scrollList('down', within))) break;
    }
    if ((await row.count()) > 0) await row.first().scrollIntoViewIfNeeded();
    return row;
  }

  /**
   * Moves the scroller that holds `within` (by default a table's sort headers) to its top, or
   * most of a screen down; false when it was already at its end. Waits for the records in view.
   */
  private async scrollList(where: 'top' | 'down', within: string): Promise<boolean> {
    return this.page.evaluate(
      async ({ step, within }) => {
        let node = document.querySelector(within)?.parentElement ?? null;
        while (node) {
          const { overflowY } = getComputedStyle(node);
          if (
            (overflowY === 'auto' || overflowY === 'scroll') &&
            node.scrollHeight > node.clientHeight
          )
            break;
          node = node.parentElement;
        }
        const scroller = node;
        if (!scroller) return false;
        if (step === 'top') {
          const was = scroller.scrollTop;
          scroller.scrollTop = 0;
          if (was === 0) return false;
        } else {
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return false;
          scroller.scrollTop += Math.round(scroller.clientHeight * 0.8);
        }
        // A long list draws the records near the view a few frames after the scroll event; until
        // then a gap stands where they go.
        const blankInView = () => {
          const view = scroller.getBoundingClientRect();
          return Array.from(scroller.querySelectorAll('[data-testid="window-gap"]')).some((gap) => {
            const box = gap.getBoundingClientRect();
            return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
          });
        };
        const deadline = performance.now() + 10_000;
        await new Promise<void>((resolve, reject) => {
          const check = () => {
            if (!blankInView()) resolve();
            else if (performance.now() > deadline)
              reject(new Error('The rows in view were not drawn after scrolling.'));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
        return true;
      },
      { step: where, within },
    );
  }

  /**
   * Presses `target` and gives the milliseconds from its pointer-down (in the page's clock) to
   * the first frame in which a button whose name matches `shown` is on the page.
   */
  async timeFromPress(target: Locator, shown: RegExp): Promise<number> {
    await this.page.evaluate(() => {
      const w = window as unknown as { pressedAt?: number };
      delete w.pressedAt;
      document.addEventListener('pointerdown', () => (w.pressedAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
    await target.click();
    return this.page.evaluate(
      async ({ source, flags }) => {
        const pattern = new RegExp(source, flags);
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const found = () =>
          Array.from(document.querySelectorAll('[role="button"]')).some((el) =>
            pattern.test(el.getAttribute('aria-label') ?? ''),
          );
        while (!found()) await frame();
        await frame();
        const w = window as unknown as { pressedAt?: number };
        return performance.now() - (w.pressedAt ?? performance.now());
      },
      { source: shown.source, flags: shown.flags },
    );
  }

  /** The Performance API measures of that name taken so far, in milliseconds. */
  async measures(name: string): Promise<number[]> {
    return this.page.evaluate(
      (measure) => performance.getEntriesByName(measure, 'measure').map((entry) => entry.duration),
      name,
    );
  }
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface WorkerSandbox {
  /** The address the export was built for, which this worker's browser maps to `direct`. */
  url: string;
  direct: string;
}

export const test = base.extend<{ sandbox: Sandbox; app: AppDriver }, { server: WorkerSandbox }>({
  // Each worker has its own sandbox (data, ledger, logs, faults), serving the one export.
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from it
    async ({}, provide) => {
      const url = process.env.E2E_ORIGIN;
      const webDir = process.env.E2E_WEB_DIR;
      if (!url || !webDir) throw new Error('E2E_ORIGIN is not set: the global setup did not run.');
      const running = await startSandboxProcess({
        port: 0,
        webDir,
        testControls: true,
        quiet: true,
        origin: url,
      });
      await provide({ url, direct: running.url });
      await running.stop();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, server }, provide) => {
      // The sandbox answers the file viewer under its other loopback name, an origin of its own.
      const { host, port } = new URL(server.url);
      const direct = new URL(server.direct).host;
      const rule = `MAP ${host} ${direct}, MAP localhost:${port} ${direct}`;
      await provide({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--host-resolver-rules=${rule}`],
      });
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ request, server }, provide) => {
    const sandbox = new Sandbox(server.url, server.direct, request);
    await sandbox.reset();
    await provide(sandbox);
  },
  app: async ({ page, sandbox }, provide) => {
    await provide(new AppDriver(page, sandbox));
  },
});

export { expect };
