// The id of the local notification shown for a message: a 32-bit hash of its whole notification
// part, every field in a fixed order, so that equal notifications share an id (the second
// replaces the first) and notifications that differ in any field do not.
import type { RemoteNotification } from '@/platform/messaging/MessagingToken';

const ANDROID_FIELDS = [
  'channelId',
  'clickAction',
  'color',
  'count',
  'imageUrl',
  'link',
  'priority',
  'smallIcon',
  'sound',
  'tag',
  'ticker',
  'visibility',
] as const;
const APPLE_FIELDS = ['badge', 'sound', 'subtitle', 'imageUrl'] as const;

function fieldsOf<T extends object>(part: T | undefined, names: readonly (keyof T)[]): unknown {
  return part === undefined ? null : names.map((name) => part[name] ?? null);
}

export function notificationId(notification: RemoteNotification): number {
  const text = JSON.stringify([
    notification.title ?? null,
    notification.body ?? null,
    fieldsOf(notification.android, ANDROID_FIELDS),
    fieldsOf(notification.apple, APPLE_FIELDS),
  ]);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
