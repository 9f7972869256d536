// The operating system's notification permission: its status and its system prompt.

/** The statuses the platform's permission service reports. */
export type NotificationPermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export const notificationPermissionStatuses: readonly NotificationPermissionStatus[] = [
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
];

export function isNotificationPermissionStatus(value: unknown): value is NotificationPermissionStatus {
  return notificationPermissionStatuses.includes(value as NotificationPermissionStatus);
}

export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  /** Shows the system prompt (where the platform still shows one) and answers the new status. */
  request(): Promise<NotificationPermissionStatus>;
}

/**
 * Stand-in for tests and the web build: "denied" (not asked yet) until requested, and the request
 * answers "granted" unless told otherwise. It counts its requests.
 */
export class StandInNotificationPermission implements NotificationPermission {
  requests = 0;

  constructor(
    private current: NotificationPermissionStatus = 'denied',
    private answer: NotificationPermissionStatus = 'granted',
  ) {}

  /** What the next status reads and what the next request answers. */
  set(current: NotificationPermissionStatus, answer: NotificationPermissionStatus = this.answer): void {
    this.current = current;
    this.answer = answer;
  }

  async status(): Promise<NotificationPermissionStatus> {
    return this.current;
  }

  async request(): Promise<NotificationPermissionStatus> {
    this.requests += 1;
    this.current = this.answer;
    return this.current;
  }
}
