// The check that screens run after they are drawn: the forced-update dialog when the installed
// version must be updated, the error screen when remote configuration failed. However often it
// runs, at most one dialog or error screen is open at a time.
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { AppLogger } from '@/services/AppLogger';
import {
  FORCE_UPDATE_DIALOG_KEY,
  ForceUpdateState,
  RemoteConfigService,
} from '@/services/RemoteConfigService';
import { ChangeNotifier } from '@/util/ChangeNotifier';

export type DialogMap = Record<string, unknown>;

export interface ForceUpdateDependencies {
  service: () => RemoteConfigService;
  openErrorScreen: (errorParameter: string) => void;
  /** Whether the error screen opened by this check is still on the stack. */
  isErrorScreenShown: () => boolean;
  launchExternalBrowser: (url: string) => Promise<unknown>;
}

/** What the check does on the screen; the composition root wires the router and the browser here. */
export type ForceUpdateActions = Omit<ForceUpdateDependencies, 'service'>;

let defaults: ForceUpdateDependencies = {
  service: () => RemoteConfigService.instance,
  openErrorScreen: () => {
    throw new Error('the forced-update check is not wired: composeServices() has not run');
  },
  isErrorScreenShown: () => false,
  launchExternalBrowser: () =>
    Promise.reject(new Error('the forced-update check is not wired: composeServices() has not run')),
};

/** What the host at the app root shows: the update dialog, once it has been asked for. */
export class ForceUpdatePresenter extends ChangeNotifier {
  dialogMap: DialogMap | undefined;
  private errorScreenOpen = false;
  private dialogGone: (() => void) | undefined;
  private dialogClosed: Promise<void> | undefined;
  deps: ForceUpdateDependencies = { ...defaults };

  /** Shows the dialog (or keeps the one shown); completes when it is gone. */
  showDialog(map: DialogMap): Promise<void> {
    if (!this.dialogClosed) {
      this.dialogMap = map;
      this.dialogClosed = new Promise((resolve) => {
        this.dialogGone = resolve;
      });
      this.notifyListeners();
    }
    return this.dialogClosed;
  }

  get isShowing(): boolean {
    return this.dialogMap !== undefined || this.errorScreenOpen;
  }

  /** Only tests close the dialog: the user cannot. */
  dismissDialogForTests(): void {
    this.dialogMap = undefined;
    this.dialogClosed = undefined;
    this.dialogGone?.();
    this.dialogGone = undefined;
    this.notifyListeners();
  }

  async check(): Promise<void> {
    const state = this.deps.service().state;
    if (this.errorScreenOpen && !this.deps.isErrorScreenShown()) this.errorScreenOpen = false;
    if (state === ForceUpdateState.error) {
      if (this.isShowing) return;
      this.errorScreenOpen = true;
      this.deps.openErrorScreen(
        encodeErrorInfo(new ErrorInfo('remoteConfig', '', 'isUnregisteredPointCard')),
      );
      return;
    }
    if (state === ForceUpdateState.update) {
      if (this.isShowing) return;
      const map = JSON.parse(this.deps.service().getString(FORCE_UPDATE_DIALOG_KEY)) as unknown;
      if (map === null || typeof map !== 'object' || Array.isArray(map)) {
        throw new Error('FormatException: the update dialog texts are not a JSON object');
      }
      await this.showDialog(map as DialogMap);
    }
  }

  /** The answer's action: open the store page, keep the dialog. */
  async openStorePage(): Promise<void> {
    let url = this.deps.service().getString('force_update_store_url');
    if (url.length >= 2 && url.startsWith('"') && url.endsWith('"')) url = url.slice(1, -1);
    AppLogger.instance.info('none', `[LOGIC][UpdateDialog _setSimpleDialogOption]urlStr: ${url}`);
    await this.deps.launchExternalBrowser(url);
  }

  resetForTests(deps: Partial<ForceUpdateDependencies> = {}): void {
    this.dialogMap = undefined;
    this.dialogClosed = undefined;
    this.dialogGone = undefined;
    this.errorScreenOpen = false;
    this.deps = { ...defaults, ...deps };
  }
}

export const forceUpdatePresenter = new ForceUpdatePresenter();

/** The composition root's wiring: these actions become the presenter's defaults. */
export function installForceUpdateActions(actions: ForceUpdateActions): void {
  defaults = { ...defaults, ...actions };
  forceUpdatePresenter.deps = { ...forceUpdatePresenter.deps, ...actions };
}

/** Runs the check; the context of the screen is not needed here (the host shows the dialog). */
export async function checkContentsForceUpdate(_context?: unknown): Promise<void> {
  try {
    await forceUpdatePresenter.check();
  } catch (e) {
    AppLogger.instance.error('none', e);
  }
}

/** The shared after-frame callback of the screens that run the check on every frame. */
export function checkContentsForceUpdateCallback(): void {
  void checkContentsForceUpdate();
}
