// The notices document.
import { screenIds } from '@/config/screenIds';
import { AppLogger } from '@/services/AppLogger';

import type { AemDocument } from '../aemElements';
import type { DocumentCache } from './cachedDocument';

/** The notices, or nothing when none were fetched (the notice list then shows none). */
export function readNotificationData(cache: DocumentCache): AemDocument | undefined {
  const document = cache.get(screenIds.notification);
  if (!document) AppLogger.instance.debug(screenIds.notification, 'Notification data is empty');
  return document;
}
