/* A person who keeps going: every wait gives way to an alert, which is closed and noted. */
import type { Locator } from '@playwright/test';

import type { AppDriver, Sandbox } from '../fixtures';
import type { DecisionEntry, DecisionScreen, PressRecord } from './tally';

/** An alert came up where the step expected something else. */
export class AlertInterrupt extends Error {}

/** The session ended under the step (a 401 signs out, with or without an alert). */
export class SignedOut extends Error {}

/** The screen never showed what the step waited for, and no alert said why. */
export class StuckScreen extends Error {}

export interface StepRecord {
  step: string;
  outcome: 'done' | 'retried' | 'skipped';
  reasons: string[];
}

const CLOSE_BUTTONS = ['OK', 'Cancelar', 'Aceptar', 'Cerrar'];

/** The drawer keeps the screens left behind mounted: only what is on view counts. */
export const shown = (target: Locator) => target.filter({ visible: true }).first();

/** The error's first line and, for a press that could not land, what was in its way. */
function firstLines(error: unknown): string {
  const lines = String((error as Error).message ?? error).split('\n');
  const inTheWay = lines.find((line) => line.includes('intercepts pointer events'));
  return [lines[0], inTheWay?.trim().slice(0, 160)].filter(Boolean).join(' ');
}

export class ChaosDriver {
  readonly pageErrors: string[] = [];
  readonly alerts: string[] = [];
  readonly presses: PressRecord[] = [];
  readonly steps: StepRecord[] = [];
  /** Page reloads the run needed to get out of a screen. */
  reloads = 0;

  constructor(
    readonly app: AppDriver,
    readonly sandbox: Sandbox,
    readonly user = 'aprobador',
  ) {
    app.page.on('pageerror', (error) => this.pageErrors.push(error.message));
  }

  get page() {
    return this.app.page;
  }

  private async alertShown(): Promise<boolean> {
    return (await this.app.alert.count()) > 0;
  }

  /** An alert shows within `timeout`. */
  private async alertComes(timeout: number): Promise<boolean> {
    return this.app.alert
      .first()
      .waitFor({ state: 'attached', timeout })
      .then(() => true)
      .catch(() => false);
  }

  /**
   * Closes the alerts of the queue one after another and gives their titles; `grace` is how
   * long an alert may take to come up.
   */
  async closeAlerts(grace = 300): Promise<string[]> {
    const titles: string[] = [];
    for (let round = 0; round < 15; round += 1) {
      if (!(await this.alertComes(grace))) break;
      const alert = this.app.alert;
      const text = await alert.innerText({ timeout: 2000 }).catch(() => '');
      const title =
        (await alert
          .getByRole('heading')
          .first()
          .textContent({ timeout: 2000 })
          .catch(() => '')) ?? '';
      titles.push(title.trim());
      this.alerts.push(title.trim());
      if (process.env.CHAOS_VERBOSE) console.log(`[chaos] alert ${text.replace(/\s+/g, ' ')}`);
      const names = await alert
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''))
        .catch(() => [] as string[]);
      const choice = CLOSE_BUTTONS.find((name) => names.includes(name)) ?? names[0];
      if (choice === undefined) continue;
      await alert
        .getByRole('button', { name: choice, exact: true })
        .first()
        .click({ timeout: 3000 })
        .catch(() => undefined);
      // The next alert of the queue may take its place at once.
      await this.page
        .waitForFunction(
          (before) => {
            const shown = document.querySelector<HTMLElement>('[data-testid="alert-dialog"]');
            return !shown || shown.innerText !== before;
          },
          text,
          { timeout: 2000 },
        )
        .catch(() => undefined);
    }
    return titles;
  }

  /** Waits for `target`, giving way as soon as an alert comes up. */
  async waitFor(target: Locator, timeout = 12_000, onLoginToo = false): Promise<void> {
    const login = this.page.getByLabel('Iniciar sesión');
    let either = target.or(this.app.alert);
    if (!onLoginToo) either = either.or(login);
    try {
      await shown(either).waitFor({ state: 'visible', timeout });
    } catch {
      throw new StuckScreen(`not shown: ${target.toString()}`);
    }
    if (await shown(target).isVisible()) return;
    if (await this.alertShown()) throw new AlertInterrupt('alert');
    throw new SignedOut('signed out');
  }

  /** The blocking spinners are gone, or an alert came up. */
  async waitIdle(timeout = 20_000): Promise<void> {
    try {
      await this.page.waitForFunction(
        () =>
          document.querySelector('[aria-label="Cargando"]') === null ||
          document.querySelector('[data-testid="alert-dialog"]') !== null,
        null,
        { timeout },
      );
    } catch {
      throw new StuckScreen('still loading');
    }
    if (await this.alertShown()) throw new AlertInterrupt('alert');
  }

  async press(target: Locator, timeout?: number): Promise<void> {
    await this.waitFor(target, timeout);
    if (await this.alertShown()) throw new AlertInterrupt('alert');
    try {
      await shown(target).click({ timeout: 5000 });
    } catch (error) {
      // An alert that came up meanwhile took the press.
      if (await this.alertShown()) throw new AlertInterrupt('alert');
      throw error;
    }
  }

  async onLogin(): Promise<boolean> {
    return this.page.getByLabel('Iniciar sesión').isVisible();
  }

  /** Signs in until the home screen shows; a failed try is closed and tried again. */
  async signIn(): Promise<void> {
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await this.closeAlerts();
      if (!(await this.onLogin())) return;
      await this.app.fillCredentials(this.user, this.sandbox.password);
      await this.page.getByLabel('Iniciar sesión').click();
      try {
        await this.waitFor(this.page.getByText('Bienvenido'), 15_000, true);
        return;
      } catch {
        // an alert, or no answer yet: close and try again
      }
    }
    throw new Error(`could not sign in (${this.alerts.slice(-3).join(', ')})`);
  }

  /** Out of whatever screen the last step left: alerts closed, signed in, the menu reachable. */
  async recover(): Promise<void> {
    await this.closeAlerts();
    if (await this.onLogin()) return this.signIn();
    // A detail left open stays open under its list: back to the list first.
    const menu = shown(this.page.getByRole('button', { name: 'Abrir menú' }));
    const back = shown(this.page.getByRole('button', { name: 'Regresar' }));
    for (let i = 0; i < 3 && (await back.isVisible()); i += 1) {
      const pressed = await back.elementHandle({ timeout: 3000 }).catch(() => null);
      await back.click({ timeout: 3000 }).catch(() => undefined);
      // The detail slides away (or an alert comes up in its place).
      await Promise.race([
        pressed?.waitForElementState('hidden', { timeout: 3000 }).catch(() => undefined),
        this.alertComes(3000),
      ]);
      await pressed?.dispose();
      await this.closeAlerts();
    }
    if (!(await menu.isVisible()) && !(await this.onLogin())) {
      this.reloads += 1;
      await this.app.open();
    }
    if (await this.onLogin()) await this.signIn();
  }

  /** Runs one step of a journey; after an alert or a stuck screen, recovers and tries again. */
  async step(name: string, body: () => Promise<void>, attempts = 3): Promise<boolean> {
    const reasons: string[] = [];
    const started = Date.now();
    if (process.env.CHAOS_VERBOSE)
      console.log(`[chaos] step ${name} from #${await this.lastSeq()}`);
    for (let attempt = 1; attempt <= attempts; attempt += 1) {
      try {
        await this.recover();
        await body();
        this.note({ step: name, outcome: attempt === 1 ? 'done' : 'retried', reasons }, started);
        return true;
      } catch (error) {
        reasons.push(
          error instanceof AlertInterrupt || error instanceof SignedOut
            ? error.message
            : error instanceof StuckScreen
              ? error.message
              : firstLines(error),
        );
      }
    }
    await this.recover().catch(() => undefined);
    this.note({ step: name, outcome: 'skipped', reasons }, started);
    return false;
  }

  private note(record: StepRecord, started: number) {
    this.steps.push(record);
    if (process.env.CHAOS_VERBOSE)
      console.log(
        `[chaos] ${record.outcome} ${record.step} ${Date.now() - started} ms ${record.reasons.join(' | ')}`,
      );
  }

  async openEntry(title: string): Promise<void> {
    await this.press(this.page.getByRole('button', { name: 'Abrir menú' }));
    await this.press(this.page.getByRole('button', { name: title, exact: true }));
  }

  private async lastSeq(): Promise<number> {
    return (await this.sandbox.ledger()).at(-1)?.seq ?? 0;
  }

  /**
   * Presses a decision button and notes what the user saw until the screen settled and which
   * decision requests reached the sandbox meanwhile.
   */
  async decide(screen: DecisionScreen, step: string, button: Locator): Promise<string[]> {
    const since = await this.lastSeq();
    await this.press(button);
    await this.alertComes(20_000);
    const titles = await this.closeAlerts(800);
    await this.waitIdle().catch(() => undefined);
    titles.push(...(await this.closeAlerts()));
    const entries = (await this.sandbox.ledger({ method: 'PATCH', path: '-resource' })).filter(
      (entry) => entry.seq > since,
    ) as DecisionEntry[];
    this.presses.push({ screen, step, titles, entries, signedOut: await this.onLogin() });
    return titles;
  }
}
