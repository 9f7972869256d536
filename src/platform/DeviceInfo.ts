// What the app reads about the device: which OS it is and that OS's version text.
import * as Device from 'expo-device';

import { osName, type OsName } from './osName';

export interface DeviceInfo {
  osName(): OsName;
  /** The Android release version ("14") or the iOS system version ("17.2"). */
  osVersion(): string;
}

export const platformDeviceInfo: DeviceInfo = {
  osName,
  osVersion: () => Device.osVersion ?? '',
};
