// The home's header: the greeting at the left and, at the right, the notice bell and the user's
// initial, each a round button with a pressed shade and the 1 s tap guard.
import React, { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { useTapGuard } from '@/components/useTapGuard';
import { routes } from '@/config/routes';
import { colors } from '@/config/theme';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import {
  notificationIconProvider,
  selectNotificationIconPath,
} from '@/screens/notification/NotificationIconNotifier';
import { notificationViewModelProvider } from '@/screens/notification/NotificationViewModel';
import { AppLogger, logPerformTatTap } from '@/services/AppLogger';
import { homeScreenId, type HomeViewModel } from '@/view-model/home/HomeViewModel';
import { useSelect } from '@/view-model/useSelect';
import { useAutoDisposeViewModel } from '@/view-model/useViewModel';

import { homeGreeting } from './homeGreeting';

interface RoundIconButtonProps {
  onTap: () => void;
  spaceRight: number;
  testID: string;
  label: string;
  children: ReactNode;
}

/** The header's round button: pressed from tap-down until tap-up or cancel. */
function RoundIconButton({ onTap, spaceRight, testID, label, children }: RoundIconButtonProps) {
  const [pressed, setPressed] = useState(false);
  const { isProcessing, handleTap } = useTapGuard(onTap);
  return (
    <View pointerEvents={isProcessing ? 'none' : 'auto'} style={{ marginRight: spaceRight }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={() => void handleTap()}
        style={[styles.circle, { backgroundColor: pressed ? colors.pressedGrey : colors.page }]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const selectInitial = (vm: HomeViewModel) => vm.loginUserInitial;

/** The user's initial; opens the app settings. */
export function HomeUserIcon({ vm }: { vm: HomeViewModel }) {
  const initial = useSelect(vm, selectInitial);
  return (
    <RoundIconButton
      testID="home-user-icon"
      label="ユーザーアイコン"
      spaceRight={12}
      onTap={() => {
        logPerformTatTap(homeScreenId, 'ユーザーアイコン');
        AppLogger.instance.info(homeScreenId, '[BUTTON]：次へ   [ ユーザーアイコン ]');
        ScreenTransition.push(routes.appSetting);
      }}
    >
      <View style={styles.initialCircle}>
        <Text style={styles.initial} testID="home-user-initial">
          {initial}
        </Text>
      </View>
    </RoundIconButton>
  );
}

/** The notice bell; opens the notice list at once, its load going on there. */
export function HomeNotificationIcon() {
  const bell = useAutoDisposeViewModel(notificationIconProvider);
  const path = useSelect(bell, selectNotificationIconPath);
  return (
    <RoundIconButton
      testID="home-notification-icon"
      label="お知らせアイコン"
      spaceRight={8}
      onTap={() => {
        logPerformTatTap(homeScreenId, 'お知らせアイコン');
        AppLogger.instance.info(homeScreenId, '[BUTTON]：次へ   [ お知らせアイコン ]');
        const notices = notificationViewModelProvider.read();
        void notices._loadData();
        bell.update();
        notices.updateAlreadyRead();
        ScreenTransition.push(routes.notification);
      }}
    >
      <AssetImage path={path} width={24} height={24} testID={`home-bell:${path}`} />
    </RoundIconButton>
  );
}

/**
 * The bell, then the user icon, in a row 48 high. Each watches what it shows, so the home's own
 * redraws (a step of the entrance) leave them be: an image drawn again measures its box at once.
 */
export const HomeHeaderIcons = memo(function HomeHeaderIcons({ vm }: { vm: HomeViewModel }) {
  return (
    <View style={styles.icons}>
      <HomeNotificationIcon />
      <HomeUserIcon vm={vm} />
    </View>
  );
});

/** The plain bar in the background colour over the top inset. */
export function HomeBackgroundFiller({ height }: { height: number }) {
  return <View style={{ height, backgroundColor: colors.page }} testID="home-background-filler" />;
}

/**
 * The header above the tabs: nothing until the background has played, then a 4-high strip and
 * the bar with the greeting and the icons.
 */
export function homeHeaderSlivers(vm: HomeViewModel, backgroundCompleted: boolean, now: Date): ReactNode {
  if (!backgroundCompleted) return null;
  return (
    <View testID="home-header">
      <View style={styles.strip} />
      <View style={styles.bar}>
        <Text style={styles.greeting} testID="home-greeting">
          {homeGreeting(now)}
        </Text>
        <HomeHeaderIcons vm={vm} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  initialCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: colors.white, fontWeight: '700', fontSize: 16 },
  icons: { height: 48, flexDirection: 'row', alignItems: 'center' },
  strip: { height: 4, backgroundColor: colors.page },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.page,
    paddingLeft: 16,
  },
  greeting: { fontSize: 20, fontWeight: '700', color: colors.ink },
});
