import { Platform } from 'react-native';

export type OsName = 'android' | 'ios';

/** The OS the app's tables know this device as. */
export function osName(): OsName {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
