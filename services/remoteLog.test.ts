/*
 * Follows log records from sendLog and enviarLog to a mocked fetch. Fake timers hold back the
 * zero-delay timer that starts the post, so a test first awaits the call and then runs the timers,
 * mostly through posted, which returns the request. The device and user come from secureStore,
 * which the tests fill or make fail beforehand. Console output is captured because failures end up
 * there.
 */
import * as SecureStore from 'expo-secure-store';

import { getDeviceName, getInstallationId } from './platform/device';
import { enviarLog, sendLog } from './remoteLog';
import { secureStore } from './storage';

jest.mock('./platform/device', () => ({
  getDeviceName: jest.fn(() => 'Pixel de Ana'),
  getInstallationId: jest.fn(async () => 'inst-1'),
}));

const NOW = new Date('2024-05-01T17:03:09.123Z');
const DEVICE = {
  brand: 'google',
  manufacturer: 'Google',
  modelName: 'Pixel 7',
  modelId: null,
  osName: 'Android',
  osVersion: '14',
  totalMemory: 8000000000,
  deviceName: 'Pixel de Ana',
};

let fetchMock: jest.Mock;
let consoleLog: jest.SpyInstance;

beforeEach(() => {
  (SecureStore as unknown as { __reset(): void }).__reset();
  // A fixed clock makes the timestamp predictable, and fake timers keep the post waiting until a
  // test runs them.
  jest.useFakeTimers({ now: NOW });
  fetchMock = jest.fn(async () => ({ ok: true, status: 200 }));
  global.fetch = fetchMock as unknown as typeof fetch;
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  consoleLog.mockRestore();
});

/**
 * Runs the pending timer, requires exactly one fetch call and unpacks its URL, options and parsed
 * body.
 */
async function posted(): Promise<{
  url: string;
  init: RequestInit;
  body: Record<string, unknown>;
}> {
  await jest.runAllTimersAsync();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  return { url, init, body: JSON.parse(String(init.body)) };
}

describe('sendLog', () => {
  it('posts the record in field order with the stored device and user', async () => {
    await secureStore.setItem('deviceInfo', JSON.stringify(DEVICE));
    await secureStore.setItem('user_data', JSON.stringify({ token: 't', full_name: 'Ana Ruiz' }));
    await sendLog('INFO', 'Obteniendo pagos');
    // The post is still waiting on its timer when sendLog resolves.
    expect(fetchMock).not.toHaveBeenCalled();
    const { url, init } = await posted();
    expect(url).toBe('https://logs.test/collect');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, so the order of the fields counts as well as their values.
    expect(init.body).toBe(
      JSON.stringify({
        message: 'Obteniendo pagos',
        severity: 'INFO',
        timestamp: '2024-05-01T17:03:09.123Z',
        platform: 'android',
        deviceName: 'Pixel de Ana',
        storedDeviceName: DEVICE,
        installationId: 'inst-1',
        user: 'Ana Ruiz',
      }),
    );
  });

  it('before any sign-in: unknown device record and user N/A', async () => {
    await sendLog('ERROR', 'x');
    const { body } = await posted();
    // With no stored record the fallback is an object, unlike the plain string "Unknown" used
    // after a failed read.
    expect(body).toMatchObject({ storedDeviceName: { deviceName: 'Unknown' }, user: 'N/A' });
  });

  it('falls back to the account name, and leaves user out when the record has none', async () => {
    await secureStore.setItem(
      'user_data',
      JSON.stringify({ token: 't', user: { attributes: { full_name: 'Luis Paz' } } }),
    );
    await sendLog('INFO', 'a');
    expect((await posted()).body.user).toBe('Luis Paz');

    // posted expects a single call, so the first one is cleared; the mocked answer stays.
    fetchMock.mockClear();
    await secureStore.setItem('user_data', JSON.stringify({ token: 't', password: 'secret' }));
    await sendLog('INFO', 'b');
    const { body, init } = await posted();
    // userName gives undefined here, and JSON.stringify drops undefined members. The password is
    // never copied into the record.
    expect(body).not.toHaveProperty('user');
    expect(String(init.body)).not.toContain('secret');
  });

  it('unreadable user_data gives device "Unknown" and user N/A even with a valid device', async () => {
    await secureStore.setItem('deviceInfo', JSON.stringify(DEVICE));
    // The device parses first, but the error in the second parse abandons both values.
    await secureStore.setItem('user_data', '{broken');
    await sendLog('INFO', 'x');
    const { body } = await posted();
    expect(body).toMatchObject({ storedDeviceName: 'Unknown', user: 'N/A' });
    expect(consoleLog).toHaveBeenCalledWith(
      'Error obteniendo datos:',
      expect.stringContaining('JSON'),
    );
  });

  it('a failing read gives the same fallbacks', async () => {
    // The first read is the device's; its rejection fails the whole Promise.all and lands in
    // sendLog's inner catch.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await sendLog('INFO', 'x');
    expect((await posted()).body).toMatchObject({ storedDeviceName: 'Unknown', user: 'N/A' });
    expect(consoleLog).toHaveBeenCalledWith('Error obteniendo datos:', 'locked');
  });

  it('a read that throws at once is reported as a sendLog failure', async () => {
    // Throwing before a promise exists bypasses the inner try, so the outer catch reports it.
    const spy = jest.spyOn(secureStore, 'getItem').mockImplementationOnce(() => {
      throw new Error('no store');
    });
    await sendLog('INFO', 'x');
    expect((await posted()).body).toMatchObject({ storedDeviceName: 'Unknown', user: 'N/A' });
    expect(consoleLog).toHaveBeenCalledWith('Error en sendLog:', 'no store');
    spy.mockRestore();
  });

  it('passes the lower-case level through unchanged', async () => {
    await sendLog('warning', 'sin biometría');
    expect((await posted()).body.severity).toBe('warning');
  });

  // The cases are functions because fetchMock is created in beforeEach, after this table is built.
  it.each([
    ['a rejected post', () => fetchMock.mockRejectedValueOnce(new TypeError('Network'))],
    ['an error answer', () => fetchMock.mockResolvedValueOnce({ ok: false, status: 500 })],
  ])('%s only reaches the console', async (_case, arrange) => {
    arrange();
    await expect(sendLog('INFO', 'x')).resolves.toBeUndefined();
    // sendLog has already resolved; the failure appears once the timer runs.
    await jest.runAllTimersAsync();
    expect(consoleLog).toHaveBeenCalledWith('Error enviando log a Cloud:', expect.any(String));
  });
});

describe('enviarLog', () => {
  it('uses "Unknown" and "N/A" when the platform reports no name or id', async () => {
    (getDeviceName as jest.Mock).mockReturnValueOnce(null);
    (getInstallationId as jest.Mock).mockResolvedValueOnce(null);
    await enviarLog('Unknown', 'INFO', 'x');
    const { body } = await posted();
    expect(body).toMatchObject({ deviceName: 'Unknown', installationId: 'N/A', user: 'N/A' });
  });
});
