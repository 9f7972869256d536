// The link that opens the QR dialog on the content detail.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { insertZeroWidthSpaces } from '@/components/insertZeroWidthSpaces';
import { colors } from '@/config/theme';
import type { TapAction } from '@/components/useTapGuard';

/** The one text the control shows, whatever label it is given. */
const QR_LINK_TEXT = '別の端末で開く場合はこちら';

export interface QrLinkButtonProps {
  label: string;
  onTap: TapAction;
  testID?: string;
}

/**
 * One constant supplies both the accessibility label and the drawn text, but only the drawn text
 * gets zero-width spaces. The pressed state picks the text colour and the icon file in the same
 * render, so the two change together.
 */
export function QrLinkButton({ onTap, testID }: QrLinkButtonProps) {
  return (
    <View style={styles.center}>
      <DoubleProtectionGestureArea onTap={onTap} accessibilityLabel={QR_LINK_TEXT} testID={testID}>
        {({ pressed }) => (
          <View style={styles.row}>
            <Text
              style={[styles.label, { color: pressed ? colors.primaryPressed : colors.primary }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {insertZeroWidthSpaces(QR_LINK_TEXT)}
            </Text>
            <AssetImage
              path={pressed ? 'assets/icons/qr_s_pressed.svg' : 'assets/icons/qr_s.svg'}
              width={16}
              height={16}
              style={styles.icon}
            />
          </View>
        )}
      </DoubleProtectionGestureArea>
    </View>
  );
}

/**
 * The row and label can shrink while the icon keeps its 16 units. On a narrow screen the single
 * line is therefore cut with an ellipsis, and the icon still follows it after a gap of 4.
 */
const styles = StyleSheet.create({
  center: { flexDirection: 'row', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  icon: { marginLeft: 4 },
});
