/*
 * Checks the native device facts against mocked Expo packages, and the web ones as they come from
 * the test environment.
 */
import { getDeviceRecord, getInstallationId } from './device';
import * as web from './device.web';

// modelId is undefined so that the record test covers the step that turns a non-string into null.
jest.mock('expo-device', () => ({
  isDevice: true,
  brand: 'google',
  manufacturer: 'Google',
  modelName: 'Pixel 7',
  modelId: undefined,
  osName: 'Android',
  osVersion: '14',
  totalMemory: 8000000000,
  deviceName: 'Pixel de Ana',
}));
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-id'),
}));

describe('device facts', () => {
  it('builds the device record in member order', () => {
    // Entries are compared as a list, so a changed member order fails too.
    expect(Object.entries(getDeviceRecord())).toEqual([
      ['brand', 'google'],
      ['manufacturer', 'Google'],
      ['modelName', 'Pixel 7'],
      ['modelId', null],
      ['osName', 'Android'],
      ['osVersion', '14'],
      ['totalMemory', 8000000000],
      ['deviceName', 'Pixel de Ana'],
    ]);
  });

  it('reads the installation id of the platform', async () => {
    // jest-expo runs as iOS by default.
    expect(await getInstallationId()).toBe('ios-id');
  });

  it('on the web keeps one random id for the tab and reports no device name', async () => {
    const first = await web.getInstallationId();
    // Either form from randomId passes: a UUID or a "web-" string, both without spaces and longer
    // than eight characters.
    expect(first).toMatch(/\S{8,}/);
    expect(await web.getInstallationId()).toBe(first);
    expect(web.getDeviceName()).toBeNull();
    expect(Object.keys(web.getDeviceRecord())).toEqual(Object.keys(getDeviceRecord()));
  });
});
