// What every reader of a cached document shares: the cache it reads and its failure when the
// document was not fetched first.
import { AppLogger } from '@/services/AppLogger';

import { AemException } from '../AemException';
import type { AemDocument } from '../aemElements';

/** The content service's cache of documents, by screen identifier. */
export type DocumentCache = ReadonlyMap<string, AemDocument>;

export const INTERNAL_ERROR = 'Internal Error';

/** The cached document (the live map), or the failure naming the fetcher to call first. */
export function cachedDocument(cache: DocumentCache, screenId: string, fetcher: string): AemDocument {
  const document = cache.get(screenId);
  if (!document) {
    AppLogger.instance.debug(
      screenId,
      `Data not initialized. Please call 'AemDataSource.${fetcher}()' before`,
    );
    throw new AemException(INTERNAL_ERROR);
  }
  return document;
}
