/*
 * Builds log records and posts them as JSON to the configured logger route, keeping failures away
 * from the caller. sendLog reads the stored device and user and passes them to enviarLog, which
 * adds the time, device name and installation id. enviarLog then schedules post on a timer, so its
 * promise resolves before the request starts. Errors are written to the console and go no further.
 */
import { getSettings } from './settings';
import { getDeviceName, getInstallationId } from './platform/device';
import { STORAGE_KEYS, secureStore } from './storage';
import type { DeviceRecord, LogLevel, LogRecord, UserRecord } from './types';
import { failureText } from './failures';

type StoredDevice = LogRecord['storedDeviceName'];

const UNKNOWN_DEVICE = { deviceName: 'Unknown' };

// The stored sign-in answer may carry the name at its top level; the account's own copy is the fallback.
function userName(user: UserRecord): string | undefined {
  const top = user.full_name;
  if (typeof top === 'string' && top !== '') return top;
  const nested = user.user?.attributes?.full_name;
  // undefined leaves user out of the JSON; "N/A" is used when there is no user record at all.
  return typeof nested === 'string' && nested !== '' ? nested : undefined;
}

async function post(record: LogRecord): Promise<void> {
  try {
    // getSettings may throw a SettingsError; inside this try it ends at the console like a network
    // failure.
    const response = await fetch(getSettings().loggerRoute, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
    });
    // fetch resolves on HTTP errors too, so a 500 is turned into an error here.
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
  } catch (error) {
    console.log('Error enviando log a Cloud:', failureText(error));
  }
}

/** Builds one record and posts it after the current event. Never throws. */
export async function enviarLog(
  device: DeviceRecord | StoredDevice,
  level: LogLevel | string,
  message: string,
  user?: UserRecord | null,
): Promise<void> {
  try {
    const timestamp = new Date().toISOString();
    const deviceName = getDeviceName() || 'Unknown';
    const installationId = (await getInstallationId()) || 'N/A';
    const record: LogRecord = {
      message,
      severity: level,
      timestamp,
      platform: 'android',
      deviceName,
      storedDeviceName: device,
      installationId,
      user: user ? userName(user) : 'N/A',
    };
    // post catches its own errors, because this try has already been left when the timer runs.
    setTimeout(() => {
      void post(record);
    }, 0);
  } catch (error) {
    console.log('Error enviando log a Cloud:', failureText(error));
  }
}

/** Posts a log record in the background; callers need not wait and never see a failure. */
export async function sendLog(level: LogLevel, message: string): Promise<void> {
  try {
    // Both reads start outside the inner try: a getItem that throws at once goes to the outer
    // catch, a rejected read to the inner one.
    const reads = Promise.all([
      secureStore.getItem(STORAGE_KEYS.deviceInfo),
      secureStore.getItem(STORAGE_KEYS.userData),
    ]);
    let device: StoredDevice;
    let user: UserRecord | undefined;
    try {
      const [deviceText, userText] = await reads;
      device = deviceText ? (JSON.parse(deviceText) as DeviceRecord) : UNKNOWN_DEVICE;
      user = userText ? (JSON.parse(userText) as UserRecord) : undefined;
    } catch (error) {
      console.log('Error obteniendo datos:', failureText(error));
      await enviarLog('Unknown', level, message);
      return;
    }
    await enviarLog(device, level, message, user);
  } catch (error) {
    console.log('Error en sendLog:', failureText(error));
    await enviarLog('Unknown', level, message);
  }
}
