// What a lottery list card shows for its entry: the status pictures, the balloon's text, and where
// a tap leads with which screen view.
import { lotteryDetailsPath, campaignDetailsPath } from '@/config/routes';
import { LotteryContentsType, type LotteryListModel } from '@/api/lottery/LotteryListModel';
import {
  campaignDetailsScreenClasses,
  campaignDetailsScreenName,
  detailScreenView,
  lotteryScreenClasses,
  lotteryScreenName,
  type ScreenClassTable,
} from '@/navigation/AnalyticsScreenClasses';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { AppLogger, logPerformTatTap } from '@/services/AppLogger';
import { parseSlashDate } from '@/services/DateTimeConverter';
import { LOTTERY_LIST_SCREEN_ID } from '@/view-model/lottery/LotteryListViewModel';

export interface LotteryStatusImage {
  imagePath: string;
  balloonPath: string;
}

export const lotteryStatusImages: Readonly<Record<string, LotteryStatusImage>> = {
  '0': { imagePath: 'assets/images/none.svg', balloonPath: 'assets/images/balloonPath-green.svg' },
  '1': { imagePath: 'assets/images/wait.svg', balloonPath: 'assets/images/balloonPath-yellow.svg' },
  '2': { imagePath: 'assets/images/comeUp.svg', balloonPath: 'assets/images/balloonPath-red.svg' },
  '3': { imagePath: 'assets/images/over_limit.svg', balloonPath: 'assets/images/balloonPath-gray.svg' },
  '4': { imagePath: 'assets/images/over_limit.svg', balloonPath: 'assets/images/balloonPath-gray.svg' },
};

const THANKS = '抽選へのご参加\nありがとうございました';
const INVITE = '抽選に参加してみましょう！';

/** "M月d日" of a slash date; "" when it is empty or cannot be read. */
function announceDate(limitDate: string): string {
  if (limitDate === '') return '';
  try {
    const date = parseSlashDate(limitDate);
    if (Number.isNaN(date.getTime())) return '';
    return `${date.getMonth() + 1}月${date.getDate()}日`;
  } catch {
    return '';
  }
}

/** The balloon's text of a card. */
export function lotteryBubbleText(model: LotteryListModel): string {
  if (model.contentsType === LotteryContentsType.mission) {
    switch (model.status) {
      case '0':
        return INVITE;
      case '2':
        return model.comeUpBubbleText !== '' ? model.comeUpBubbleText : `${model.points}ポイント`;
      case '3':
        return THANKS;
      default:
        return '';
    }
  }
  switch (model.status) {
    case '0':
      return INVITE;
    case '1':
      return model.entryBubbleText !== ''
        ? model.entryBubbleText
        : `抽選結果は\n${announceDate(model.limitDate)}発表予定`;
    case '2':
    case '3':
      return model.lotteryEndBubbleText !== '' ? model.lotteryEndBubbleText : THANKS;
    default:
      return '';
  }
}

/** The status whose pictures a card shows: a campaign won or lost shows as ended. */
export function lotteryDisplayStatus(model: LotteryListModel): string {
  const isCampaign = model.contentsType !== LotteryContentsType.mission;
  return isCampaign && (model.status === '2' || model.status === '3') ? '4' : model.status;
}

/** The screen view of a detail: its status's row, else the table's generic row. */
function screenViewOf(table: ScreenClassTable, screenName: string, status: string) {
  return detailScreenView(table, screenName, status) ?? detailScreenView(table, screenName, '0');
}

/** A card's tap: the lottery or campaign detail of its key. */
export function openLotteryListItem(key: string, model: LotteryListModel): void {
  const isMission = model.contentsType === LotteryContentsType.mission;
  logPerformTatTap(LOTTERY_LIST_SCREEN_ID, isMission ? '抽選' : 'キャンペーン');
  AppLogger.instance.info(LOTTERY_LIST_SCREEN_ID, '[BUTTON]：次へ   [ 詳細を見る ]');
  if (isMission) {
    ScreenTransition.push(
      lotteryDetailsPath(key),
      undefined,
      screenViewOf(lotteryScreenClasses, lotteryScreenName, model.status),
    );
  } else {
    ScreenTransition.push(
      campaignDetailsPath(key),
      undefined,
      screenViewOf(campaignDetailsScreenClasses, campaignDetailsScreenName, model.status),
    );
  }
}
