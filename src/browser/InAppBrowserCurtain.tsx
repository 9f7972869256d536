// Hides the page under the in-app browser while one is open (iOS only, as the signal reports).
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { inAppBrowserOpenSignal, isInAppBrowserCovering } from '@/browser/inAppBrowserOpenCount';
import { colors } from '@/config/theme';

/**
 * Kept at module level so its identity never changes: useSyncExternalStore unsubscribes and
 * subscribes again whenever it is handed a different subscribe function.
 */
const subscribe = (listener: () => void) => inAppBrowserOpenSignal.subscribe(() => listener());

export interface InAppBrowserCurtainProps {
  children: React.ReactNode;
  color?: string;
}

export function InAppBrowserCurtain({ children, color = colors.page }: InAppBrowserCurtainProps) {
  const covering = useSyncExternalStore(subscribe, isInAppBrowserCovering, isInAppBrowserCovering);
  // The children stay mounted while covered, so the page keeps its state. The curtain comes after
  // them in the stack and is therefore painted over them.
  return (
    <View style={styles.stack}>
      {children}
      {covering ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} testID="in-app-browser-curtain" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
