// The home sections' own pictures, registered when the sections load.
import { registerAssets } from '@/components/assetRegistry';

/**
 * The values serve both as the path given to AssetImage and as the key in the registration below,
 * so the two can't drift apart. With as const each path keeps its literal type and the entries are
 * read-only to TypeScript.
 */
export const homeSectionImages = {
  carouselBackground: 'assets/images/bg_home_1.svg',
  articleBand: 'assets/images/bg_home_2.svg',
  childrenContents: 'assets/images/bg_home_contents.svg',
  watchOver: 'assets/images/bg_home_watch_over_children.svg',
  parentingSupport: 'assets/images/home_parenting_support.svg',
  lotteryNone: 'assets/images/home_lottery_none.svg',
  lotteryWait: 'assets/images/home_lottery_wait.svg',
  lotteryComeUp: 'assets/images/home_lottery_comeUp.svg',
  lotteryOverLimit: 'assets/images/home_lottery_over_limit.svg',
} as const;

// Runs once, when this module is first imported, so taking a path from the map above also
// registers the pictures. The bundler resolves require only from a literal string, which is why
// each path is written out again here; a new picture needs an entry in both places.
registerAssets({
  [homeSectionImages.carouselBackground]: require('../../../../assets/images/bg_home_1.svg'),
  [homeSectionImages.articleBand]: require('../../../../assets/images/bg_home_2.svg'),
  [homeSectionImages.childrenContents]: require('../../../../assets/images/bg_home_contents.svg'),
  [homeSectionImages.watchOver]: require('../../../../assets/images/bg_home_watch_over_children.svg'),
  [homeSectionImages.parentingSupport]: require('../../../../assets/images/home_parenting_support.svg'),
  [homeSectionImages.lotteryNone]: require('../../../../assets/images/home_lottery_none.svg'),
  [homeSectionImages.lotteryWait]: require('../../../../assets/images/home_lottery_wait.svg'),
  [homeSectionImages.lotteryComeUp]: require('../../../../assets/images/home_lottery_comeUp.svg'),
  [homeSectionImages.lotteryOverLimit]: require('../../../../assets/images/home_lottery_over_limit.svg'),
});
