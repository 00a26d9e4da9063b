/*
 * Checks that when one user's session ends and another signs in on the same page, nothing of the
 * first user's list state survives. Both tests share two steps: leaveStateBehind builds up state
 * as `aprobador`, and nothingOfTheFirstUser signs in as `revisor` and looks for leftovers. Between
 * them the session ends by a sign-out in one test and by a 401 in the other. The expected folios
 * come from the sandbox itself, so the page is compared with data it did not supply.
 */
import { dismissAlert, UNAUTHORIZED } from './faultKinds';
import { expect, test, type AppDriver, type Sandbox } from './fixtures';

const RESOURCES = '/authz/get-resources-by';
const ENTRY = 'OCs pendientes';
const FIRST_COMMENT = 'Comentario del primer usuario';

interface Listed {
  folio: string;
}

async function folios(sandbox: Sandbox, turn: string): Promise<Set<string>> {
  const items = (await sandbox.resources({ type: 3, status: 2, turn })) as unknown as Listed[];
  return new Set(items.map((item) => item.folio));
}

/**
 * The name pattern fixes the order prefix, folio, date. shownFolios relies on that order, so a
 * change to the row's label has to be made in both places.
 */
const rows = (app: AppDriver) =>
  app.page.getByRole('button', { name: /^(KOVA|QIM|DREX|PIRA), [^,]+, \d\d\/\d\d\/\d\d, / });
const groupHeaders = (app: AppDriver) => app.page.getByRole('button', { name: /^\(\d+\) / });
const checkboxes = (app: AppDriver) =>
  app.page.getByRole('checkbox', { name: /^Seleccionar (OC|Factura) / });
const comment = (app: AppDriver) =>
  app.page.getByRole('textbox', { name: 'Comentarios', exact: true });

/**
 * Takes the second comma-separated part of each label: 'KOVA, A-17, 05/03/24, …' gives 'A-17'. A
 * row without a label gives '' instead of throwing. evaluateAll does not wait for rows to appear,
 * so call this once the list has settled.
 */
async function shownFolios(app: AppDriver): Promise<string[]> {
  const names = await rows(app).evaluateAll((items) =>
    items.map((item) => item.getAttribute('aria-label') ?? ''),
  );
  return names.map((name) => name.split(', ')[1] ?? '');
}

/** The first user leaves a list grouped, a group open with a changed selection and a comment. */
async function leaveStateBehind(app: AppDriver): Promise<void> {
  await app.open();
  await app.signIn('aprobador');
  await app.openDrawerEntry(ENTRY);
  await app.expectIdle();
  await expect(rows(app).first()).toBeVisible();
  // Order matters from here: group headers exist once the list is grouped, and the checkbox and
  // comment are reached through an opened group.
  await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
  await groupHeaders(app).first().click();
  await checkboxes(app).first().click();
  await comment(app).fill(FIRST_COMMENT);
}

/**
 * Signs in as `revisor` with the list answer slowed down, and checks what shows while it loads
 * and once it has loaded: nothing of the first user.
 */
async function nothingOfTheFirstUser(app: AppDriver, sandbox: Sandbox): Promise<void> {
  const first = await folios(sandbox, 'aprobador');
  const second = await folios(sandbox, 'revisor');
  // Folios that both users can see are left out, because they may rightly appear after the switch.
  const onlyFirst = [...first].filter((folio) => !second.has(folio));
  // With no such folio the pattern built below would be empty, and an empty pattern matches any
  // text.
  expect(onlyFirst.length).toBeGreaterThan(0);

  // The delay is spent by one matching GET, so it is armed just before the sign-in whose list load
  // it has to slow. The three seconds are the window for the checks made during loading.
  await sandbox.addFault({ path: RESOURCES, method: 'GET', delayMs: 3000, times: 1 });
  await app.signIn('revisor');
  await app.openDrawerEntry(ENTRY);
  // While the slowed load runs: no row, group, selection or comment is on the page.
  await expect(app.page.getByLabel('Cargando', { exact: true }).first()).toBeVisible();
  for (const locator of [rows(app), groupHeaders(app), checkboxes(app)]) {
    await expect(locator).toHaveCount(0);
  }
  // Looked for as text and as a value attribute, since a text search does not find what a text
  // field holds.
  await expect(app.page.getByText(FIRST_COMMENT)).toHaveCount(0);
  await expect(app.page.locator(`[value="${FIRST_COMMENT}"]`)).toHaveCount(0);
  // A single reading of the page's text, with no retry, against alternatives such as A-17|A-18.
  expect(await app.page.locator('body').innerText()).not.toMatch(
    new RegExp(onlyFirst.map((folio) => folio.replace(/[-]/g, '\\-')).join('|')),
  );

  // Once loaded: the second user's own rows, in the list view, with nothing carried over.
  await app.expectIdle();
  await expect(app.page.getByRole('button', { name: 'Agrupar por proveedor' })).toBeVisible();
  const shown = await shownFolios(app);
  // Without a row the loop below would pass having compared nothing.
  expect(shown.length).toBeGreaterThan(0);
  for (const folio of shown) expect(second.has(folio)).toBe(true);
  // The comment field is read inside an opened group, so the second user groups the list and opens
  // one before the field can be shown to be empty.
  await app.page.getByRole('button', { name: 'Agrupar por proveedor' }).click();
  await groupHeaders(app).first().click();
  await expect(comment(app)).toHaveValue('');
  // The latest list request must also have asked for the second user's id; right rows alone would
  // not show which id was sent.
  const loads = await sandbox.ledger({ path: RESOURCES, method: 'GET' });
  expect(loads.at(-1)?.query).toContainEqual(['external_user_id', '2041']);
}

test.describe('switching users', () => {
  test('after a sign-out the next user sees nothing of the first, even while the list loads', async ({
    app,
    sandbox,
  }) => {
    await leaveStateBehind(app);
    await app.openDrawerEntry('Perfil');
    await app.page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await app.pressAlertButton('Sí, salir');
    await expect(app.page.getByLabel('Iniciar sesión')).toBeVisible();
    await nothingOfTheFirstUser(app, sandbox);
  });

  test('after a 401 the next user sees nothing of the first, even while the list loads', async ({
    app,
    sandbox,
  }) => {
    await leaveStateBehind(app);
    // Armed after the first user's list has loaded, so the single 401 falls on the next list and
    // is used up before `revisor` signs in.
    await sandbox.addFault({ path: RESOURCES, method: 'GET', status: 401, times: 1 });
    // The next list's load is answered 401: the session closes.
    await app.openDrawerEntry('Todas las OCs');
    await app.expectAlert('Error', UNAUTHORIZED);
    await dismissAlert(app);
    await expect(app.page.getByLabel('Iniciar sesión')).toBeVisible();
    await nothingOfTheFirstUser(app, sandbox);
  });
});
