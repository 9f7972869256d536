import {
  StandInNotificationCenterChannel,
  type NotificationCenterChannel,
} from './NotificationCenterChannel';

let instance: NotificationCenterChannel | undefined;

/** A page has no notification centre; the stand-in only counts the calls. */
export function notificationCenterChannel(): NotificationCenterChannel {
  instance ??= new StandInNotificationCenterChannel();
  return instance;
}
