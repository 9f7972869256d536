// The bell icon's state in the home header: which picture it shows.
import { ValueModel, type ValueFields } from '@/util/ValueModel';

/** Some notice of the list is still unread. */
export const withNotificationIconPath = 'assets/images/with_notification_icon.svg';
/** No unread notice (and the state before anything is known). */
export const noNotificationIconPath = 'assets/icons/notification_L.svg';

export class NotificationIconModel extends ValueModel {
  constructor(
    /** Always false in the states the app makes: the picture alone carries the state. */
    readonly existNewNotification: boolean,
    readonly notificationIconPath: string,
  ) {
    super();
  }

  protected get valueTypeName(): string {
    return 'NotificationIconModel';
  }

  protected valueFields(): ValueFields {
    return [
      ['existNewNotification', this.existNewNotification],
      ['notificationIconPath', this.notificationIconPath],
    ];
  }
}
