// The round close button: closes the current screen or dialog.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { colors } from '@/config/theme';
import { popCurrentScreen } from '@/navigation/ScreenTransition';

/**
 * The colour sits on the circle itself, so the highlight is round without a clipping parent. White
 * is set explicitly when not pressed, so the button stays visible on any background.
 */
export function CommonCloseButton() {
  return (
    <DoubleProtectionGestureArea
      onTap={popCurrentScreen}
      accessibilityLabel="閉じる"
      testID="common-close-button"
    >
      {({ pressed }) => (
        <View style={[styles.circle, { backgroundColor: pressed ? colors.pressedGrey : colors.white }]}>
          <AssetImage path="assets/icons/close_s.svg" width={16} height={16} />
        </View>
      )}
    </DoubleProtectionGestureArea>
  );
}

/**
 * The radius is half of 40; the icon of 16 is centred with 12 free on each side.
 */
const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
