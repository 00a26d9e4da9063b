/*
 * These tests check the start-up order and the root component with the native modules mocked. The
 * first group runs the start-up code directly and reads what it handed to the notification and
 * Expo mocks. The second mounts the whole App down to the login screen, then unmounts it to see
 * that both notification subscriptions are released. The two remove spies are shared by the tests
 * and cleared before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as Notifications from 'expo-notifications';

import { installNotificationPresentation } from '../services/platform/notifications';
import App from './App';
import { startApp } from './startup';

// The drawer pulls in reanimated, whose mock needs worklets mocked too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// Jest hoists this call above the constants below, so the remove spies may only be read inside the
// listener functions, which run later. The "mock" prefix of their names is what lets the hoisted
// factory refer to them.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: mockRemoveReceived })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: mockRemoveResponse })),
}));
jest.mock('../services/remoteLog', () => ({ sendLog: jest.fn() }));

const mockRemoveReceived = jest.fn();
const mockRemoveResponse = jest.fn();

// Clearing drops recorded calls but keeps the implementations, so calls[0][0] below is the handler
// installed by that very test.
beforeEach(() => jest.clearAllMocks());

describe('start-up', () => {
  it('installs the presentation rule before registering the root', () => {
    const order: string[] = [];
    (Notifications.setNotificationHandler as jest.Mock).mockImplementationOnce(() =>
      order.push('rule'),
    );
    (registerRootComponent as jest.Mock).mockImplementationOnce(() => order.push('root'));

    startApp();

    expect(order).toEqual(['rule', 'root']);
    expect(registerRootComponent).toHaveBeenCalledWith(App);
  });

  it('shows every notification as an alert with sound and badge, whatever it holds', async () => {
    installNotificationPresentation();
    const { handleNotification } = (Notifications.setNotificationHandler as jest.Mock).mock
      .calls[0][0];
    await expect(handleNotification({ request: { content: {} } })).resolves.toEqual(
      expect.objectContaining({
        shouldShowAlert: true,
        shouldShowBanner: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    );
  });
});

describe('App', () => {
  it('shows the login screen and removes both notification listeners on unmount', async () => {
    const view = render(<App />);
    // The empty async act lets promise work started by the mount settle before the screen is read.
    await act(async () => {});
    expect(screen.getByLabelText('Iniciar sesión')).toBeTruthy();
    expect(Notifications.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    expect(Notifications.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(mockRemoveReceived).toHaveBeenCalledTimes(1);
    expect(mockRemoveResponse).toHaveBeenCalledTimes(1);
  });
});
