import { contentHost } from '@/config/buildSettings';

const CONTENT_ROOT_PATH = '/content/kelvarap/jp/ja/';

/** The content root on a given host. */
export function contentRootFor(host: string): string {
  return host + CONTENT_ROOT_PATH;
}

/** Addresses of the content service. */
export const AemPaths = {
  /** Scheme and host of the content service; the images that documents name are loaded from it too. */
  contentHost,
  /** Every document lives below this root. */
  contentRoot: contentRootFor(contentHost),
  contentRootPath: CONTENT_ROOT_PATH,
} as const;

/**
 * Document paths below the content root. The root ends in "/" and every path starts with one, so the
 * address carries "//" before the version folder; the service is addressed in exactly that form.
 */
export const AemDocumentPaths = {
  launch: '/v1-0-0/boot.model.json/',
  term: '/v1-0-0/term.model.json/',
  home: '/v1-0-0/home.model.json',
  lot: '/v1-0-0/lot_001_01_n.model.json/',
  missionResult: '/v1-0-0/lot_002_03_d.model.json/',
  coupon: '/v1-0-0/coupon.model.json/',
  notification: '/v1-0-0/notification.model.json/',
  childrenContents: '/v1-3-0/contents.model.json',
  campaignTerms: '/v1-0-0/campaignTerm.model.json/',
} as const;
