// Follows the app's lifecycle: on a return to the foreground on a later calendar day it moves its
// date on, tells its listeners and runs the remote-configuration start-up again.
import { platformAppState, type AppLifecycleState, type AppStateSource } from '@/platform/AppStateSource';
import { AppLogger, formatDateTime } from '@/services/AppLogger';
import { parseDateTime } from '@/services/DateTimeConverter';
import { ForceUpdateState, RemoteConfigService } from '@/services/RemoteConfigService';
import { initRemoteConfigWithFollowUps } from '@/services/remoteConfigStartup';
import { ChangeNotifier } from '@/util/ChangeNotifier';

export interface AppLifecycleNotifierOptions {
  appState?: AppStateSource;
  now?: () => Date;
  /** The remote-configuration refresh of a new day. */
  refreshRemoteConfig?: () => Promise<unknown>;
}

export class AppLifecycleNotifier extends ChangeNotifier {
  isDisposed = false;
  refreshDate: string;
  private readonly now: () => Date;
  private readonly refreshRemoteConfig: () => Promise<unknown>;
  private readonly stopObserving: () => void;

  constructor(options: AppLifecycleNotifierOptions = {}) {
    super();
    this.now = options.now ?? (() => new Date());
    this.refreshRemoteConfig =
      options.refreshRemoteConfig ??
      (() => {
        RemoteConfigService.state = ForceUpdateState.none;
        return initRemoteConfigWithFollowUps();
      });
    this.refreshDate = formatDateTime(this.now());
    this.stopObserving = (options.appState ?? platformAppState).subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    AppLogger.instance.info(
      'none',
      `[LOGIC][appLifecycleProvider didChangeAppLifecycleState]State: AppLifecycleState.${state}`,
    );
    if (state === 'resumed') void this._onResume();
  }

  async _onResume(): Promise<void> {
    const crossed = this.isCrossDay();
    AppLogger.instance.info('none', `[LOGIC][appLifecycleProvider _onResume]isCrossDay: ${crossed}`);
    if (!crossed) return;
    this.notifyListeners();
    try {
      await this.refreshRemoteConfig();
    } catch (e) {
      AppLogger.instance.error('none', e);
    }
  }

  /** Whether the local calendar date has moved on since `refreshDate`; moves it on when it has. */
  isCrossDay(): boolean {
    const now = this.now();
    const previous = parseDateTime(this.refreshDate);
    AppLogger.instance.debug(
      'RecoveredForeground',
      `prevDateTime:${formatDateTime(previous)}, currentDateTime:${formatDateTime(now)}`,
    );
    const sameDay =
      now.getFullYear() === previous.getFullYear() &&
      now.getMonth() === previous.getMonth() &&
      now.getDate() === previous.getDate();
    if (sameDay) {
      AppLogger.instance.debug('RecoveredForeground', 'Not yet crossed the day. dose not update data.');
      return false;
    }
    AppLogger.instance.debug('RecoveredForeground', 'Data needs to be updated');
    this.refreshDate = formatDateTime(now);
    return true;
  }

  override notifyListeners(): void {
    AppLogger.instance.info(
      'none',
      `[LOGIC][appLifecycleProvider notifyListeners]_isDisposed: ${this.isDisposed}`,
    );
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  /** Stops observing the lifecycle and releases the listeners; later notifications are dropped. */
  override dispose(): void {
    if (this.isDisposed) return;
    this.stopObserving();
    this.isDisposed = true;
    super.dispose();
  }
}

let notifier: AppLifecycleNotifier | undefined;

/** The one lifecycle notifier of the process, made when first read and never released. */
export const appLifecycleProvider = {
  read(): AppLifecycleNotifier {
    notifier ??= new AppLifecycleNotifier();
    return notifier;
  },
  /** Tests start without a notifier, or with their own. */
  resetForTests(instance?: AppLifecycleNotifier): void {
    notifier?.dispose();
    notifier = instance;
  },
};
