// The terms document.
import { screenIds } from '@/config/screenIds';

import type { AemDocument } from '../aemElements';
import { cachedDocument, type DocumentCache } from './cachedDocument';

/**
 * Callers get a document or an exception, unlike readNotificationData, which returns undefined
 * when nothing is cached.
 */
export function readTermData(cache: DocumentCache): AemDocument {
  return cachedDocument(cache, screenIds.terms, 'fetchTermData');
}
