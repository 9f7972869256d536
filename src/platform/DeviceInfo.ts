// What the app reads about the device: which OS it is, that OS's version text and the identifiers
// the lottery entry sends (the iOS identifier for vendor, the Android id).
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { osName, type OsName } from './osName';

export interface DeviceInfo {
  osName(): OsName;
  /** The Android release version ("14") or the iOS system version ("17.2"). */
  osVersion(): string;
  /** The iOS identifier for vendor; undefined on Android or when the platform gives none. */
  identifierForVendor(): Promise<string | undefined>;
  /** The Android id; undefined on iOS or when the platform gives none. */
  androidId(): Promise<string | undefined>;
}

export const platformDeviceInfo: DeviceInfo = {
  osName,
  osVersion: () => Device.osVersion ?? '',
  identifierForVendor: async () =>
    osName() === 'ios' ? ((await Application.getIosIdForVendorAsync()) ?? undefined) : undefined,
  androidId: async () => (osName() === 'android' ? (Application.getAndroidId() ?? undefined) : undefined),
};
