// The pictures only the lottery list shows; they travel with its screen.
import { registerAssets } from '@/components/assetRegistry';

// Runs when the module is imported, so the import itself does the registering. The status picture
// keys must match the paths in lotteryStatusImages letter for letter, since a card finds its
// picture by that string. Each require has a literal path because Metro resolves it while
// bundling, so a loop could not replace this list.
registerAssets({
  'assets/images/none.svg': require('../../../assets/images/none.svg'),
  'assets/images/wait.svg': require('../../../assets/images/wait.svg'),
  'assets/images/comeUp.svg': require('../../../assets/images/comeUp.svg'),
  'assets/images/over_limit.svg': require('../../../assets/images/over_limit.svg'),
  'assets/images/balloonPath-green.svg': require('../../../assets/images/balloonPath-green.svg'),
  'assets/images/balloonPath-yellow.svg': require('../../../assets/images/balloonPath-yellow.svg'),
  'assets/images/balloonPath-red.svg': require('../../../assets/images/balloonPath-red.svg'),
  'assets/images/balloonPath-gray.svg': require('../../../assets/images/balloonPath-gray.svg'),
  'assets/images/main-bg.png': require('../../../assets/images/main-bg.png'),
  'assets/images/Calrender.png': require('../../../assets/images/Calrender.png'),
  'assets/icons/announce.svg': require('../../../assets/icons/announce.svg'),
});
