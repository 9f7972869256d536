// The home tab's sections, each given the home view model and the screen width.
export { HomeSectionFrame } from '@/screens/home/sections/HomeSectionFrame';
export {
  HomeNoticeBanner,
  HomeNoticeBannerSection,
  openHomeNoticeBanner,
  type HomeSectionProps,
} from '@/screens/home/sections/HomeNoticeBannerSection';
export { HomeArticleItem, HomeArticleSection } from '@/screens/home/sections/HomeArticleSection';
export {
  HomeChildrenContentsSection,
  childrenContentsTileWidth,
} from '@/screens/home/sections/HomeChildrenContentsSection';
export { HomeWatchOverSection } from '@/screens/home/sections/HomeWatchOverSection';
export { HomeParentingSupportSection } from '@/screens/home/sections/HomeParentingSupportSection';
export { HomeFooter } from '@/screens/home/sections/HomeFooter';
export { homeSectionImages } from '@/screens/home/sections/sectionAssets';
export {
  HomeLotteryItem,
  HomeLotteryItemCard,
  HomeLotterySection,
  homeLotteryItems,
  homeLotteryStatusImages,
  openHomeLotteryItem,
} from '@/screens/home/sections/HomeLotterySection';
export { HomeCarouselSection, carouselSizes } from '@/screens/home/sections/HomeCarouselSection';
export {
  findCarouselCampaignItem,
  onItemTap,
  openCarouselCampaign,
  openCarouselCoupon,
  raiseCarouselItemError,
} from '@/screens/home/sections/homeCarouselActions';
