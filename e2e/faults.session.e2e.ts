/*
 * Drives sign-in, sign-out and the remote log post through injected server faults, checking what
 * the user sees and what reaches the log. The first two tests hand runFaultCases a target request
 * with callbacks that prepare the screen, send the request and state the expected alert and log
 * text. The log test walks the fault kinds itself and finds its faulted request in the sandbox
 * ledger. The cases of a test share one page, so preparation has to cope with whatever screen the
 * previous case left.
 */
import {
  FAULT_KINDS,
  FAULT_MESSAGE,
  FAILING_STATUS,
  injectFault,
  lastSeq,
  NO_CONNECTION,
  UNAUTHORIZED,
  type FaultKind,
} from './faultKinds';
import { figures, loginButton, printFigures, runFaultCases } from './faultRunner';
import { expect, test, type AppDriver } from './fixtures';

const LOGIN = '/account/v1/login';
const LOGOUT = '/account/v1/logout';
const LOGS = '/logs';
const SIGN_IN_RETRY = 'No se pudo iniciar sesión. Intenta de nuevo.';
const SIGN_IN_FALLBACK = 'Error al iniciar sesión, contacta a soporte técnico';

test.use({ actionTimeout: 15_000 });

printFigures('session and log collector');

/**
 * Matches rows by accessible name: one of four codes, a field without commas, then a two-digit
 * date, as in "QIM, 123, 05/03/25, ".
 */
const documentRows = (app: AppDriver) =>
  app.page.getByRole('button', { name: /^(KOVA|QIM|DREX|PIRA), [^,]+, \d\d\/\d\d\/\d\d, / });

function signInFailure(kind: FaultKind): string {
  switch (kind) {
    case '500 with a message':
      return FAULT_MESSAGE;
    case '500 without a body':
      return SIGN_IN_FALLBACK;
    case 'time-out':
      return NO_CONNECTION;
    case '401':
      return UNAUTHORIZED;
    default:
      // A 200 without a user record and its token opens no session.
      return SIGN_IN_RETRY;
  }
}

test('sign-in: every bad answer keeps the login screen, and the next sign-in opens the session', async ({
  app,
  sandbox,
}) => {
  await app.open();
  await runFaultCases(app, sandbox, {
    target: { path: LOGIN, method: 'POST', wrongShape: { user: { attributes: {} } } },
    arrange: async () => {
      // A case that ended signed in has no login button; loading the page again brings the login
      // screen back.
      if ((await loginButton(app).count()) === 0) await app.open();
    },
    trigger: async () => {
      await app.fillCredentials('aprobador', sandbox.password);
      await loginButton(app).click();
    },
    expected: (kind) => ({
      alert: { title: 'Error', message: signInFailure(kind) },
      log: 'Error en handleLogin: ',
    }),
    check: async (kind) => {
      // After a 401 the session must already be open when this runs, so only the other kinds check
      // the login screen and sign in here.
      if (kind !== '401') {
        await expect(loginButton(app)).toBeVisible();
        await expect(app.page.getByText('Bienvenido')).toHaveCount(0);
        await app.signIn();
      }
      await expect(app.page.getByText('Bienvenido')).toBeVisible();
    },
  });
});

test('sign-out: a bad answer still closes the session and reaches only the remote log', async ({
  app,
  sandbox,
}) => {
  await app.open();
  await app.signIn();
  await runFaultCases(app, sandbox, {
    target: { path: LOGOUT, method: 'POST' },
    arrange: async () => {
      // Covers a case that ended on the login screen, such as the 401, whose check returns without
      // signing in.
      if ((await loginButton(app).count()) > 0) await app.signIn();
      await app.openDrawerEntry('Perfil');
      await expect(app.page.getByText('Mi perfil de usuario')).toBeVisible();
    },
    trigger: async () => {
      await app.page.getByRole('button', { name: 'Cerrar sesión' }).click();
      await app.pressAlertButton('Sí, salir');
    },
    // The answer of the sign-out is not read: only a failed request is logged.
    expected: (kind) => ({
      alert: null,
      log: FAILING_STATUS[kind] ? 'el error de logout: ' : null,
    }),
    check: async (kind) => {
      if (kind === '401') return;
      await expect(loginButton(app)).toBeVisible();
      await app.signIn();
    },
  });
});

test('log collector: a failed post changes nothing the user sees', async ({ app, sandbox }) => {
  const pageErrors: string[] = [];
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
  const entries = ['OCs pendientes', 'Todas las facturas'];
  for (const [index, kind] of FAULT_KINDS.entries()) {
    await test.step(kind, async () => {
      await app.open();
      // The ledger keeps requests of earlier kinds, so only entries numbered above this one count
      // as this case's fault.
      const seq = await lastSeq(sandbox);
      await injectFault(app, sandbox, { path: LOGS, method: 'POST' }, kind);
      // The sign-in posts its records, the first of them faulted.
      await app.signIn();
      // Alternates the two lists: kinds 0 and 2 open the first entry, kind 1 the second.
      await app.openDrawerEntry(entries[index % 2]!);
      await app.expectIdle();
      await expect(documentRows(app).first()).toBeVisible();
      // Nothing on screen shows when the log post has finished, so the ledger is polled.
      await expect
        .poll(async () =>
          (await sandbox.ledger({ path: LOGS, method: 'POST' })).some(
            (entry) => entry.seq > seq && entry.fault,
          ),
        )
        .toBe(true);
      // Not even a 401: the log post goes outside the service client.
      await expect(app.alert).toHaveCount(0);
      await expect(loginButton(app)).toHaveCount(0);
      figures.cases += 1;
      figures.pageErrors += pageErrors.length;
      // The array spans all kinds, but a failure here ends the test, so no error is counted twice.
      expect(pageErrors).toEqual([]);
    });
  }
});
