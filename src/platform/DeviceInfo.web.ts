// What the web build reports about its device: the OS of its build setting, and the version the
// browser names for its own system (the full user-agent parser is not worth its weight here).
import type { DeviceInfo } from './DeviceInfo';
import { osName } from './osName';

export function osVersionFromUserAgent(userAgent: string): string {
  const match =
    /Android ([\d.]+)/.exec(userAgent) ??
    /(?:iPhone|CPU) OS ([\d_]+)/.exec(userAgent) ??
    /Mac OS X ([\d_.]+)/.exec(userAgent) ??
    /Windows NT ([\d.]+)/.exec(userAgent);
  return match ? match[1].replace(/_/g, '.') : '';
}

export const platformDeviceInfo: DeviceInfo = {
  osName,
  osVersion: () => osVersionFromUserAgent(globalThis.navigator?.userAgent ?? ''),
  // A browser has neither identifier.
  identifierForVendor: async () => undefined,
  androidId: async () => undefined,
};
