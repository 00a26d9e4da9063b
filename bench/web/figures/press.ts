/*
 * Press → drawn, from the app's own measures: a beneficiary group's cards, an order's items,
 * the pending orders' table. Each run signs in anew in a fresh context, reaches the screen the
 * press starts from at full speed, and only then slows the CPU.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { AppDriver, escapeRegExp, Sandbox } from '../../../e2e/fixtures';
import {
  heapAfterCollection,
  idle,
  newPhone,
  openDrawerEntry,
  pressUntil,
  signIn,
  throttle,
  type Phone,
  type Press,
} from '../browser';
import type { Figure } from '../results';
import type { Cases, Served } from '../sandboxes';

const COMPANY = '(KOVA|QIM|DREX|PIRA)';
const DAY = '\\d\\d/\\d\\d/\\d\\d';
const AMOUNT = '-?[\\d,]+\\.\\d\\d, [A-Z]{3}';

/** Long lists draw only the rows near the view: the journeys' own way of scrolling to a row. */
async function reveal(phone: Phone, build: Served, row: Locator): Promise<Locator> {
  const sandbox = new Sandbox(build.url, build.url, phone.context.request);
  await new AppDriver(phone.page, sandbox).revealRow(row);
  return row.first();
}

async function signedIn(browser: Browser, build: Served, entry: string): Promise<Phone> {
  const phone = await newPhone(browser);
  await signIn(phone.page, build.url);
  await openDrawerEntry(phone.page, entry);
  await idle(phone.page);
  return phone;
}

function pressFigures(what: string, cpu: number, press: Press): Figure[] {
  return [
    { name: `${what}, CPU ${cpu}×`, unit: 'ms', value: press.total },
    { name: `${what}: the measure alone, CPU ${cpu}×`, unit: 'ms', value: press.draw },
    { name: `${what}: longest task, CPU ${cpu}×`, unit: 'ms', value: press.longestTask },
  ];
}

async function pressRow(
  browser: Browser,
  build: Served,
  entry: string,
  row: (page: Page) => Locator,
  measure: string,
  cpu: number,
): Promise<Press> {
  const phone = await signedIn(browser, build, entry);
  try {
    const target = await reveal(phone, build, row(phone.page));
    await throttle(phone, cpu);
    return await pressUntil(phone.page, target, measure);
  } finally {
    await phone.context.close();
  }
}

export type Group = 'fifty' | 'one';

/** "Pagos pendientes" → a group's row → its cards (`beneficiary-cards-draw`). */
export async function beneficiaryGroup(
  browser: Browser,
  build: Served,
  cases: Cases,
  group: Group,
  cpu: number,
): Promise<Figure[]> {
  const { company, benef } = cases.fiftyGroup;
  const name =
    group === 'fifty'
      ? new RegExp(`^${escapeRegExp(company)}, ${DAY}, .*${escapeRegExp(benef)}, 50, ${AMOUNT}`)
      : new RegExp(`^${COMPANY}, ${DAY}, .*, 1, ${AMOUNT}`);
  const press = await pressRow(
    browser,
    build,
    'Pagos pendientes',
    (page) => page.getByRole('button', { name }),
    'beneficiary-cards-draw',
    cpu,
  );
  const what =
    group === 'fifty'
      ? 'beneficiary group of 50: press → cards'
      : 'beneficiary group of 1: press → card';
  return pressFigures(what, cpu, press);
}

export type Order = 'manyItems' | 'threeItems';

/** "OCs pendientes" → an order's row → its items (`order-items-draw`). */
export async function orderItems(
  browser: Browser,
  build: Served,
  cases: Cases,
  order: Order,
  cpu: number,
): Promise<Figure[]> {
  const folio = order === 'manyItems' ? cases.manyItemsFolio : cases.threeItemsFolio;
  const press = await pressRow(
    browser,
    build,
    'OCs pendientes',
    (page) =>
      page.getByRole('button', { name: new RegExp(`^${COMPANY}, ${escapeRegExp(folio)}, `) }),
    'order-items-draw',
    cpu,
  );
  const what =
    order === 'manyItems' ? 'order of 200 items: press → items' : 'order of 3 items: press → items';
  return pressFigures(what, cpu, press);
}

/** The press's time and the end of the list's answer, in the page's clock. */
function answeredAfterPress(page: Page): Promise<number> {
  return page.evaluate(() => {
    const press = performance.getEntriesByName('bench:press')[0]?.startTime ?? NaN;
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('get-resources-by')) as PerformanceResourceTiming[];
    return (answers.at(-1)?.responseEnd ?? NaN) - press;
  });
}

/** "Ver lista" after the grouped view, then the back arrow after a detail, each until the table is drawn again. */
async function returnsToTable(page: Page, what: string, cpu: number): Promise<Figure[]> {
  await page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
  const viewList = await pressUntil(
    page,
    page.getByRole('button', { name: 'Ver lista' }),
    'documents-table-draw',
  );
  await page.waitForTimeout(500);
  await page
    .getByRole('button', { name: new RegExp(`^${COMPANY}, `) })
    .first()
    .click();
  await page.getByRole('button', { name: 'Regresar' }).waitFor();
  // The detail's own requests end before the back arrow is pressed.
  await idle(page);
  await page.waitForTimeout(1500);
  const back = await pressUntil(
    page,
    page.getByRole('button', { name: 'Regresar' }),
    'documents-table-draw',
  );
  return [
    { name: `${what}: "Ver lista" → table, CPU ${cpu}×`, unit: 'ms', value: viewList.total },
    { name: `${what}: back from a detail → table, CPU ${cpu}×`, unit: 'ms', value: back.total },
  ];
}

export interface ListFigures {
  /** The JS heap on home before the press and with the list drawn after it, each after a full collection. */
  heap?: boolean;
  /** "Ver lista" and the back arrow after the first draw. */
  returns?: boolean;
}

/** The drawer's "OCs pendientes" → the table (`documents-table-draw`). */
export async function pendingOrders(
  browser: Browser,
  build: Served,
  size: number,
  cpu: number,
  extra: ListFigures = {},
): Promise<Figure[]> {
  const phone = await newPhone(browser);
  const { page } = phone;
  try {
    await signIn(page, build.url);
    await page.waitForTimeout(1000);
    const figures: Figure[] = [];
    const heapFigure = async (where: string) => {
      const bytes = await heapAfterCollection(phone);
      figures.push({ name: `JS heap ${where}`, unit: 'MB', value: bytes / 1024 / 1024 });
    };
    if (extra.heap) await heapFigure('on home');
    await throttle(phone, cpu);
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    const entry = page.getByRole('button', { name: 'OCs pendientes', exact: true });
    const press = await pressUntil(page, entry, 'documents-table-draw');
    const what = `"OCs pendientes" size ${size}`;
    figures.unshift(...pressFigures(`${what}: press → table`, cpu, press), {
      name: `${what}: press → answer received, CPU ${cpu}×`,
      unit: 'ms',
      value: await answeredAfterPress(page),
    });
    if (extra.returns) figures.push(...(await returnsToTable(page, what, cpu)));
    if (extra.heap) {
      await throttle(phone, 1);
      await idle(page);
      await page.waitForTimeout(2000);
      await heapFigure(`after ${what}`);
    }
    return figures;
  } finally {
    await phone.context.close();
  }
}
