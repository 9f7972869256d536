// The app-wide loading overlay: one for the process, drawn above every page by its host.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadingBoxSize } from '@/components/loadingAnimationSize';
import { CommonLoadingWidget, loadingOverlayState } from '@/view-model/loadingOverlay';

export {
  CommonLoadingWidget,
  configureLoadingOverlay,
  resetLoadingOverlayForTests,
  setLoadingMaskType,
} from '@/view-model/loadingOverlay';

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

// Required when the overlay first shows: the vector player's wrapper need not run before the
// first screen.
const loadingAnimation = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./LoadingAnimation') as typeof import('./LoadingAnimation')).LoadingAnimation;

/** The overlay's host; the router's shell draws it above every page. */
export function CommonLoadingHost() {
  const { visible, customMask } = useSyncExternalStore(
    CommonLoadingWidget.subscribe,
    loadingOverlayState,
    loadingOverlayState,
  );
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
        {/* the same component on every draw (the module registry keeps it) */}
        {React.createElement(loadingAnimation())}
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
