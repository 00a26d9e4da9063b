import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import * as fs from 'node:fs';
import * as path from 'node:path';
import { parse } from 'dotenv';

// Read, not loaded: test files are also loaded by the runner's main process, whose environment
// the web build inherits.
const profile = parse(fs.readFileSync(path.resolve(__dirname, '..', '.env.sandbox')));
export const SANDBOX_SECRETS = {
  password: process.env.SANDBOX_PASSWORD ?? profile.SANDBOX_PASSWORD ?? '',
  accountKey: process.env.AUTZ_ACCOUNT_API_KEY ?? profile.AUTZ_ACCOUNT_API_KEY ?? '',
  authorizationKey: process.env.AUTZ_AUTHORIZATION_API_KEY ?? profile.AUTZ_AUTHORIZATION_API_KEY ?? '',
};

export interface LedgerEntry {
  seq: number;
  method: string;
  path: string;
  query: [string, string][] | Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  status?: number;
}

/** The sandbox's test controls, as a journey uses them. */
export class Sandbox {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  readonly password = SANDBOX_SECRETS.password;

  private control(path: string) {
    return `${this.url}/__sandbox/${path}`;
  }

  async reset(size?: number): Promise<void> {
    const answer = await this.request.post(this.control('reset'), { data: size ? { size } : {} });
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
}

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
      .poll(async () => (await this.alert.count()) === 0 || (await this.alert.innerText()) !== before)
      .toBe(true);
  }

  async fillCredentials(username: string, password: string): Promise<void> {
    await this.page.getByLabel('Usuario', { exact: true }).fill(username);
    await this.page.getByLabel('Contraseña', { exact: true }).fill(password);
  }

  /** Signs in and dismisses the web's push-registration alerts (no physical device there). */
  async signIn(username = 'aprobador', password = this.sandbox.password): Promise<void> {
    await this.fillCredentials(username, password);
    await this.page.getByLabel('Iniciar sesión').click();
    // The web is not a physical device, so push registration reports its two alerts.
    await this.expectAlert('Must use physical device for Push Notifications');
    await this.pressAlertButton('OK');
    await this.expectAlert('Error', 'Falló la suscripción a las notificaciones');
    await this.pressAlertButton('OK');
    await expect(this.page.getByText('Bienvenido')).toBeVisible();
  }

  async openDrawerEntry(title: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Abrir menú' }).click();
    await this.page.getByRole('button', { name: title, exact: true }).click();
  }
}

export const test = base.extend<{ sandbox: Sandbox; app: AppDriver }>({
  sandbox: async ({ request }, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: the global setup did not run.');
    const sandbox = new Sandbox(url, request);
    await sandbox.reset();
    await provide(sandbox);
  },
  app: async ({ page, sandbox }, provide) => {
    await provide(new AppDriver(page, sandbox));
  },
});

export { expect };
