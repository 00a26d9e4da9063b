/*
 * Checks getting a push token, registering it with the back end, storing the device record, and
 * how `doLogin` behaves around these steps. The device and notification modules are mocked with a
 * phone on which everything succeeds, and a test overrides just the answer it is about.
 * Collaborators are rebuilt before each test, so alerts, log lines and API calls can be read off
 * them, while the secure store shows what was kept.
 */
import type { Answer } from '../../services/failures';
import * as notifications from '../../services/platform/notifications';
import { secureStore } from '../../services/storage';
import type { ExternalId } from '../../services/types';
import {
  fakeCollaborators,
  noAnswer,
  ok,
  otherStatus,
  type FakeCollaborators,
} from '../../testing/collaborators';
import { freshStoreEachTest, userRecord } from '../../testing/records';
import {
  fetchAndSaveDeviceInfo,
  registerForPushNotificationsAsync,
  sendExpoToken,
} from './pushRegistration';
import { doLogin } from './loginOperations';

jest.mock('../../services/platform/device', () => ({
  getDeviceRecord: () => ({
    brand: 'Acme',
    manufacturer: 'Acme Inc',
    modelName: 'P1',
    modelId: null,
    osName: 'Android',
    osVersion: '15',
    totalMemory: 4096,
    deviceName: 'Teléfono de Ana',
  }),
}));
// Jest hoists this mock above the imports, so the code under test gets these functions too. The
// defaults describe the success path: channel present, permission granted, project known, token
// given.
jest.mock('../../services/platform/notifications', () => ({
  setupNotificationChannels: jest.fn(async () => {}),
  hasPushChannel: jest.fn(() => true),
  canRegisterForPush: jest.fn(() => true),
  getPermissionStatus: jest.fn(async () => 'granted'),
  requestPermission: jest.fn(async () => 'granted'),
  getPushProjectId: jest.fn(() => 'project-1'),
  getPushToken: jest.fn(async () => 'ExponentPushToken[abc]'),
}));

const platform = jest.mocked(notifications);
/**
 * Written out instead of imported, so a change to the text shown to the user makes these tests
 * fail.
 */
const SUBSCRIPTION_FAILED =
  'Falló la suscripción a las notificaciones, la proxima vez que inicies sesión lo intentaremos de nuevo';

/**
 * Assigned in `beforeEach`, so `answering` can only be called while a test runs; at collection
 * time this is still undefined.
 */
let collaborators: FakeCollaborators;
/** The registration answered `answer`. */
const answering = (answer: Answer<unknown>) =>
  collaborators.api.setUserExpoToken.mockResolvedValueOnce(answer);

freshStoreEachTest(['log', 'error']);
beforeEach(() => {
  collaborators = fakeCollaborators();
});

describe('registerForPushNotificationsAsync', () => {
  // Permission is already granted by default, so the request step must be skipped.
  it('sets up the channels and gives the token for the project', async () => {
    await expect(registerForPushNotificationsAsync(collaborators)).resolves.toBe(
      'ExponentPushToken[abc]',
    );
    expect(platform.setupNotificationChannels).toHaveBeenCalled();
    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(platform.getPushToken).toHaveBeenCalledWith('project-1');
  });

  // The device check comes before the permission check, so a device that cannot register never
  // shows a permission prompt.
  it('on an emulator warns and gives none without asking for permission', async () => {
    platform.canRegisterForPush.mockReturnValueOnce(false);
    await expect(registerForPushNotificationsAsync(collaborators)).resolves.toBeNull();
    expect(collaborators.alert).toHaveBeenCalledWith(
      'Must use physical device for Push Notifications',
    );
    expect(platform.getPermissionStatus).not.toHaveBeenCalled();
  });

  // Any status but 'granted' leads to one request, even 'denied', and the answer to that request
  // decides. With 'undetermined' then 'granted' the token is given; with 'denied' twice the result
  // is null and an alert.
  it.each([
    ['undetermined', 'granted', 'ExponentPushToken[abc]'],
    ['undetermined', 'denied', null],
    ['denied', 'denied', null],
  ])('status %s, after asking %s, gives %s', async (status, asked, result) => {
    platform.getPermissionStatus.mockResolvedValueOnce(status);
    platform.requestPermission.mockResolvedValueOnce(asked);

    await expect(registerForPushNotificationsAsync(collaborators)).resolves.toBe(result);
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    if (result === null)
      expect(collaborators.alert).toHaveBeenCalledWith('Failed to get permissions');
  });

  // A missing project id is no reason to stop: the alert is shown and `getPushToken` still gets
  // the undefined id, so its token is returned.
  it('without a project id warns and still asks for the token', async () => {
    platform.getPushProjectId.mockReturnValueOnce(undefined);
    await expect(registerForPushNotificationsAsync(collaborators)).resolves.toBe(
      'ExponentPushToken[abc]',
    );
    expect(collaborators.alert).toHaveBeenCalledWith('Project ID not found');
    expect(platform.getPushToken).toHaveBeenCalledWith(undefined);
  });

  // The rejection reaches the function's own catch because the token call is awaited inside the
  // try; returned without `await`, it would reject to the caller instead of giving null.
  it('a failing step is logged and gives none', async () => {
    platform.getPushToken.mockRejectedValueOnce(new Error('push service down'));
    await expect(registerForPushNotificationsAsync(collaborators)).resolves.toBeNull();
    expect(collaborators.log).toHaveBeenCalledWith(
      'ERROR',
      'el error de notificacion: push service down',
    );
  });
});

describe('sendExpoToken', () => {
  // Stores a signed-in user under the key `sendExpoToken` reads; the id is the only part these
  // tests vary.
  const user = (externalId?: ExternalId) =>
    secureStore.setItem(
      'user_data',
      JSON.stringify(userRecord({ attributes: { external_id: externalId } })),
    );

  it('registers the token with the user id and keeps it after a 200', async () => {
    await user(345);
    answering(ok({ success: true }));

    await sendExpoToken(collaborators, 'ExponentPushToken[abc]');

    expect(collaborators.api.setUserExpoToken).toHaveBeenCalledWith('ExponentPushToken[abc]', 345);
    expect(await secureStore.getItem('expoToken')).toBe('ExponentPushToken[abc]');
    expect(collaborators.alert).not.toHaveBeenCalled();
  });

  // `success: false` is reported but does not stop the write: the status 200 alone decides that
  // the token is kept.
  it('a 200 with success false warns, logs and keeps the token all the same', async () => {
    await user('345');
    answering(ok({ success: false, message: 'duplicado' }));

    await sendExpoToken(collaborators, 'ExponentPushToken[abc]');

    expect(collaborators.log).toHaveBeenCalledWith(
      'ERROR',
      'Error en sendExpoToken con bandera success: duplicado',
    );
    expect(collaborators.alert).toHaveBeenCalledWith('Error', SUBSCRIPTION_FAILED);
    expect(await secureStore.getItem('expoToken')).toBe('ExponentPushToken[abc]');
  });

  it('a success false whose message has no text form still keeps the token', async () => {
    await user('345');
    // The own `toString` is a text and not a function, so converting this message to a string
    // throws a TypeError. The conversion happens before the token is written, so an escaping error
    // would lose the token; the log line ends in an empty text instead.
    const data = JSON.parse('{"success":false,"message":{"toString":"x"}}');
    answering(ok(data));
    await sendExpoToken(collaborators, 'tok');
    expect(collaborators.log).toHaveBeenCalledWith(
      'ERROR',
      'Error en sendExpoToken con bandera success: ',
    );
    expect(collaborators.alert).toHaveBeenCalledTimes(1);
    expect(await secureStore.getItem('expoToken')).toBe('tok');
  });

  // Zero and the empty text count as no id, like a missing one: `pushUserId` turns all three into
  // undefined.
  it.each([[undefined], [0], ['']])('a user without id (%p) is sent without it', async (id) => {
    await user(id);
    answering(ok({}));
    await sendExpoToken(collaborators, 'tok');
    expect(collaborators.api.setUserExpoToken).toHaveBeenCalledWith('tok', undefined);
  });

  // A 201 is neither a failure nor a registration, so `sendExpoToken` returns before both the
  // alert and the write.
  it('another success status keeps nothing', async () => {
    await user(1);
    answering(otherStatus(201, {}));
    await sendExpoToken(collaborators, 'tok');
    expect(await secureStore.getItem('expoToken')).toBeNull();
    expect(collaborators.alert).not.toHaveBeenCalled();
  });

  // The arrange steps are functions because the table is built before `beforeEach` has made the
  // collaborators. The broken record fails in `JSON.parse`, before any request goes out; the other
  // case fails at the request.
  it.each([
    ['a failed request', () => answering(noAnswer)],
    ['an unreadable record', () => secureStore.setItem('user_data', '{broken')],
  ])('%s is logged, warned about and keeps nothing', async (_case, arrange) => {
    await arrange();
    await sendExpoToken(collaborators, 'tok');
    expect(collaborators.log).toHaveBeenCalledWith(
      'ERROR',
      expect.stringMatching(/^Error en sendExpoToken: ./),
    );
    expect(collaborators.alert).toHaveBeenCalledWith('Error', SUBSCRIPTION_FAILED);
    expect(await secureStore.getItem('expoToken')).toBeNull();
  });
});

describe('fetchAndSaveDeviceInfo', () => {
  it('stores the device record as JSON with its members in order', async () => {
    await fetchAndSaveDeviceInfo();
    // With nothing stored the empty text makes `JSON.parse` throw, which fails the test. The array
    // comparison is sensitive to order, and `modelId` stays in the list because JSON keeps null
    // members.
    const text = (await secureStore.getItem('deviceInfo')) ?? '';
    expect(Object.keys(JSON.parse(text))).toEqual([
      'brand',
      'manufacturer',
      'modelName',
      'modelId',
      'osName',
      'osVersion',
      'totalMemory',
      'deviceName',
    ]);
  });
});

describe('push registration at sign-in', () => {
  const answer = userRecord({ token: 'session-token', attributes: { external_id: 345 } });

  // No push channel is a normal condition and not an error, so neither an alert nor an ERROR
  // record may appear, and the session opens with the answer's token.
  it('without a push channel (the web export) skips it with an INFO record and no alert', async () => {
    platform.hasPushChannel.mockReturnValueOnce(false);
    const login = jest.fn(async () => {});

    await doLogin(collaborators, answer, true, login);

    expect(platform.setupNotificationChannels).not.toHaveBeenCalled();
    expect(collaborators.api.setUserExpoToken).not.toHaveBeenCalled();
    expect(collaborators.alert).not.toHaveBeenCalled();
    expect(collaborators.log).toHaveBeenCalledWith('INFO', expect.stringContaining('versión web'));
    expect(collaborators.log).not.toHaveBeenCalledWith('ERROR', expect.anything());
    expect(login).toHaveBeenCalledWith('session-token');
  });

  it('on a phone emulator warns twice and still opens the session', async () => {
    platform.canRegisterForPush.mockReturnValueOnce(false);
    const login = jest.fn(async () => {});

    await doLogin(collaborators, answer, true, login);

    // Comparing the whole call list fixes order and number: first the reason from
    // `registerForPushNotificationsAsync`, then the general subscription warning once it gave
    // null. Neither may keep `login` from being called.
    expect(collaborators.alert.mock.calls).toEqual([
      ['Must use physical device for Push Notifications'],
      ['Error', SUBSCRIPTION_FAILED],
    ]);
    expect(login).toHaveBeenCalledWith('session-token');
  });
});
