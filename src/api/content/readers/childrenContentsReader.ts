// The children's content document.
import { screenIds } from '@/config/screenIds';

import type { AemDocument } from '../aemElements';
import { cachedDocument, type DocumentCache } from './cachedDocument';

/**
 * Throws AemException when the document is not cached; the fetcher name passed here only reaches
 * the debug log.
 */
export function readChildrenContentsData(cache: DocumentCache): AemDocument {
  return cachedDocument(cache, screenIds.childrenContentsList, 'fetchChildrenContentsData');
}
