// The notice list screen: one row per notice, newest first, or the empty view when there are none.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '@/api/content/NotificationModel';
import { routes } from '@/config/routes';
import { AssetImage } from '@/components/AssetImage';
import { BaseScreen } from '@/components/BaseScreen';
import { commonAppBar } from '@/components/commonAppBar';
import { textStyles } from '@/config/theme';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { NotificationItemWidget } from '@/screens/notification/NotificationItemWidget';
import {
  notificationScreenId,
  notificationViewModelProvider,
  type NotificationViewModel,
} from '@/screens/notification/NotificationViewModel';
import { TermsPageFrame } from '@/components/TermsPageFrame';
import { AppLogger, logPerformTatRedraw, logPerformTatTap } from '@/services/AppLogger';
import { PageState } from '@/view-model/PageState';
import { selectPageState } from '@/view-model/selectors';
import { useErrorScreenFlow } from '@/view-model/useErrorScreenFlow';
import { useSelect } from '@/view-model/useSelect';
import { useAutoDisposeViewModel } from '@/view-model/useViewModel';
import { afterFirstFrame } from '@/view-model/screenKit';

export const emptyNoticeIconPath = 'assets/icons/notification_empty.svg';
export const noNoticesText = 'お知らせがありません';

const selectNotificationList = (vm: NotificationViewModel) => vm.notificationList;

function openDetail(notice: NotificationModel): void {
  logPerformTatTap(notificationScreenId, 'お知らせ');
  AppLogger.instance.info(notificationScreenId, '[BUTTON] お知らせ項目 [INF_002_01_N]');
  ScreenTransition.push(routes.notificationDetails, notice);
}

function EmptyNotices() {
  return (
    <View style={styles.empty} testID="notice-empty">
      <AssetImage path={emptyNoticeIconPath} width={120} height={120} />
      <Text style={styles.emptyText}>{noNoticesText}</Text>
    </View>
  );
}

export function NotificationPage() {
  const vm = useAutoDisposeViewModel(notificationViewModelProvider);
  const pageState = useSelect(vm, selectPageState);
  const notices = useSelect(vm, selectNotificationList);
  useErrorScreenFlow(vm);
  useEffect(() => {
    AppLogger.instance.info(notificationScreenId, '[START]：お知らせ画面 表示');
    afterFirstFrame(() => logPerformTatRedraw(notificationScreenId));
  });

  const showAppBar = pageState === PageState.normal || pageState === PageState.noneData;
  return (
    <TermsPageFrame appBar={showAppBar ? commonAppBar('お知らせ') : null} testID="notification-page">
      <BaseScreen pageState={pageState} noDataView={<EmptyNotices />}>
        <ScrollView contentContainerStyle={styles.list} testID="notice-list">
          {notices.map((notice) => (
            <NotificationItemWidget
              key={notice.notificationCfId + notice.notificationCfTitle}
              iconUrl={notice.iconUrl}
              date={notice.date}
              title={notice.title}
              isAlreadyRead={notice.isAlreadyRead}
              onTap={() => openDetail(notice)}
              testID={`notice-row-${notice.notificationCfId}`}
            />
          ))}
        </ScrollView>
      </BaseScreen>
    </TermsPageFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...textStyles.displaySmall, fontSize: 16, marginTop: 48 },
});
