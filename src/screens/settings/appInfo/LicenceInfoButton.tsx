// The app information's row that opens the licence list.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { routes } from '@/config/routes';
import { AssetImage } from '@/components/AssetImage';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { insertZeroWidthSpaces } from '@/components/insertZeroWidthSpaces';
import { colors } from '@/config/theme';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { appInfoScreenId } from '@/screens/settings/appInfo/AppInfoViewModel';
import { AppLogger, logPerformTatTap } from '@/services/AppLogger';

/**
 * Draws one tappable row whose tap is logged and then pushes the licence route. The label is used
 * plain for accessibility and the button log, and with zero width spaces for the visible text.
 */
const LABEL = 'ライセンス情報';

/**
 * The tap is logged before the push, under the app information's screen id, because the row
 * belongs to that screen.
 */
function openLicenceInfo(): void {
  AppLogger.instance.info(appInfoScreenId, `[BUTTON] ${LABEL}`);
  logPerformTatTap(appInfoScreenId, 'ライセンス情報ボタン');
  ScreenTransition.push(routes.licenceInfo);
}

export function LicenceInfoButton() {
  return (
    <DoubleProtectionGestureArea
      onTap={openLicenceInfo}
      accessibilityLabel={LABEL}
      testID="licence-info-button"
    >
      {({ pressed }) => (
        <View style={[styles.row, { backgroundColor: pressed ? colors.pressedGrey : colors.white }]}>
          <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
            {insertZeroWidthSpaces(LABEL)}
          </Text>
          <AssetImage path="assets/icons/icon_arrow.svg" width={16} height={16} style={styles.arrow} />
        </View>
      )}
    </DoubleProtectionGestureArea>
  );
}

/**
 * The label's flex of 1 takes the width the arrow leaves, which keeps the arrow at the right edge
 * and makes a long label end in an ellipsis instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingLeft: 24,
    paddingRight: 16,
    paddingVertical: 30,
  },
  label: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.ink },
  arrow: { marginLeft: 8 },
});
