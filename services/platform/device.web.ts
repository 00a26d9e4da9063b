/*
 * Answers the device questions in a browser, taking what navigator offers, null for the rest, and
 * an installation id made up on first request and held in module state.
 */
import type { DeviceRecord } from '../types';

interface BrowserNavigator {
  vendor?: string;
  platform?: string;
  deviceMemory?: number;
  userAgentData?: { platform?: string };
}

function browser(): BrowserNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as BrowserNavigator);
}

function randomId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  // randomUUID is absent in older browsers and on pages not served securely; the fallback joins
  // the time and random digits in base 36.
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

// Kept only for the life of the tab: nothing identifying is written to the browser.
let installationId: string | null = null;

export function getDeviceName(): string | null {
  return null;
}

export async function getInstallationId(): Promise<string | null> {
  // No await comes between the test and the assignment, so overlapping calls get the same id.
  installationId ??= randomId();
  return installationId;
}

export function isPhysicalDevice(): boolean {
  return true;
}

export function getDeviceRecord(): DeviceRecord {
  const nav = browser();
  // The browser reports GiB while the record holds bytes: 8 becomes 8 * 1024 ** 3 = 8589934592.
  const memory = nav?.deviceMemory;
  return {
    brand: null,
    manufacturer: nav?.vendor || null,
    modelName: null,
    modelId: null,
    osName: nav?.userAgentData?.platform || nav?.platform || null,
    osVersion: null,
    totalMemory: typeof memory === 'number' ? Math.round(memory * 1024 ** 3) : null,
    deviceName: null,
  };
}
