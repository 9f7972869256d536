// The coupon document.
import { screenIds } from '@/config/screenIds';

import type { AemDocument } from '../aemElements';
import { cachedDocument, type DocumentCache } from './cachedDocument';

/**
 * The fetcher is named by a plain string, so renaming that method means changing it here.
 */
export function readCouponData(cache: DocumentCache): AemDocument {
  return cachedDocument(cache, screenIds.coupon, 'fetchCouponData');
}
