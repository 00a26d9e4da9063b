/*
 * Drives the pending and the full payment lists end to end and checks both what the table shows
 * and which queries produced it. Rows are read back from their accessible names and parsed into
 * fields, while the requests come from the sandbox's ledger as ordered key and value pairs. Since
 * the ledger keeps growing through a test, its length after a step tells whether that step asked
 * the server or worked on data already loaded. Steps that may send a request are followed by a
 * wait for the app to go idle, or by a poll, before the ledger or the rows are read.
 */
import type { Page } from '@playwright/test';

import { addDays, monthOf, shortDay } from './calendar';
import { expect, queryPairs, test, type AppDriver, type Sandbox } from './fixtures';

/**
 * Text, because it is compared with query pairs.
 */
const APROBADOR_ID = '1047';
const QIM = 2217;
const RESOURCES = 'get-resources-by';
const PENDING = 'Pagos pendientes';
const ALL = 'Todos los pagos';
/**
 * Indexed by a month counted from 0, as `monthOf` gives it.
 */
const SHORT_MONTHS = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
];

/** What the journeys read of a payment in a list answer. */
interface Payment {
  /**
   * Missing at either level, null and an empty list are all read by the admin test as nobody
   * having the turn.
   */
  last_turn_action?: { actors_of_action?: { external_id: unknown; full_name: string }[] } | null;
}

/** A group row: company, pay date, folios and beneficiary, count, total, currency, turn. */
interface Row {
  /**
   * The complete accessible name, marks included, so the same row can be found again by an exact
   * match.
   */
  name: string;
  company: string;
  day: string;
  benef: string;
  count: number;
  total: string;
  currency: string;
  /**
   * Empty when the name ends with the currency.
   */
  turn: string;
}

/**
 * "QIM, 10/11/26, SP-1, SP-2, ACME, 2, 1,500.00, USD, Ana" splits into company, day, "SP-1, SP-2,
 * ACME", count 2, total "1,500.00", currency and turn "Ana". The total can hold commas because
 * separators are a comma with a space.
 */
const ROW_NAME =
  /^(KOVA|QIM|DREX|PIRA), (\d\d\/\d\d\/\d\d), (.*), (\d+), (-?[\d,]+\.\d\d), ([A-Z]{3})(?:, (.*))?$/;

/** The row's name ends with the names of its marks, such as the priority mark. */
const MARKS = /(?:, Prioridad alta)+$/;

/**
 * Marks are cut off first; otherwise "USD, Prioridad alta" would be read as a row whose turn is
 * "Prioridad alta".
 */
function parseRow(name: string): Row {
  const match = ROW_NAME.exec(name.replace(MARKS, ''));
  if (!match) throw new Error(`Not a payment row: ${name}`);
  // This part lists the folios and then the beneficiary, so the last piece is the beneficiary:
  // "SP-1, SP-2, ACME" gives "ACME".
  const middle = match[3]!.split(', ');
  return {
    name,
    company: match[1]!,
    day: match[2]!,
    benef: middle[middle.length - 1]!,
    count: Number(match[4]),
    total: match[5]!,
    currency: match[6]!,
    turn: match[7] ?? '',
  };
}

/**
 * Looser than `ROW_NAME` on purpose of matching: a row with a malformed ending is still found
 * here, and then makes `parseRow` throw instead of being passed over.
 */
function tableRows(app: AppDriver) {
  return app.page.getByRole('button', { name: /^(KOVA|QIM|DREX|PIRA), \d\d\/\d\d\/\d\d, / });
}

/**
 * Reads the rows drawn at this moment and does not wait, so callers let the app settle first or
 * poll. For a long table use `app.rowNames`, which scrolls through it.
 */
async function rows(app: AppDriver): Promise<Row[]> {
  const names = await tableRows(app).evaluateAll((items) =>
    items.map((item) => item.getAttribute('aria-label') ?? ''),
  );
  return names.map(parseRow);
}

function radio(app: AppDriver, name: string) {
  return app.page.getByRole('radio', { name, exact: true });
}

/** The three totals fields as "USD: 1,234.00". */
async function totals(app: AppDriver): Promise<string[]> {
  const fields = app.page.getByLabel(/^(USD|EUR|MXN): -?[\d,]+\.\d\d$/);
  // `evaluateAll` doesn't wait for elements, so this holds the reading back until the three fields
  // are there.
  await expect(fields).toHaveCount(3);
  return fields.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

function money(amount: number): string {
  return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** What the totals should read, from the sandbox's sums of the pending payments. */
async function expectedTotals(sandbox: Sandbox, company?: number): Promise<string[]> {
  // Without a company the sums are compared with the unfiltered totals. A currency missing from
  // them is expected as 0.00, for example "EUR: 0.00".
  const sums = await sandbox.pendingPaymentTotals('aprobador', company);
  return ['USD', 'EUR', 'MXN'].map((code) => `${code}: ${money(Number(sums[code] ?? 0))}`);
}

/**
 * The pairs stand in the order the app sends them, since callers compare whole lists. Leaving out
 * `userId` uses the default, while an explicit null drops the pair, because defaults replace only
 * undefined.
 */
function pendingQuery(operator: 'lte' | 'eq', day: string, userId: string | null = APROBADOR_ID) {
  return [
    ['authz_status_id', '2'],
    ['turn_now', '1'],
    ['id_resource_type', '11'],
    ['req_date_operator', operator],
    ['req_date', day],
    ['id_external_system', '1'],
    ...(userId === null ? [] : [['external_user_id', userId]]),
    ['id_actor_type', '2'],
    ['for_app', '1'],
  ];
}

/**
 * Differs from the pending query in asking with `turn_all` over a start and end date, with no
 * status and no single day.
 */
function monthQuery(start: string, end: string) {
  return [
    ['turn_all', '1'],
    ['id_resource_type', '11'],
    ['start_date', start],
    ['end_date', end],
    ['id_external_system', '1'],
    ['external_user_id', APROBADOR_ID],
    ['id_actor_type', '2'],
    ['for_app', '1'],
  ];
}

async function listQueries(sandbox: Sandbox) {
  return (await sandbox.ledger({ path: RESOURCES, method: 'GET' })).map(queryPairs);
}

/** Keeps the body of every payments answer the app receives, newest last. */
function watchAnswers(page: Page): Payment[][] {
  // The array is returned empty and filled by the listener later, so call this before the first
  // request and poll its length.
  const answers: Payment[][] = [];
  page.on('response', (response) => {
    if (!response.url().includes(RESOURCES) || response.request().method() !== 'GET') return;
    void response
      .json()
      .then((body: unknown) => {
        // Answers that aren't a list are ignored, and the `catch` below drops bodies that can't be
        // read as JSON, so neither breaks the test from inside the listener.
        if (Array.isArray(body)) answers.push(body as Payment[]);
      })
      .catch(() => undefined);
  });
  return answers;
}

async function openList(app: AppDriver, entry: string): Promise<void> {
  await app.openDrawerEntry(entry);
  await expect(app.page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
  await app.expectIdle();
  await expect(app.page.getByRole('button', { name: /^Empresa: / })).toBeVisible();
}

async function signedInAt(app: AppDriver, entry: string, user = 'aprobador'): Promise<void> {
  await app.open();
  await app.signIn(user);
  await openList(app, entry);
}

/** The stepper's label for a month, such as "nov 2026". */
function monthLabel(app: AppDriver, month: number, year: number) {
  // The pattern ignores case and allows a dot after the short month, so "nov 2026" and "Nov. 2026"
  // both match.
  return app.page.getByRole('heading', {
    name: new RegExp(`^${SHORT_MONTHS[month]}\\.? ${year}$`, 'i'),
  });
}

test.describe('pending payments', () => {
  test('ask for the payments up to the coming Tuesday, or on that day only', async ({
    app,
    sandbox,
  }) => {
    await signedInAt(app, PENDING);
    const tuesday = (await sandbox.days()).comingTuesday;
    // Comparing the whole ledger list also proves that opening the screen sent exactly one query.
    expect(await listQueries(sandbox)).toEqual([pendingQuery('lte', tuesday)]);
    await expect(radio(app, 'Hasta el día')).toBeChecked();
    await expect(
      app.page.getByRole('button', {
        name: new RegExp(`^Fecha de pago ${tuesday.slice(8)} `),
      }),
    ).toBeVisible();

    const upTo = await rows(app);
    expect(upTo.length).toBeGreaterThan(0);
    expect(upTo.every((row) => row.turn !== '')).toBe(true);

    // The option already chosen sends nothing.
    await radio(app, 'Hasta el día').click();
    await app.expectIdle();
    expect(await listQueries(sandbox)).toHaveLength(1);

    await radio(app, 'Solo el día').click();
    await app.expectIdle();
    await expect(radio(app, 'Solo el día')).toBeChecked();
    const queries = await listQueries(sandbox);
    expect(queries).toHaveLength(2);
    expect(queries[1]).toEqual(pendingQuery('eq', tuesday));
    const onDay = shortDay(tuesday);
    // Polls for the names of rows on another day, so a failure prints the rows that should have
    // gone.
    await expect
      .poll(async () => (await rows(app)).filter((row) => row.day !== onDay).map((row) => row.name))
      .toEqual([]);
  });

  test('the pay date field opens a calendar that Escape closes; a confirmed day is asked for', async ({
    app,
    sandbox,
  }) => {
    await signedInAt(app, PENDING);
    const tuesday = (await sandbox.days()).comingTuesday;
    const field = app.page.getByRole('button', { name: /^Fecha de pago / });
    await field.click();
    const save = app.page.getByRole('button', { name: 'Guardar' });
    await expect(save).toBeVisible();
    await app.page.keyboard.press('Escape');
    await expect(save).toHaveCount(0);
    expect(await listQueries(sandbox)).toHaveLength(1);

    // The day after the coming Tuesday, picked in the calendar's month of that Tuesday.
    const after = addDays(tuesday, 1);
    // For Tuesday 2026-11-10 this gives date 11 in the same month. For Tuesday 2026-06-30 the next
    // day is 1 July, and `sameMonth` is false.
    const next = {
      date: Number(after.slice(8)),
      sameMonth: after.slice(0, 7) === tuesday.slice(0, 7),
    };
    // Skips from here on when the next day lies outside the month the calendar shows; the Escape
    // steps above have already run.
    test.skip(!next.sameMonth, 'the Tuesday is the last day of its month');
    await field.click();
    await app.page
      .getByText(String(next.date), { exact: true })
      .locator('visible=true')
      .first()
      .click();
    await save.click();
    await expect(save).toHaveCount(0);
    await app.expectIdle();
    const queries = await listQueries(sandbox);
    expect(queries).toHaveLength(2);
    const asked = new Map(queries[1]).get('req_date');
    // The Tuesday's "2026-11-" followed by the padded day, so date 5 becomes "05".
    expect(asked).toBe(`${tuesday.slice(0, 8)}${String(next.date).padStart(2, '0')}`);
    await expect(field).toHaveAccessibleName(
      new RegExp(`^Fecha de pago ${String(next.date).padStart(2, '0')} `),
    );
  });

  test('the filters narrow the rows and the totals without a request', async ({ app, sandbox }) => {
    await signedInAt(app, PENDING);
    // Every row, scrolling through: a long table draws those near the view.
    const all = await app.rowNames(tableRows(app));
    const allTotals = await expectedTotals(sandbox);
    expect(await totals(app)).toEqual(allTotals);

    await app.chooseOption('Empresa:', 'QIM');
    const qim = await expectedTotals(sandbox, QIM);
    // The totals are polled because the screen may redraw after the option is chosen; joining them
    // lets one string be compared.
    await expect.poll(async () => (await totals(app)).join(' | ')).toBe(qim.join(' | '));
    const narrowed = await rows(app);
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(all.length);
    expect(narrowed.every((row) => row.company === 'QIM')).toBe(true);

    // The beneficiary of the first QIM row, on top of the company.
    const benef = narrowed[0]!.benef;
    await app.chooseOption('Beneficiario:', benef);
    const both = await rows(app);
    expect(both.length).toBeGreaterThan(0);
    expect(both.every((row) => row.company === 'QIM' && row.benef === benef)).toBe(true);

    await app.chooseOption('Empresa:', 'TODAS');
    await app.chooseOption('Beneficiario:', 'TODOS');
    // The comparison includes the order, so clearing the filters must bring the rows back as they
    // were.
    expect(await app.rowNames(tableRows(app))).toEqual(all);
    expect(await totals(app)).toEqual(allTotals);
    // Still the one query from opening the list, after four filter changes.
    expect(await listQueries(sandbox)).toHaveLength(1);
  });

  test('a row opens the payments of its group; the back button returns without a reload', async ({
    app,
    sandbox,
  }) => {
    await signedInAt(app, PENDING);
    const [row] = await rows(app);
    await tableRows(app).first().click();
    await expect(app.page.getByRole('button', { name: 'Regresar' })).toBeVisible();
    await expect(radio(app, 'Hasta el día')).toHaveCount(0);
    await app.expectIdle();
    const opened = await listQueries(sandbox);
    expect(opened).toHaveLength(2);
    // The group's own query: its company, day and beneficiary, with every actor's payments.
    const group = new Map(opened[1]);
    // Turns the row's day around: "10/11/26" becomes "2026-11-10".
    expect(group.get('req_date')).toBe(
      `20${row!.day.slice(6)}-${row!.day.slice(3, 5)}-${row!.day.slice(0, 2)}`,
    );
    expect(group.has('req_date_operator')).toBe(false);
    expect(group.has('benef_id')).toBe(true);

    await app.page.getByRole('button', { name: 'Regresar' }).click();
    await expect(tableRows(app).first()).toBeVisible();
    await expect(app.page.getByRole('button', { name: row!.name, exact: true })).toBeVisible();
    await app.expectIdle();
    // The count stays at the list's query plus the group's, so going back sent nothing.
    expect(await listQueries(sandbox)).toHaveLength(2);
  });

  test('admin asks without a user id and sees the payment nobody has in turn', async ({
    app,
    sandbox,
  }) => {
    // Attached before signing in, because the answer wanted is the first one the list receives.
    const answers = watchAnswers(app.page);
    await signedInAt(app, PENDING, 'admin');
    const tuesday = (await sandbox.days()).comingTuesday;
    expect(await listQueries(sandbox)).toEqual([pendingQuery('lte', tuesday, null)]);
    await expect.poll(() => answers.length).toBe(1);
    const nobody = answers[0]!.filter(
      (payment) => (payment.last_turn_action?.actors_of_action ?? []).length === 0,
    );
    expect(nobody.length).toBeGreaterThan(0);
    // Such a row has no "Turno" text, so its name ends with the currency.
    await expect
      .poll(async () => (await rows(app)).filter((row) => row.turn === '').length)
      .toBeGreaterThan(0);
  });
});

test.describe('all payments', () => {
  test('first show sends one query, for the current month', async ({ app, sandbox }) => {
    await signedInAt(app, ALL);
    const { start, end, month, year } = monthOf((await sandbox.days()).today);
    await expect(monthLabel(app, month, year)).toBeVisible();
    await app.expectIdle();
    expect(await listQueries(sandbox)).toEqual([monthQuery(start, end)]);
  });

  test('steps back through months, and "Por día" then "Por mes" returns to the current month', async ({
    app,
    sandbox,
  }) => {
    await signedInAt(app, ALL);
    const { today, comingTuesday } = await sandbox.days();
    const now = monthOf(today);
    const twoBack = monthOf(today, -2);
    // Waiting for idle after each press lets that month's query finish, so the count below is the
    // first show plus two steps.
    await app.page.getByRole('button', { name: 'Mes anterior' }).click();
    await app.expectIdle();
    await app.page.getByRole('button', { name: 'Mes anterior' }).click();
    await app.expectIdle();
    await expect(monthLabel(app, twoBack.month, twoBack.year)).toBeVisible();
    const queries = await listQueries(sandbox);
    expect(queries).toHaveLength(3);
    expect(queries[2]).toEqual(monthQuery(twoBack.start, twoBack.end));
    // Earlier months have payments too.
    await expect(tableRows(app).first()).toBeVisible();
    const earlier = await rows(app);
    // The month counts from 0, so month 8 of 2026 gives "09/26", the ending of a day such as
    // "15/09/26".
    const monthText = `${String(twoBack.month + 1).padStart(2, '0')}/${String(twoBack.year).slice(2)}`;
    expect(earlier.some((row) => row.day.endsWith(monthText))).toBe(true);

    await radio(app, 'Por día').click();
    await app.expectIdle();
    await expect(app.page.getByRole('button', { name: /^Fecha de pago / })).toBeVisible();
    await expect(app.page.getByRole('button', { name: 'Mes anterior' })).toHaveCount(0);
    const byDay = await listQueries(sandbox);
    expect(byDay).toHaveLength(4);
    // Switching to a day starts from the coming Tuesday, not from a day in the month that was
    // showing.
    expect(new Map(byDay[3]).get('req_date')).toBe(comingTuesday);
    expect(new Map(byDay[3]).has('start_date')).toBe(false);

    await radio(app, 'Por mes').click();
    await app.expectIdle();
    await expect(monthLabel(app, now.month, now.year)).toBeVisible();
    const back = await listQueries(sandbox);
    expect(back).toHaveLength(5);
    // The month stepped to earlier is forgotten: the query is for the current month again.
    expect(back[4]).toEqual(monthQuery(now.start, now.end));
  });

  test('the status filter narrows without a request', async ({ app, sandbox }) => {
    await signedInAt(app, ALL);
    // Collected by scrolling, since counting just the drawn rows could give the same number before
    // and after filtering.
    const all = await app.rowNames(tableRows(app));
    await app.chooseOption('Estatus:', 'AUTORIZADO');
    await expect
      .poll(async () => (await app.rowNames(tableRows(app))).length)
      .toBeLessThan(all.length);
    expect(await listQueries(sandbox)).toHaveLength(1);
  });
});
