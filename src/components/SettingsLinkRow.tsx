// One row of the settings screen: an icon and a label, ending in an arrow or a guarded toggle.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { CommonDoubleProtectionTapWidget } from '@/components/CommonDoubleProtectionTapWidget';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { colors } from '@/config/theme';
import type { TapAction } from '@/components/useTapGuard';

export interface SettingsLinkRowProps {
  iconPath: string;
  label: string;
  /**
   * Decides how the row ends, and also turns off the grey pressed background for toggle rows.
   */
  hasToggle: boolean;
  /**
   * Picks between the two arrow icons, so it matters only when hasToggle is false.
   */
  opensOutside: boolean;
  /**
   * Read only when hasToggle is true. The row keeps no state of its own, so the parent must pass
   * the new value back.
   */
  toggleValue: boolean;
  onTap?: TapAction;
  /**
   * May be left out: the toggle then gets a function that does nothing.
   */
  onChanged?: (value: boolean) => unknown;
  /**
   * The toggle's id is derived from this one: "news" gives "news-toggle". Without it the toggle
   * has no id either, rather than "undefined-toggle".
   */
  testID?: string;
}

export function SettingsLinkRow({
  iconPath,
  label,
  hasToggle,
  opensOutside,
  toggleValue,
  onTap,
  onChanged,
  testID,
}: SettingsLinkRowProps) {
  return (
    <DoubleProtectionGestureArea onTap={onTap} accessibilityLabel={label} testID={testID}>
      {({ pressed }) => (
        <View
          style={[styles.row, { backgroundColor: pressed && !hasToggle ? colors.pressedGrey : colors.white }]}
        >
          <View style={styles.left}>
            <AssetImage path={iconPath} width={24} height={24} style={styles.icon} />
            <Text style={styles.label}>{label}</Text>
          </View>
          {hasToggle ? (
            <View style={styles.toggle}>
              <CommonDoubleProtectionTapWidget
                value={toggleValue}
                onChanged={onChanged ?? (() => undefined)}
                testID={testID ? `${testID}-toggle` : undefined}
              />
            </View>
          ) : (
            <AssetImage
              path={opensOutside ? 'assets/icons/icon_link_arrow_gray.svg' : 'assets/icons/icon_arrow.svg'}
              width={16}
              height={16}
              style={styles.arrow}
            />
          )}
        </View>
      )}
    </DoubleProtectionGestureArea>
  );
}

/**
 * The vertical margins add up to the row height of 76: 26 + 24 + 26 for the icon and 30 + 16 + 30
 * for the arrow. A one-line label takes 5 + 28 + 3 = 36 and is centred beside the icon, which puts
 * its text 1 unit below the middle. Change the height and these margins together.
 */
const styles = StyleSheet.create({
  row: {
    height: 76,
    paddingLeft: 20,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginVertical: 26 },
  label: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.ink,
    lineHeight: 28,
    marginLeft: 20,
    marginTop: 31 - 26,
    marginBottom: 29 - 26,
    flexShrink: 1,
  },
  toggle: { marginLeft: 20 },
  arrow: { marginLeft: 20, marginVertical: 30 },
});
