// The general tap guard: runs its action, then refuses taps until one second after the action has
// finished (at once after a failure). Controls that draw a pressed look take it from here, so one
// touch target carries both the look and the guarded action.
import React, { useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTapGuard, type TapAction } from '@/components/useTapGuard';

export interface PressState {
  pressed: boolean;
}

export interface DoubleProtectionGestureAreaProps {
  onTap?: TapAction;
  children: React.ReactNode | ((state: PressState) => React.ReactNode);
  style?: StyleProp<ViewStyle> | ((state: PressState) => StyleProp<ViewStyle>);
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'link' | 'none';
  /** Announced as disabled; taps still reach the guard, which only logs them without an action. */
  accessibilityDisabled?: boolean;
}

export function DoubleProtectionGestureArea({
  onTap,
  children,
  style,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityDisabled,
}: DoubleProtectionGestureAreaProps) {
  const { isProcessing, handleTap } = useTapGuard(onTap);
  const [pressed, setPressed] = useState(false);
  const state = { pressed };
  return (
    <View pointerEvents={isProcessing ? 'none' : 'auto'}>
      <Pressable
        testID={testID}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={accessibilityDisabled ? { disabled: true } : undefined}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={() => void handleTap()}
        style={typeof style === 'function' ? style(state) : style}
      >
        {typeof children === 'function' ? children(state) : children}
      </Pressable>
    </View>
  );
}
