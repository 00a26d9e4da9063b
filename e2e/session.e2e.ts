/*
 * Follows a session from sign-in to sign-out: refused credentials, the home page, the profile, the
 * return to the login screen after the page was hidden, and what the back end receives. The tests
 * act on the page and its alerts, then read the sandbox's ledger and log records to see what was
 * sent or held back. Opening the app again ends the session, so a second open() needs a second
 * sign-in.
 */
import { expect, SANDBOX_SECRETS, test, type AppDriver } from './fixtures';

/**
 * In the order of the home page: the tiles are compared one by one by index and their number with
 * this length, so a new or moved tile needs the same change here.
 */
const TILES = [
  'OC pendientes',
  'Todas las OC',
  'Facturas pendientes',
  'Todas las facturas',
  'Pagos pendientes',
  'Todos los pagos',
  'Buscar pago',
  'Perfil',
];

async function setPageVisibility(app: AppDriver, state: 'hidden' | 'visible') {
  await app.page.evaluate((value) => {
    // The document's own values are read-only, so getters are laid over them. They must be
    // configurable, or the second call would throw when it defines them again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => value === 'hidden',
    });
    // Redefining the properties fires nothing, so the event is sent by hand, once both hold the
    // new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('sign-in', () => {
  test('refuses an empty user name and a wrong password', async ({ app, sandbox }) => {
    await app.open();
    await app.page.getByLabel('Iniciar sesión').click();
    await app.expectAlert('Error', 'El usuario no puede estar vacío');
    await app.pressAlertButton('OK');

    await app.fillCredentials('aprobador', 'no-es-la-clave');
    await app.page.getByLabel('Iniciar sesión').click();
    await app.expectAlert('Error', 'No autorizado. Inicia sesión nuevamente.');
    await app.pressAlertButton('OK');
    await expect(app.page.getByLabel('Iniciar sesión')).toBeVisible();

    // The empty user name never reached the back end; the wrong password did, once.
    const logins = await sandbox.ledger({ path: '/login' });
    expect(logins).toHaveLength(1);
    expect(logins[0]?.status).toBe(401);
  });

  test('skips the push registration quietly: no alert, no token request, an INFO record', async ({
    app,
    sandbox,
  }) => {
    await app.open();
    await app.signIn();
    await expect(app.page.getByText('Novedades v5.1.6')).toBeVisible();
    await expect(app.alert).toHaveCount(0);

    expect(await sandbox.ledger({ path: '/set-user-expo-token/' })).toHaveLength(0);
    // Polled because the record may arrive after home is shown. The texts below are searched only
    // then, so they are not checked against logs that are still empty.
    await expect
      .poll(async () =>
        (await sandbox.logs()).filter(
          (record) =>
            record.severity === 'INFO' && String(record.message).includes('notificaciones'),
        ),
      )
      .toHaveLength(1);
    // As one text, so a phrase is found in whichever field of a record it stands.
    const texts = JSON.stringify(await sandbox.logs());
    expect(texts).not.toContain('Must use physical device');
    expect(texts).not.toContain('No se pudo obtener el token de Expo');
  });

  test("opens home with the tiles and the what's-new card, which stays closed", async ({ app }) => {
    await app.open();
    await app.signIn();
    const tiles = app.page.getByTestId('home-tiles').getByRole('button');
    await expect(tiles).toHaveCount(TILES.length);
    for (const [index, label] of TILES.entries()) {
      await expect(tiles.nth(index)).toHaveAccessibleName(label);
    }
    const card = app.page.getByText('Novedades v5.1.6');
    await expect(card).toBeVisible();
    await app.page.getByRole('button', { name: 'Cerrar novedades' }).click();
    await expect(card).toBeHidden();

    // A reload ends the session (the web keeps no secure values); the card stays closed.
    await app.open();
    await app.signIn();
    await expect(app.page.getByText('Bienvenido')).toBeVisible();
    await expect(app.page.getByText('Novedades v5.1.6')).toBeHidden();

    await tiles.filter({ hasText: 'Perfil' }).click();
    await expect(app.page.getByText('Mi perfil de usuario')).toBeVisible();
  });
});

test.describe('profile', () => {
  test('shows the user and signs out only when confirmed', async ({ app, sandbox }) => {
    await app.open();
    await app.signIn();
    await app.openDrawerEntry('Perfil');
    await expect(app.page.getByText('Mi perfil de usuario')).toBeVisible();
    await expect(app.page.getByText('aprobador', { exact: true })).toBeVisible();

    await app.page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await app.expectAlert(
      'Confirmar cierre de sesión',
      '¿Estás seguro de que deseas cerrar sesión?',
    );
    await app.pressAlertButton('Cancelar');
    await expect(app.page.getByText('Mi perfil de usuario')).toBeVisible();
    // Cancelling must leave the back end untouched as well as the page.
    expect(await sandbox.ledger({ path: '/logout' })).toHaveLength(0);

    await app.page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await app.pressAlertButton('Sí, salir');
    await expect(app.page.getByLabel('Iniciar sesión')).toBeVisible();

    const logouts = await sandbox.ledger({ path: '/logout' });
    expect(logouts).toHaveLength(1);
    // The sign-out itself needs the token, so the app may forget it only after this request has
    // been prepared.
    expect(logouts[0]?.headers.authorization).toMatch(/^Bearer \S+/);
  });
});

test.describe('foreground rule', () => {
  test('a hidden then shown page returns to the login screen, which starts the biometric sign-in', async ({
    app,
  }) => {
    await app.open();
    await app.signIn();
    await setPageVisibility(app, 'hidden');
    await setPageVisibility(app, 'visible');
    await expect(app.page.getByLabel('Iniciar sesión')).toBeVisible();
    // Shows that the biometric sign-in started without a press: the browser does not support it,
    // so the attempt ends in this alert.
    await app.expectAlert('Error', 'Tu dispositivo no soporta autenticación biométrica');
    await app.pressAlertButton('OK');
  });
});

test.describe('what reaches the back end', () => {
  test('keys on the gateways, the bearer after sign-in, no secret in the log records', async ({
    app,
    sandbox,
  }) => {
    await app.open();
    await app.signIn();
    await app.openDrawerEntry('OCs pendientes');
    await expect(app.page.getByText('Agrupar por proveedor')).toBeVisible();

    const [login] = await sandbox.ledger({ path: '/login' });
    // The ledger masks the password, so this shows that one was sent but not which.
    expect(login?.body).toEqual({ username: 'aprobador', password: '***' });
    const { accountKey, authorizationKey: authzKey } = SANDBOX_SECRETS;
    // The ledger shows a key as its first four characters and "…", so the expected value is cut
    // the same way: "abcd1234" would read "abcd…".
    expect(login?.headers['x-api-key']).toBe(`${accountKey.slice(0, 4)}…`);
    expect(login?.headers.authorization).toBeUndefined();

    const resources = await sandbox.ledger({ path: '/get-resources-by' });
    expect(resources.length).toBeGreaterThan(0);
    // The resources take a different key from the login and, unlike it, the bearer too.
    expect(resources[0]?.headers['x-api-key']).toBe(`${authzKey.slice(0, 4)}…`);
    expect(resources[0]?.headers.authorization).toMatch(/^Bearer \S+/);

    const partners = await sandbox.ledger({ path: '/partners/' });
    // This also passes when no such request was made. The next check then fails, because undefined
    // matches no pattern.
    expect(partners[0]?.headers['x-api-key']).toBeUndefined();
    expect(partners[0]?.headers.authorization).toMatch(/^Bearer \S+/);

    const logs = JSON.stringify(await sandbox.logs());
    // An empty list is written "[]", two characters long, so more than 2 means there is a record
    // to search. Without this, the loop below could pass on nothing.
    expect(logs.length).toBeGreaterThan(2);
    for (const secret of [sandbox.password, accountKey, authzKey]) {
      expect(logs).not.toContain(secret);
    }
  });
});
