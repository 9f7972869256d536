// Phones: the native module registered under the channel's name by the iOS project.
import { NativeModules } from 'react-native';

import { isTestRun } from '@/platform/runtime';

import {
  NOTIFICATION_CENTER_CHANNEL,
  StandInNotificationCenterChannel,
  type NotificationCenterChannel,
} from './NotificationCenterChannel';

type NativeChannel = Record<string, (() => Promise<unknown>) | undefined>;

const nativeChannel: NotificationCenterChannel = {
  async invokeMethod(method) {
    // Looked up on each call, so importing this module does not need the native one to be
    // registered.
    const module = (NativeModules as Record<string, NativeChannel | undefined>)[NOTIFICATION_CENTER_CHANNEL];
    const call = module?.[method];
    // An unregistered module and a module without this method both end here. As the function is
    // async, the caller sees a rejected promise, not a synchronous throw.
    if (typeof call !== 'function')
      throw new Error(
        `No implementation found for method ${method} on channel ${NOTIFICATION_CENTER_CHANNEL}`,
      );
    return call();
  },
};

let instance: NotificationCenterChannel | undefined;

export function notificationCenterChannel(): NotificationCenterChannel {
  // The test check runs on the first call only; the choice then holds for the life of the module.
  instance ??= isTestRun() ? new StandInNotificationCenterChannel() : nativeChannel;
  return instance;
}
