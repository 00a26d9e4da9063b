import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceRecord } from '../types';

/** The name the owner gave the phone, when the platform tells. */
export function getDeviceName(): string | null {
  return Device.deviceName ?? null;
}

/** Identifier of this installation of the app, when the platform has one. */
export async function getInstallationId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  } catch {
    // Unavailable on this build; the caller has its own fallback.
  }
  return null;
}

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export function getDeviceRecord(): DeviceRecord {
  return {
    brand: Device.brand ?? null,
    manufacturer: Device.manufacturer ?? null,
    modelName: Device.modelName ?? null,
    modelId: typeof Device.modelId === 'string' ? Device.modelId : null,
    osName: Device.osName ?? null,
    osVersion: Device.osVersion ?? null,
    totalMemory: Device.totalMemory ?? null,
    deviceName: Device.deviceName ?? null,
  };
}
