/*
 * These tests drive the navigator as a user would: sign in, open entries from the home tiles,
 * close the session and sign in again. The login screen, the drawer and the session are real,
 * while the document and payment screens are stubs that print their inputs. The server's answers,
 * biometrics and notifications are made up. Session closings come from the test itself through
 * currentSession, since no request here fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearAlerts } from '../../services/alert';
import { api } from '../../services/operations';
import { secureStore } from '../../services/storage';
import { ok } from '../../testing/collaborators';
import { resetSecureStore, userRecord } from '../../testing/records';
import { currentSession, renderWithSession } from '../../testing/session';
import { AppNavigator } from './AppNavigator';
import { ROUTES } from './routes';

// The drawer pulls in reanimated, whose mock needs worklets mocked too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// The stub prints its view type and document type, so a test can tell from the text which inputs
// an entry passed. React and React Native are required inside the factory because Jest hoists it
// above the imports.
jest.mock('../../screens/documents', () => {
  const { Text } = jest.requireActual('react-native');
  const { useState } = jest.requireActual('react');
  // Holds state of its own, as an entry's list, selection and comment do.
  function DocumentGroup({ viewType, documentType }: { viewType: string; documentType: string }) {
    // The press count lives only in this component, so it goes back to 0 exactly when the
    // component is mounted anew. The tests use it to tell a fresh entry from one that survived.
    const [presses, setPresses] = useState(0);
    return (
      <>
        <Text>{`documentos ${viewType} ${documentType}`}</Text>
        <Text onPress={() => setPresses(presses + 1)}>{`toques ${presses}`}</Text>
      </>
    );
  }
  return { DocumentGroup };
});
jest.mock('../../screens/payments/list/PaymentConsult', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    PaymentConsult: ({ viewType }: { viewType: string }) => <Text>{`pagos ${viewType}`}</Text>,
  };
});
jest.mock('../../services/remoteLog', () => ({ sendLog: jest.fn() }));
// With no biometric hardware, a biometric sign-in attempt ends in the "no soporta" alert instead
// of opening a session.
jest.mock('../../services/platform/biometrics', () => ({
  hasBiometricHardware: jest.fn(async () => false),
  isBiometricEnrolled: jest.fn(async () => false),
  authenticateBiometric: jest.fn(async () => false),
}));
// Permission is granted and a token is at hand, so nothing here stops a push registration after
// the sign-in; its server call is answered in beforeEach.
jest.mock('../../services/platform/notifications', () => ({
  setupNotificationChannels: jest.fn(async () => {}),
  hasPushChannel: () => true,
  canRegisterForPush: () => true,
  getPermissionStatus: async () => 'granted',
  requestPermission: async () => 'granted',
  getPushProjectId: () => 'p',
  getPushToken: async () => 'ExponentPushToken[x]',
}));

const showApp = () => renderWithSession(<AppNavigator />);

/**
 * Needs the login screen to be showing, with no alert left to dismiss. The press runs inside an
 * async act so that the sign-in's promises settle, and the second, empty act takes in updates that
 * those set off.
 */
async function signInAs(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Usuario'), username);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Iniciar sesión'));
  });
  await act(async () => {});
}

// The secure store and the alerts live outside the rendered tree, so leftovers of one test would
// show up in the next.
beforeEach(() => {
  resetSecureStore();
  clearAlerts();
  jest.clearAllMocks();
  // The screens use the real operations; only their answers are made up.
  jest.spyOn(api, 'signIn').mockResolvedValue(ok(userRecord({ token: 'tok' })));
  jest.spyOn(api, 'signOut').mockResolvedValue(ok({}));
  jest.spyOn(api, 'setUserExpoToken').mockResolvedValue(ok({ success: true }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('AppNavigator', () => {
  // The store holds a token but nobody has signed in during this run, and an open session needs
  // more than the stored value.
  it('a stored token alone shows the login screen', async () => {
    await secureStore.setItem('userToken', 'old');
    await showApp();
    expect(screen.getByLabelText('Iniciar sesión')).toBeTruthy();
    expect(screen.queryByText('Bienvenido')).toBeNull();
  });

  it('validates on the login screen and opens the drawer at "Inicio" after a sign-in', async () => {
    await showApp();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Iniciar sesión'));
    });
    // Pressing with both fields empty raises the alert for the user name. It has to be dismissed
    // before the form is used again.
    expect(screen.getByText('El usuario no puede estar vacío')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });

    await signInAs('aprobador', 'pw');

    expect(screen.getByText('Bienvenido')).toBeTruthy();
    expect(screen.queryByLabelText('Iniciar sesión')).toBeNull();
    expect(screen.getAllByText('Inicio').length).toBeGreaterThan(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    });
    // A title may appear more than once, for example in the header and in the menu, so the check
    // asks for at least one match rather than exactly one.
    for (const route of ROUTES) expect(screen.getAllByText(route.title).length).toBeGreaterThan(0);
  });

  it('the document and payment entries show their lists with their inputs', async () => {
    await showApp();
    await signInAs('aprobador', 'pw');
    // Each pair is a tile's label and the stub's text, made of view type and then document type.
    // "documentos pending 21" can therefore show only if the tile opened an entry given "pending"
    // and "21"; swapping orders and invoices would show 41 instead.
    const entries: [string, string][] = [
      ['OC pendientes', 'documentos pending 21'],
      ['Todas las OC', 'documentos consult 21'],
      ['Facturas pendientes', 'documentos pending 41'],
      ['Todas las facturas', 'documentos consult 41'],
      ['Pagos pendientes', 'pagos pending'],
      ['Todos los pagos', 'pagos consult'],
    ];
    for (const [tile, shown] of entries) {
      await act(async () => {
        fireEvent.press(screen.getByLabelText(tile));
      });
      expect(screen.getByText(shown)).toBeTruthy();
      // Going back to "Inicio" brings the tiles into view again for the next pair.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Inicio' }));
      });
    }
  });

  it('a tile opens its entry; after the session closes the next sign-in starts at "Inicio"', async () => {
    await showApp();
    await signInAs('aprobador', 'pw');

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Buscar pago'));
    });
    // The welcome text must be gone, because a "Buscar pago" on its own could be the tile still
    // showing on the home screen.
    expect(screen.queryByText('Bienvenido')).toBeNull();
    expect(screen.getAllByText('Buscar pago').length).toBeGreaterThan(0);

    await act(() => currentSession().closeSession());
    expect(screen.getByLabelText('Iniciar sesión')).toBeTruthy();
    // Stored credentials start the biometric sign-in by themselves; the test phone has none.
    expect(screen.getByText('Tu dispositivo no soporta autenticación biométrica')).toBeTruthy();
    // The alert is closed first, so the second sign-in starts from a usable form.
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });

    await signInAs('aprobador', 'pw');
    expect(screen.getByText('Bienvenido')).toBeTruthy();
  });

  // Each case wraps its call in a function because the table is built before anything is rendered.
  // currentSession() is then read at the moment of closing, when a session exists.
  it.each([
    ['a sign-out', () => currentSession().logout()],
    ['a closed session (401, return from the background)', () => currentSession().closeSession()],
  ])("after %s the next user's entries start afresh", async (_case, close) => {
    await showApp();
    await signInAs('aprobador', 'pw');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('OC pendientes'));
    });
    // One press takes the count from 0 to 1. Had the drawer or its entry outlived the session, the
    // next user would find "toques 1" here.
    await act(async () => {
      fireEvent.press(screen.getByText('toques 0'));
    });
    expect(screen.getByText('toques 1')).toBeTruthy();

    await act(() => close());
    // Whether the biometric alert appears depends on how the session ended, so it is looked for
    // with a query that may return null and dismissed only if present.
    const biometric = screen.queryByText('Tu dispositivo no soporta autenticación biométrica');
    if (biometric) {
      await act(async () => {
        fireEvent.press(screen.getByText('OK'));
      });
    }
    await signInAs('revisor', 'pw');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('OC pendientes'));
    });
    // Both checks matter together: a new entry shows 0, and no old one may be left beside it
    // showing 1.
    expect(screen.getByText('toques 0')).toBeTruthy();
    expect(screen.queryByText('toques 1')).toBeNull();
  });

  it('the password toggle flips masking and its icon', async () => {
    await showApp();
    const field = screen.getByLabelText('Contraseña');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    // The field is looked up again, since the props read before the press belong to the earlier
    // render.
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Ocultar contraseña')).toBeTruthy();
  });
});
