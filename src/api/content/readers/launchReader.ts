// The launch document: one section per onboarding screen.
import { screenIds } from '@/config/screenIds';
import { AppLogger } from '@/services/AppLogger';

import { AemException } from '../AemException';
import { type AemSection, hasOwn, isPlainObject } from '../aemElements';
import { type DocumentCache, INTERNAL_ERROR } from './cachedDocument';

/** The launch document's section of one screen; its absence is a failure. */
export function readLaunchSection(cache: DocumentCache, sectionId: string): AemSection {
  const document = cache.get(screenIds.launch);
  if (!document) {
    AppLogger.instance.debug(
      sectionId,
      "Data not initialized. Please call 'AemDataSource.fetchLaunchData()' ",
    );
    throw new AemException(INTERNAL_ERROR);
  }
  const section = hasOwn(document, sectionId) ? document[sectionId] : undefined;
  if (!isPlainObject(section)) {
    AppLogger.instance.debug(sectionId, 'Data not exist. Please check AEM registration.');
    throw new AemException(INTERNAL_ERROR);
  }
  return section;
}
