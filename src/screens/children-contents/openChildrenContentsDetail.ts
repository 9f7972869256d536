// A tap on a children's content card of the list.
import type { ChildrenContentsModel } from '@/api/home/ChildrenContentsModel';
import { routes } from '@/config/routes';
import { screenIds } from '@/config/screenIds';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { AppLogger, logPerformTatTap } from '@/services/AppLogger';

/**
 * The tap is logged under the list's id, since that is where it happened. The model instance
 * itself must be the extra: the detail route tests it with instanceof, and a plain copy of its
 * fields would send the user to the home.
 */
export function openChildrenContentsDetail(content: ChildrenContentsModel): void {
  logPerformTatTap(screenIds.childrenContentsList, '詳細を見るボタン');
  AppLogger.instance.info(
    screenIds.childrenContentsList,
    '[BUTTON] コンテンツタップ [コンテンツ紹介画面へ遷移]',
  );
  ScreenTransition.push(routes.childrenContentsDetail, content);
}
