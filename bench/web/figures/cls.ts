/*
 * Layout shift: sign-in → home, then every signed-in screen in turn (each drawer entry, an
 * order's detail, a beneficiary group), each screen's shifts counted from the press that opens
 * it until it has been still for a while. The table keeps sign-in → home and the largest of the
 * signed-in screens; the run's line names every screen that shifted.
 */
import type { Browser, Locator } from '@playwright/test';

import { AppDriver, escapeRegExp, Sandbox } from '../../../e2e/fixtures';
import {
  idle,
  layoutShiftSince,
  newPhone,
  now,
  openDrawerEntry,
  signIn,
  throttle,
} from '../browser';
import type { Figure } from '../results';
import type { Cases, Served } from '../sandboxes';

/**
 * Drives one fresh phone through the app in a fixed order and reduces the shifts its page recorded
 * to two figures. `entry` and `detail` read the page's clock just before their press and hand it
 * to `record`, which waits, measures the shifts from that moment on and stores the result in
 * `screens` under the screen's name. The order matters: each `detail` call presses a row of the
 * list that the entry before it opened.
 */
const SETTLE_MS = 2000;
const HOME = 'sign-in → home';

export async function layoutShifts(
  browser: Browser,
  build: Served,
  cases: Cases,
  cpu: number,
): Promise<Figure[]> {
  const phone = await newPhone(browser);
  const { page } = phone;
  const app = new AppDriver(page, new Sandbox(build.url, build.url, phone.context.request));
  const screens = new Map<string, number>();
  const record = async (screen: string, since: number) => {
    await idle(page);
    // Content can still move after the spinner has gone, so the reading waits this much longer.
    await page.waitForTimeout(SETTLE_MS);
    screens.set(screen, await layoutShiftSince(page, since));
  };
  const entry = async (title: string) => {
    const since = await now(page);
    await openDrawerEntry(page, title);
    await record(`"${title}"`, since);
  };
  const detail = async (screen: string, row: Locator) => {
    // The row is revealed before the clock is read, so whatever shifts on the way to it is not
    // charged to the detail screen.
    await app.revealRow(row);
    const since = await now(page);
    await row.first().click();
    await page.getByRole('button', { name: 'Regresar' }).first().waitFor();
    await record(screen, since);
    await page.getByRole('button', { name: 'Regresar' }).first().click();
    await idle(page);
  };
  try {
    await throttle(phone, cpu);
    await signIn(page, build.url);
    // Zero is the start of the page's own clock, so shifts of the sign-in page itself count too.
    await record(HOME, 0);
    await entry('OCs pendientes');
    await detail(
      'order detail',
      page.getByRole('button', { name: new RegExp(`, ${escapeRegExp(cases.threeItemsFolio)}, `) }),
    );
    for (const title of ['Todas las OCs', 'Facturas pendientes', 'Todas las facturas'])
      await entry(title);
    await entry('Pagos pendientes');
    const { company, benef } = cases.fiftyGroup;
    await detail(
      'beneficiary group of 50',
      page.getByRole('button', {
        name: new RegExp(`^${escapeRegExp(company)}, .*${escapeRegExp(benef)}, 50, `),
      }),
    );
    for (const title of ['Todos los pagos', 'Buscar pago', 'Perfil']) await entry(title);
    const home = screens.get(HOME) ?? NaN;
    // Home has a figure of its own, so it leaves the map before the rest are counted and compared.
    // Screens at 0, 0.02 and 0.05 give 0.05, not their sum.
    screens.delete(HOME);
    const shifted = [...screens].filter(([, value]) => value > 0);
    console.log(
      `    ${build.name}: screens that shifted: ${shifted.map(([screen, value]) => `${screen} ${value.toFixed(3)}`).join(', ') || 'none'}`,
    );
    return [
      { name: `CLS sign-in → home, CPU ${cpu}×`, unit: 'shift', value: home },
      {
        name: `CLS, the largest of ${screens.size} signed-in screens, CPU ${cpu}×`,
        unit: 'shift',
        value: Math.max(...screens.values()),
      },
    ];
  } finally {
    await phone.context.close();
  }
}
