// The back button of the app bar's 60 × 80 leading slot: closes the current screen.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { colors } from '@/config/theme';
import { popCurrentScreen } from '@/navigation/ScreenTransition';

/**
 * The clip around the tap area cuts the square pressed background to a circle. The face keeps its
 * full 44 × 44 whatever the icon draws, so the tap target does not shrink with the picture.
 */
export function CommonBackButton() {
  return (
    <View style={styles.slot}>
      <View style={styles.clip}>
        <DoubleProtectionGestureArea
          onTap={popCurrentScreen}
          accessibilityLabel="戻る"
          testID="common-back-button"
        >
          {({ pressed }) => (
            <View style={[styles.face, pressed && styles.pressed]}>
              <AssetImage path="assets/icons/icon_back.svg" width={44} height={44} />
            </View>
          )}
        </DoubleProtectionGestureArea>
      </View>
    </View>
  );
}

/**
 * The slot's size is a sum: 16 of margin and 44 of button make 60 across, and 18 + 44 + 18 make 80
 * down. The radius of 22 is half the button, which makes it round.
 */
const styles = StyleSheet.create({
  slot: { marginLeft: 16, paddingVertical: 18 },
  clip: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  face: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.line },
});
