// The settings screen: whom the app is signed in for, the notification toggle, the links to the
// account service, the help site, the terms and the app information, the change to another
// account and the account service's deletion page.
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { accountTopPageUrl, helpSiteUrl } from '@/config/buildSettings';
import { routes } from '@/config/routes';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { BaseScreen } from '@/components/BaseScreen';
import { commonAppBar } from '@/components/commonAppBar';
import { IconType, LinkTextButton } from '@/components/LinkTextButton';
import { SettingsLinkRow } from '@/components/SettingsLinkRow';
import { argb, colors } from '@/config/theme';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { NAVIGATION_DELAY_MS } from '@/screens/account/useNavigationAfterSignIn';
import type { AppSettingModel } from '@/screens/settings/appSetting/AppSettingModel';
import {
  appSettingScreenId,
  appSettingViewModelProvider,
  type AppSettingViewModel,
} from '@/screens/settings/appSetting/AppSettingViewModel';
import { finishAccountChange } from '@/screens/settings/appSetting/finishAccountChange';
import { PageBackdrop } from '@/screens/settings/PageBackdrop';
import { useBuildLogs } from '@/screens/settings/settingsBuildLogs';
import { AppLogger, logPerformTatTap } from '@/services/AppLogger';
import { selectPageState } from '@/view-model/selectors';
import { useErrorScreenFlow } from '@/view-model/useErrorScreenFlow';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';

/**
 * Shows what the view model holds and turns taps into log lines followed by a browser launch, a
 * route push or a view model call. Page state, account and notification flag are observed
 * separately; the page state goes to BaseScreen, the other two into the badge, the panel and the
 * toggle. The load starts from an effect once the screen has the focus, not from the factory. A
 * change of account is the longest path: the view model signs in and names a route, the page
 * pauses, then finishAccountChange takes over.
 */
const TITLE = 'アプリ設定';
/**
 * The badge's diameter and the width of the ring around it, which the layout below derives from:
 * the outer circle is 96 + 2 * 6 = 108 wide.
 */
const BADGE_SIZE = 96;
const BADGE_RING = 6;

/**
 * The selectors live outside the component so that useSelect is given the same function on each
 * render.
 */
const selectModel = (vm: AppSettingViewModel): AppSettingModel | undefined => vm.appSettingModel;
/**
 * Undefined until a value is known, which is why the toggle compares it with true.
 */
const selectNotificationEnabled = (vm: AppSettingViewModel) => vm.isNotificationEnabled;

const info = (message: string) => AppLogger.instance.info(appSettingScreenId, message);

export interface AppSettingPageProps extends Partial<RouteScreenProps> {
  /** Tests hand in a view model of their own. */
  viewModelFactory?: () => AppSettingViewModel;
}

/**
 * styles is declared further down, which works because it is read when the divider renders, after
 * the module has been evaluated.
 */
const Divider = () => <View style={styles.divider} />;

/**
 * Starts the load once, when the screen is first shown. Opened by address below its own route (the
 * app information, say), the screen waits underneath until the user comes back to it, instead of
 * reading the account for a page nobody sees.
 */
function useLoadWhenFirstShown(vm: AppSettingViewModel): void {
  const navigation = useContext(NavigationContext);
  // A ref and not a state: it lasts across renders, and setting it causes none.
  const started = useRef(false);
  useEffect(() => {
    const start = () => {
      // The focus event comes again whenever the user returns to this screen, so without the flag
      // each return would read the account anew. A disposed view model is left alone.
      if (started.current || vm.isDisposed) return;
      started.current = true;
      void vm._loadData();
    };
    // Without a navigation context there is no focus to wait for, and a focused screen should not
    // depend on a further event, so both load at once.
    if (!navigation || navigation.isFocused()) {
      start();
      return undefined;
    }
    // addListener returns its own unsubscribe function, which the effect hands to React as the
    // cleanup.
    return navigation.addListener('focus', start);
  }, [navigation, vm]);
}

export function AppSettingPage({ viewModelFactory = appSettingViewModelProvider }: AppSettingPageProps) {
  const vm = useViewModel(viewModelFactory);
  const pageState = useSelect(vm, selectPageState);
  const model = useSelect(vm, selectModel);
  const notificationEnabled = useSelect(vm, selectNotificationEnabled);
  useLoadWhenFirstShown(vm);
  useErrorScreenFlow(vm);
  useBuildLogs(appSettingScreenId, TITLE);
  // The context gives null where no safe area provider is mounted, while the library's
  // useSafeAreaInsets hook would throw there. The bottom inset then counts as 0.
  const insets = React.useContext(SafeAreaInsetsContext);

  const onAccountSettings = useCallback(async () => {
    info('[BUTTON] zelアカウント設定');
    await TavelinLaunchBrowser.launchExternalBrowser(accountTopPageUrl);
  }, []);

  // value is the position the user asked for, not the one shown: the toggle is drawn from the view
  // model's flag, so a refused change leaves it where it was.
  const onNotificationChanged = useCallback(
    (value: boolean) => {
      info(`[BUTTON] 通知設定：${value}`);
      logPerformTatTap(appSettingScreenId, '通知設定トグル');
      // Not awaited: the toggle shows the confirmed value when the answer comes.
      void vm.changeEnableNotification(value);
    },
    [vm],
  );

  const onTerms = useCallback(async () => {
    logPerformTatTap(appSettingScreenId, 'アプリご利用規約ボタン');
    info('[BUTTON] アプリご利用規約');
    ScreenTransition.push(routes.appSettingTermsInSettings);
  }, []);

  const onHelp = useCallback(async () => {
    info('[BUTTON] 使い方・ヘルプ');
    await TavelinLaunchBrowser.launchExternalBrowser(helpSiteUrl);
  }, []);

  const onAppInfo = useCallback(async () => {
    info('[BUTTON] アプリ情報');
    logPerformTatTap(appSettingScreenId, 'アプリ情報ボタン');
    ScreenTransition.push(routes.appInfo);
  }, []);

  const onChangeAccount = useCallback(async () => {
    info('[BUTTON] 別アカウントに切り替える');
    logPerformTatTap(appSettingScreenId, 'アカウント切り替えリンク');
    // Signs in with another account and answers with the route to go to next.
    const route = await vm.startLogin();
    // An empty route means there is nowhere to go, so the settings stay open as they are.
    if (route === '') return;
    // The same pause as in the navigation after an ordinary sign-in, before the route is replaced.
    await new Promise((resolve) => setTimeout(resolve, NAVIGATION_DELAY_MS));
    finishAccountChange(route);
  }, [vm]);

  // The launch is left to the view model, which also logs whether the page opened, so there is no
  // launcher call here.
  const onDeleteAccount = useCallback(async () => {
    info('[BUTTON] zelアカウントを削除する');
    await vm.openDeleteAccountPage();
  }, [vm]);

  // Built whatever the page state is, so a missing model has to be harmless: the initial and the
  // id fall back to empty texts. The bottom padding is 40 plus the inset, so an inset of 34 gives
  // 74 and no inset gives 40.
  const content = (
    <ScrollView
      contentContainerStyle={[styles.scroll, { paddingBottom: 40 + (insets?.bottom ?? 0) }]}
      testID="app-setting-scroll"
    >
      <View style={styles.badgeRing}>
        <View style={styles.badge}>
          <Text style={styles.initial} numberOfLines={1} testID="app-setting-name">
            {model?.name ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.panel}>
        <Text style={styles.email} testID="app-setting-email">
          {model?.email ?? ''}
        </Text>
        <View style={styles.group}>
          <SettingsLinkRow
            iconPath="assets/icons/account.svg"
            label="zelアカウント設定"
            hasToggle={false}
            opensOutside
            toggleValue={false}
            onTap={onAccountSettings}
            testID="app-setting-account"
          />
          <Divider />
          <SettingsLinkRow
            iconPath="assets/icons/notification.svg"
            label="通知設定"
            hasToggle
            opensOutside={false}
            toggleValue={notificationEnabled === true}
            onChanged={onNotificationChanged}
            testID="app-setting-notification"
          />
        </View>
        <View style={styles.group}>
          <SettingsLinkRow
            iconPath="assets/icons/document_gy.svg"
            label="アプリご利用規約"
            hasToggle={false}
            opensOutside={false}
            toggleValue={false}
            onTap={onTerms}
            testID="app-setting-terms"
          />
          <Divider />
          <SettingsLinkRow
            iconPath="assets/icons/help.svg"
            label="使い方・ヘルプ"
            hasToggle={false}
            opensOutside
            toggleValue={false}
            onTap={onHelp}
            testID="app-setting-help"
          />
          <Divider />
          <SettingsLinkRow
            iconPath="assets/icons/app.svg"
            label="アプリ情報"
            hasToggle={false}
            opensOutside={false}
            toggleValue={false}
            onTap={onAppInfo}
            testID="app-setting-app-info"
          />
        </View>
        <View style={styles.link}>
          <LinkTextButton
            label="別アカウントに切り替える"
            onTap={onChangeAccount}
            iconPadding={{ left: 4, top: 0, right: 0, bottom: 0 }}
            iconType={IconType.linkArrow}
            maxLines={2}
            testID="app-setting-change-account"
          />
        </View>
        <View style={styles.link}>
          <LinkTextButton
            label="Zelアカウントを削除する"
            onTap={onDeleteAccount}
            iconPadding={{ left: 4, top: 0, right: 0, bottom: 0 }}
            iconType={IconType.externalLinkArrow}
            maxLines={2}
            testID="app-setting-delete-account"
          />
        </View>
      </View>
    </ScrollView>
  );

  // Order matters: the backdrop comes first and is painted beneath what follows. The app bar
  // stands outside BaseScreen, so the page state passed there does not affect it.
  return (
    <View style={styles.page} testID="app-setting-page">
      <PageBackdrop path="assets/images/main-bg.png" align="top" />
      {commonAppBar(TITLE)}
      <View style={styles.body}>
        <BaseScreen pageState={pageState}>{content}</BaseScreen>
      </View>
    </View>
  );
}

/**
 * The badge overlaps the panel. The ring is 108 high and its bottom margin is -48, so the panel
 * starts 60 below the ring's top and the lower 48 of the ring lie over it, kept in front by
 * zIndex. The panel's top padding of 48 + 16 = 64 then leaves 16 between the ring and the id.
 * Changing BADGE_SIZE moves all of these together. The groups hide their overflow so that a row's
 * background cannot cover the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, overflow: 'hidden' },
  body: { flex: 1 },
  scroll: { flexGrow: 1, paddingTop: 16 },
  badgeRing: {
    alignSelf: 'center',
    width: BADGE_SIZE + BADGE_RING * 2,
    height: BADGE_SIZE + BADGE_RING * 2,
    borderRadius: (BADGE_SIZE + BADGE_RING * 2) / 2,
    backgroundColor: argb(0xffdfe4f2),
    alignItems: 'center',
    justifyContent: 'center',
    // over the panel's top edge
    marginBottom: -(BADGE_SIZE / 2),
    zIndex: 1,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 40, fontWeight: '700', color: colors.white },
  panel: {
    flexGrow: 1,
    backgroundColor: colors.page,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingTop: BADGE_SIZE / 2 + 16,
    paddingHorizontal: 16,
  },
  email: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: colors.ink, marginBottom: 24 },
  group: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden', marginBottom: 16 },
  divider: { height: 1, backgroundColor: colors.divider, marginHorizontal: 16 },
  link: { marginTop: 16, paddingHorizontal: 8 },
});
