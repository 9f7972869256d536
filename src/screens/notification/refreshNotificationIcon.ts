// The home's refresh of its notices: refetch the notice list and update the bell in one call.
import { AemException } from '@/api/content/AemException';
import { AemPaths } from '@/api/content/AemPaths';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { notificationIconProvider } from '@/screens/notification/NotificationIconNotifier';
import { notificationViewModelProvider } from '@/screens/notification/NotificationViewModel';
import { PageState } from '@/view-model/PageState';

/** What the refresh needs of the home's view model. */
export interface NoticeErrorTarget {
  errorRouteParameter: string;
  setPageState(state: PageState): void;
}

/**
 * The home's handling of a failed notice refetch: the content error info for a content failure,
 * an empty code for anything else, and the error state that opens the error route.
 */
export function noticeFetchErrorHandler(home: NoticeErrorTarget): (error: unknown) => void {
  return (error) => {
    const code = error instanceof AemException ? 'ERR1000AM' : '';
    home.errorRouteParameter = encodeErrorInfo(new ErrorInfo(AemPaths.contentRootPath, '', code));
    home.setPageState(PageState.error);
  };
}

/**
 * Starts the notice refetch without waiting for it and updates the bell at once from the list
 * held now; the fetched list reaches the bell when the fetch replaces it.
 */
export async function refreshNotificationIcon(
  home: NoticeErrorTarget,
  onError: (error: unknown) => void = noticeFetchErrorHandler(home),
): Promise<void> {
  notificationViewModelProvider.read()._fetchNotifications().catch(onError);
  notificationIconProvider.read().update();
}
