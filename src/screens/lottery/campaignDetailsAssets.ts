// The pictures only the campaign detail shows; they travel with its screen.
import { registerAssets } from '@/components/assetRegistry';

registerAssets({
  'assets/images/lottery_wait_image.svg': require('../../../assets/images/lottery_wait_image.svg'),
  'assets/images/lottery_end_image.svg': require('../../../assets/images/lottery_end_image.svg'),
  'assets/icons/announce.svg': require('../../../assets/icons/announce.svg'),
  'assets/icons/receive.svg': require('../../../assets/icons/receive.svg'),
  'assets/icons/coupon.png': require('../../../assets/icons/coupon.png'),
});
