import { webOsName } from '@/config/buildSettings';

import type { OsName } from './osName';

export type { OsName } from './osName';

/** In the browser the app plays the OS named by the build setting. */
export function osName(): OsName {
  return webOsName === 'ios' ? 'ios' : 'android';
}
