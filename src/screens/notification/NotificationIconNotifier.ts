// The bell icon's state: whether any notice of the notice list is still unread, from the list and
// the read-state box.
import type { NotificationModel } from '@/api/content/NotificationModel';
import {
  NotificationIconModel,
  noNotificationIconPath,
  withNotificationIconPath,
} from '@/screens/notification/NotificationIconModel';
import {
  notificationViewModelProvider,
  type NotificationViewModel,
} from '@/screens/notification/NotificationViewModel';
import { AlreadyReadStore } from '@/services/AlreadyReadStore';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { AutoDisposeViewModelProvider } from '@/view-model/useViewModel';

const initialState = () => new NotificationIconModel(false, noNotificationIconPath);

/**
 * The bell over an empty list keeps the state it has; otherwise the bell shows the unread picture
 * as long as one notice's id is not among the box's values.
 */
function bellState(
  list: readonly NotificationModel[],
  current: NotificationIconModel,
  store: AlreadyReadStore,
): NotificationIconModel {
  if (list.length === 0) return current;
  const readIds = store.read();
  const allRead = list.every((notice) => readIds.includes(notice.notificationCfId));
  return new NotificationIconModel(false, allRead ? noNotificationIconPath : withNotificationIconPath);
}

export class NotificationIconNotifier extends ChangeNotifier {
  state: NotificationIconModel = initialState();
  private readonly listViewModel: NotificationViewModel;
  private readonly endWatch: () => void;
  private seenList: readonly NotificationModel[];

  constructor(
    listProvider: AutoDisposeViewModelProvider<NotificationViewModel> = notificationViewModelProvider,
    private readonly alreadyReadStore: AlreadyReadStore = AlreadyReadStore.instance,
  ) {
    super();
    // Watching keeps the notice list alive as long as the bell is.
    this.endWatch = listProvider.watch();
    this.listViewModel = listProvider.read();
    this.seenList = this.listViewModel.notificationList;
    this.listViewModel.addListener(this.onListViewModelChanged);
    this.update();
  }

  /** Recomputes the bell from the current list and the box; an empty list leaves it as it is. */
  update(): void {
    const list = this.listViewModel.notificationList;
    if (list.length === 0) return;
    this.setState(bellState(list, this.state, this.alreadyReadStore));
  }

  /**
   * Each replacement of the list gives the state a bell made anew would have: the initial state,
   * then an update.
   */
  private onListViewModelChanged = (): void => {
    const list = this.listViewModel.notificationList;
    if (list === this.seenList) return;
    this.seenList = list;
    this.setState(bellState(list, initialState(), this.alreadyReadStore));
  };

  private setState(state: NotificationIconModel): void {
    this.state = state;
    this.notifyListeners();
  }

  override dispose(): void {
    this.listViewModel.removeListener(this.onListViewModelChanged);
    this.endWatch();
    super.dispose();
  }
}

/** The bell's state holder; the home header watches it. */
export const notificationIconProvider = new AutoDisposeViewModelProvider(
  () => new NotificationIconNotifier(),
  'notificationIconProvider',
);

/** The bell picture, for `useSelect`. */
export function selectNotificationIconPath(notifier: NotificationIconNotifier): string {
  return notifier.state.notificationIconPath;
}
