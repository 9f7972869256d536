// The home carousel's choice of entries and the data of its cards (the carousel section draws them).
import type { HomeCarouselItem } from '@/api/home/HomeCarouselItem';
import { checkHttpUrl } from '@/browser/checkHttpUrl';
import { contentImageRequest, type ImageRequest } from '@/api/content/contentImageRequest';
import { AEM_ERROR } from '@/view-model/lottery/homeLotteryList';

/** Most entries the carousel shows. */
export const CAROUSEL_LIMIT = 5;

export const externalLinkArrowIcon = 'assets/icons/external_link_arrow.svg';
export const linkArrowIcon = 'assets/icons/link_arrow.svg';

/** What one carousel card shows: the picture, the title (two lines at most) and the arrow at its right. */
export interface HomeCarouselCard {
  /** The picture on the content host, with the content service's authorization only for that host. */
  image: ImageRequest;
  title: string;
  /** `externalLinkArrowIcon` for a web address, `linkArrowIcon` for a coupon or campaign, else none. */
  arrowIcon: string | null;
}

/** A random number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * The valid entries: the priority ones in document order, then the others shuffled, five at most.
 * Nothing to choose from, or nothing valid, fails with "AEM ERROR".
 */
export function selectCarouselItems(
  items: readonly HomeCarouselItem[],
  random: RandomSource,
): HomeCarouselItem[] {
  if (items.length === 0) throw new Error(AEM_ERROR);
  const valid = items.filter((item) => item.model.isValid);
  const priority = valid.filter((item) => item.model.isPriority);
  const others = valid.filter((item) => !item.model.isPriority);
  for (let n = others.length; n >= 2; n--) {
    const r = Math.floor(random() * n);
    [others[n - 1], others[r]] = [others[r], others[n - 1]];
  }
  const selected = [...priority, ...others].slice(0, CAROUSEL_LIMIT);
  if (selected.length === 0) throw new Error(AEM_ERROR);
  return selected;
}

/** One card per entry, in order, five at most. */
export function buildCarouselCards(
  items: readonly HomeCarouselItem[],
  contentHost: string,
): HomeCarouselCard[] {
  return items.slice(0, CAROUSEL_LIMIT).map(({ model }) => ({
    image: contentImageRequest(model.texture, contentHost),
    title: model.title,
    arrowIcon: checkHttpUrl(model.url)
      ? externalLinkArrowIcon
      : present(model.couponId) || present(model.campaignId)
        ? linkArrowIcon
        : null,
  }));
}

export function hasText(text: string | null | undefined): text is string {
  return present(text);
}
