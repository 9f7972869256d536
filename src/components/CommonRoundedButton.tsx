// The large rounded button. Enabled exactly when it has a tap action, which runs through the tap guard.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/components/AssetIcon';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { argb, colors } from '@/config/theme';
import type { TapAction } from '@/components/useTapGuard';

/** Opacity of the pressed overlay drawn in `pressedColor` over the background. */
const PRESSED_OVERLAY_OPACITY = 0.1;

export interface RoundedButtonColors {
  backgroundColor: string;
  pressedColor: string;
  disabledBackgroundColor: string;
  labelColor: string;
  borderColor: string;
}

/** The button styles the screens use. */
export const roundedButtonStyles = {
  primary: {
    backgroundColor: colors.primary,
    pressedColor: colors.primaryPressed,
    disabledBackgroundColor: colors.white,
    labelColor: colors.white,
    borderColor: colors.primary,
  },
  secondary: {
    backgroundColor: colors.line,
    pressedColor: argb(0xffc0c0c2),
    disabledBackgroundColor: colors.white,
    labelColor: colors.primary,
    borderColor: colors.line,
  },
  /** The secondary style of the lottery result dialogs. */
  secondaryDialog: {
    backgroundColor: colors.divider,
    pressedColor: argb(0xffc0c0c2),
    disabledBackgroundColor: colors.white,
    labelColor: colors.primary,
    borderColor: colors.divider,
  },
  entered: {
    backgroundColor: colors.line,
    pressedColor: colors.primaryPressed,
    disabledBackgroundColor: colors.line,
    labelColor: argb(0xffa1a1b3),
    borderColor: colors.line,
  },
} satisfies Record<string, RoundedButtonColors>;

export interface CommonRoundedButtonProps extends RoundedButtonColors {
  label: string;
  onTap?: TapAction;
  width?: number;
  height?: number;
  disabledLabelColor?: string;
  fontSize?: number;
  borderRadius?: number;
  borderWidth?: number;
  /** An SVG asset path shown at the right end. */
  iconPath?: string;
  iconSize?: number;
  testID?: string;
}

export function CommonRoundedButton({
  label,
  onTap,
  width = 280,
  height = 64,
  backgroundColor,
  pressedColor,
  disabledBackgroundColor,
  labelColor,
  fontSize = 16,
  borderRadius = 32,
  borderColor,
  borderWidth = 1,
  iconPath,
  iconSize = 24,
  testID,
}: CommonRoundedButtonProps) {
  const enabled = onTap !== undefined;
  const box = {
    width,
    height,
    borderRadius,
    borderWidth,
    borderColor,
    backgroundColor: enabled ? backgroundColor : disabledBackgroundColor,
  };
  const content = (pressed: boolean) => (
    <View style={[styles.button, box]} testID={testID}>
      {pressed && enabled ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: pressedColor, opacity: PRESSED_OVERLAY_OPACITY },
          ]}
          testID={testID ? `${testID}-pressed` : undefined}
        />
      ) : null}
      {iconPath ? (
        <AssetIcon path={iconPath} width={iconSize} height={iconSize} style={styles.spacer} />
      ) : null}
      <Text
        style={[styles.label, { color: labelColor, fontSize }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={14 / fontSize}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
      {iconPath ? <AssetIcon path={iconPath} width={iconSize} height={iconSize} /> : null}
    </View>
  );
  // A disabled button still holds its guard: a tap on it runs nothing and only writes the guard's lines.
  return (
    <DoubleProtectionGestureArea onTap={onTap} accessibilityLabel={label} accessibilityDisabled={!enabled}>
      {({ pressed }) => content(pressed)}
    </DoubleProtectionGestureArea>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    overflow: 'hidden',
  },
  // Takes the icon's room on the left so that the label stays centred.
  spacer: { opacity: 0 },
  label: { flex: 1, textAlign: 'center', fontWeight: '700', marginRight: 4 },
});
