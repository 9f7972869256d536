// The home document: the carousel, the watch-over entries and the "other" section.
import { screenIds } from '@/config/screenIds';

import { type AemSection, flagOrFalse, nullableText, sectionsOf } from '../aemElements';
import { cachedDocument, type DocumentCache } from './cachedDocument';

/** JSON text of one home carousel entry. */
export interface HomeCarouselJson {
  texture: string;
  url: string | null;
  title: string;
  couponId: string | null;
  campaignId: string | null;
  isValid: boolean;
  isPriority: boolean;
}

/** JSON text of one watch-over entry. */
export interface WatchOverChildrenJson {
  texture: string | null;
  url: string | null;
  title: string | null;
  body: string | null;
}

/** Sections of the home document whose key contains the given text, in order. */
function homeSections(cache: DocumentCache, keyPart: string): AemSection[] {
  const document = cachedDocument(cache, screenIds.home, 'fetchHomeData');
  return sectionsOf(document)
    .filter(([key]) => key.includes(keyPart))
    .map(([, section]) => section);
}

/** JSON texts of the carousel entries that have an image and a title, in document order. */
export function readHomeCarouselData(cache: DocumentCache): string[] {
  const entries: string[] = [];
  for (const section of homeSections(cache, 'top-001-01-n_carousel')) {
    const elements = section.elements;
    const entry = {
      texture: nullableText(elements, 'homeCarouselListImage'),
      url: nullableText(elements, 'homeCarouselListUrl'),
      title: nullableText(elements, 'homeCarouselListTitle'),
      couponId: nullableText(elements, 'homeCarouselCouponId'),
      campaignId: nullableText(elements, 'homeCarouselCampaignId'),
      isValid: flagOrFalse(elements, 'homeCarouselValid'),
      isPriority: flagOrFalse(elements, 'homeCarouselPriority'),
    };
    if (entry.texture !== null && entry.title !== null) entries.push(JSON.stringify(entry));
  }
  return entries;
}

/** JSON texts of every watch-over entry, in document order. */
export function readWatchOverChildrenData(cache: DocumentCache): string[] {
  return homeSections(cache, 'top-001-01-n_watch').map(({ elements }) =>
    JSON.stringify({
      texture: nullableText(elements, 'watchOverChildrenListImage'),
      url: nullableText(elements, 'watchOverChildrenListUrl'),
      title: nullableText(elements, 'watchOverChildrenListTitle'),
      body: nullableText(elements, 'watchOverChildrenListText'),
    } satisfies WatchOverChildrenJson),
  );
}

/** The elements of the home's "other" section (the last one when there are several), or an empty map. */
export function readHomeOtherData(cache: DocumentCache): Record<string, unknown> {
  let result: Record<string, unknown> = {};
  for (const section of homeSections(cache, 'top-001-01-n_other')) {
    result = section.elements;
  }
  return result;
}
