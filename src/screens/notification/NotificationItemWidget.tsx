// One row of the notice list: the notice's icon, its date and title, the arrow, and the unread badge.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { ContentNetworkImage } from '@/components/ContentNetworkImage';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { PressedLayer } from '@/components/PressedLayer';
import { colors, textStyles } from '@/config/theme';
import type { TapAction } from '@/components/useTapGuard';
import { AppLogger, messageText } from '@/services/AppLogger';
import { formatSlashDateYmd } from '@/services/DateTimeConverter';

export const badgeIconPath = 'assets/icons/badge.svg';
const arrowIconPath = 'assets/icons/icon_arrow.svg';

/** The date as "y/M/d", or "" (logged under the screen's identifier) when it cannot be read. */
export function noticeDateText(date: string, screenId: string, where: string): string {
  try {
    return formatSlashDateYmd(date);
  } catch (error) {
    AppLogger.instance.error(
      screenId,
      `[LOGIC][${where} formatDateTimeForYMMMd] Error ${messageText(error)}`,
    );
    return '';
  }
}

export interface NotificationItemWidgetProps {
  iconUrl: string;
  date: string;
  title: string;
  isAlreadyRead: boolean;
  onTap: TapAction;
  testID?: string;
}

export function NotificationItemWidget({
  iconUrl,
  date,
  title,
  isAlreadyRead,
  onTap,
  testID,
}: NotificationItemWidgetProps) {
  const dateText = noticeDateText(date, 'INF_001_01_N', 'NotificationItemWidget');
  return (
    <View style={styles.outer}>
      <View style={styles.card}>
        <DoubleProtectionGestureArea onTap={onTap} accessibilityLabel={title} testID={testID}>
          {({ pressed }) => (
            <View style={styles.row}>
              <View style={styles.icon}>
                <ContentNetworkImage path={iconUrl} width={24} height={24} fit="contain" />
              </View>
              <View style={styles.texts}>
                <Text style={styles.date} numberOfLines={1} ellipsizeMode="tail" testID="notice-date">
                  {dateText}
                </Text>
                <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                  {title}
                </Text>
              </View>
              <View style={styles.arrow}>
                <AssetImage path={arrowIconPath} width={16} height={16} />
              </View>
              {isAlreadyRead ? null : (
                <View style={styles.badge} pointerEvents="none">
                  <AssetImage path={badgeIconPath} width={10} height={10} testID="notice-unread-badge" />
                </View>
              )}
              {pressed ? <PressedLayer /> : null}
            </View>
          )}
        </DoubleProtectionGestureArea>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingBottom: 8 },
  card: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 64, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingVertical: 20 },
  date: { ...textStyles.bodySmall },
  title: { ...textStyles.headlineMedium, marginTop: 8 },
  arrow: { width: 52, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 8, left: 8 },
});
