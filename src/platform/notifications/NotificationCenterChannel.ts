// The iOS side's notification-centre channel: removes every delivered notification of the app.

export const NOTIFICATION_CENTER_CHANNEL = 'com.orbparvex.tavelin/notification_center';
export const REMOVE_ALL_DELIVERED_NOTIFICATIONS = 'removeAllDeliveredNotifications';

export interface NotificationCenterChannel {
  invokeMethod(method: string): Promise<unknown>;
}

/** The stand-in: counts the calls of each method. */
export class StandInNotificationCenterChannel implements NotificationCenterChannel {
  readonly calls: string[] = [];

  async invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    return null;
  }
}
