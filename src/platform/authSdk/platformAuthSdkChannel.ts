// Phones: the kit's native module, registered under the channel's name by the native project.
import { NativeModules } from 'react-native';

import {
  AUTH_SDK_CHANNEL,
  MissingPluginException,
  PlatformException,
  type AuthSdkMethodChannel,
} from './AuthSdkMethodChannel';

type NativeKit = Record<string, ((args: Record<string, string>) => Promise<unknown>) | undefined>;

export const authSdkMethodChannel: AuthSdkMethodChannel = {
  async invokeMethod(method, args) {
    const kit = (NativeModules as Record<string, NativeKit | undefined>)[AUTH_SDK_CHANNEL];
    // A missing module and a missing method both end up undefined here, so both give the same
    // MissingPluginException.
    const call = kit?.[method];
    if (typeof call !== 'function') throw new MissingPluginException(method);
    try {
      // The await keeps a rejected native call inside this try; returning the bare promise would
      // skip the conversion below.
      return await call({ ...args });
    } catch (error) {
      const native = error as { code?: unknown; message?: unknown; userInfo?: unknown };
      // Without a text message, PlatformException uses the code as its message, so a bare error
      // reads 'error'.
      throw new PlatformException(
        typeof native.code === 'string' ? native.code : 'error',
        typeof native.message === 'string' ? native.message : undefined,
        native.userInfo,
      );
    }
  },
};
