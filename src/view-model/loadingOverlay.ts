// The app-wide loading overlay's state: one for the process. View models show and dismiss it;
// its host in components/ draws it above every page.
import { inAppBrowserOpenCount, inAppBrowserOpenSignal } from '@/browser/inAppBrowserOpenCount';
import { osName } from '@/platform/osName';
import { AppLogger } from '@/services/AppLogger';

type Listener = () => void;

export interface OverlayState {
  /** Whether the overlay is on the screen, and with which mask. */
  visible: boolean;
  customMask: boolean;
}

let loadingRequested = false;
let customMaskSetting = false;
let state: OverlayState = { visible: false, customMask: false };
const listeners = new Set<Listener>();

function setState(next: OverlayState): void {
  if (next.visible === state.visible && next.customMask === state.customMask) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

function present(): void {
  setState({ visible: true, customMask: customMaskSetting });
}

function browserCovers(): boolean {
  return osName() === 'ios' && inAppBrowserOpenCount() !== 0;
}

// A loading that began while the in-app browser covered the app shows once the browser closes.
inAppBrowserOpenSignal.subscribe((open) => {
  if (!open && loadingRequested) present();
});

export const CommonLoadingWidget = {
  show(): void {
    loadingRequested = true;
    if (browserCovers()) {
      AppLogger.instance.info(
        'none',
        '[LOGIC][CommonLoadingWidget want to show but InAppBrowser is opening]',
      );
      return;
    }
    AppLogger.instance.info('none', '[LOGIC][CommonLoadingWidget show]');
    present();
  },

  /** Hides the overlay at once, without a closing animation. */
  dismiss(): void {
    loadingRequested = false;
    AppLogger.instance.info('none', '[LOGIC][CommonLoadingWidget dismiss]');
    setState({ visible: false, customMask: state.customMask });
  },

  get loadingRequested(): boolean {
    return loadingRequested;
  },

  get isShowing(): boolean {
    return state.visible;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** True: the opaque white mask; false: the black dimming mask. Applies from the next show. */
export function setLoadingMaskType(custom: boolean): void {
  customMaskSetting = custom;
}

/** Start-up's overlay configuration: the black mask to begin with. */
export function configureLoadingOverlay(): void {
  customMaskSetting = false;
}

/** For tests: the state of a fresh process. */
export function resetLoadingOverlayForTests(): void {
  loadingRequested = false;
  customMaskSetting = false;
  setState({ visible: false, customMask: false });
}

/** The overlay's current state, for its host. */
export function loadingOverlayState(): OverlayState {
  return state;
}
