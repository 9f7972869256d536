// The app-wide loading overlay: one for the process, drawn above every page by its host.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { inAppBrowserOpenCount, inAppBrowserOpenSignal } from '@/browser/inAppBrowserOpenCount';
import { LoadingAnimation } from '@/components/LoadingAnimation';
import { loadingBoxSize } from '@/components/loadingAnimationSize';
import { osName } from '@/platform/osName';
import { AppLogger } from '@/services/AppLogger';

/** The overlay's settings (set once at start-up; only the mask changes later). */
export const loadingOverlaySettings = {
  /** Black: a half-transparent layer that dims the page. */
  blackMaskColor: 'rgba(0, 0, 0, 0.5)',
  /** Custom: opaque white, the page disappears while the animation plays. */
  customMaskColor: '#FFFFFF',
  boxBackgroundColor: 'transparent',
  indicatorColor: 'transparent',
  textColor: 'transparent',
  /** Touches never reach the page under the overlay, and a tap does not dismiss it. */
  blocksTouches: true,
  dismissOnTap: false,
} as const;

type Listener = () => void;

interface OverlayState {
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

const getState = () => state;

/** The overlay's host; the router's shell draws it above every page. */
export function CommonLoadingHost() {
  const { visible, customMask } = useSyncExternalStore(CommonLoadingWidget.subscribe, getState, getState);
  if (!visible) return null;
  const maskColor = customMask
    ? loadingOverlaySettings.customMaskColor
    : loadingOverlaySettings.blackMaskColor;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.mask, { backgroundColor: maskColor }]}
      // Catching the responder keeps every touch from the page below.
      onStartShouldSetResponder={() => true}
      testID={customMask ? 'loading-overlay-custom' : 'loading-overlay-black'}
    >
      <View style={styles.box}>
        <LoadingAnimation />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
  box: {
    width: loadingBoxSize,
    height: loadingBoxSize,
    backgroundColor: loadingOverlaySettings.boxBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
