// The tap guard with a pressed highlight and an enabled flag for the whole control (the web view
// header's icons).
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config/theme';
import { useTapGuard, type TapAction } from '@/components/useTapGuard';

export interface CommonDoubleProtectionWidgetProps {
  onTap: TapAction;
  /**
   * False keeps the control in place but drops its presses and its highlight.
   */
  enabled: boolean;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Two separate blocks apply: while an action is being processed the outer view takes no touches at
 * all, and `enabled` is checked on each press. The background comes after `style` in the list, so
 * a background colour passed in `style` has no effect.
 */
export function CommonDoubleProtectionWidget({
  onTap,
  enabled,
  children,
  style,
  testID,
  accessibilityLabel,
}: CommonDoubleProtectionWidgetProps) {
  const { isProcessing, handleTap } = useTapGuard(onTap);
  return (
    <View pointerEvents={isProcessing ? 'none' : 'auto'}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !enabled }}
        onPress={() => {
          // The check stands before the guard, so a press on a disabled control does not start the
          // guard's processing.
          if (enabled) void handleTap();
        }}
        style={({ pressed }) => [
          style,
          { backgroundColor: pressed && enabled ? colors.line : colors.transparent },
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}
