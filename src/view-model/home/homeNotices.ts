// The home's notices: which notices of the notice document the home may show, newest first. The
// banners are the first two of this list after the kosodate-programme filter.
import type { NotificationModel } from '@/api/content/NotificationModel';
import { AppLogger, messageText } from '@/services/AppLogger';
import { parseSlashDate } from '@/services/DateTimeConverter';

const TAG = 'TOP_001_01_N';

/** Whether the notice's date reads as a date (slashes or dashes, four-digit year, two-digit month and day). */
export function isNoticeDateValid(notice: Pick<NotificationModel, 'date'>): boolean {
  try {
    parseSlashDate(notice.date);
    return true;
  } catch (error) {
    AppLogger.instance.error(TAG, messageText(error));
    return false;
  }
}

/**
 * Whether `now` is strictly before the notice's hide date. A hide date that cannot be read hides the
 * notice (now compared with itself).
 */
export function isNoticeShownToday(
  notice: Pick<NotificationModel, 'notificationHideDate'>,
  now: Date,
): boolean {
  let hideDate = now;
  try {
    hideDate = parseSlashDate(notice.notificationHideDate);
  } catch (error) {
    AppLogger.instance.error(TAG, messageText(error));
  }
  const shown = now.getTime() < hideDate.getTime();
  AppLogger.instance.debug(TAG, `today.isBefore(notificationHideDate!) ${shown}`);
  return shown;
}

/** Sort order of notices: newest date first; equal dates keep their order. Both dates must read. */
export function compareNotificationDateDesc(
  a: Pick<NotificationModel, 'date'>,
  b: Pick<NotificationModel, 'date'>,
): number {
  const timeA = parseSlashDate(a.date).getTime();
  const timeB = parseSlashDate(b.date).getTime();
  if (timeB < timeA) return -1;
  if (timeA < timeB) return 1;
  return 0;
}

/** The notices the home may show: flagged for the home, with a readable date, not yet hidden, newest first. */
export function homeNoticeList(notices: readonly NotificationModel[], now: Date): NotificationModel[] {
  return notices
    .filter((notice) => notice.notificationDisplayHomeFlag)
    .filter(isNoticeDateValid)
    .filter((notice) => isNoticeShownToday(notice, now))
    .sort(compareNotificationDateDesc);
}
