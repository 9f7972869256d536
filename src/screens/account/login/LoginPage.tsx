// The login screen: the logo rises and the sign-in group fades in as the screen opens; its
// button runs the sign-in sequence, its link opens the account service's help in the browser.
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { accountServiceHost } from '@/config/buildSettings';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { AssetImage } from '@/components/AssetImage';
import { BaseScreen } from '@/components/BaseScreen';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import { IconType, LinkTextButton } from '@/components/LinkTextButton';
import { colors, textStyles } from '@/config/theme';
import { useNavigationAfterSignIn } from '@/screens/account/useNavigationAfterSignIn';
import { AppLogger, logPerformTatRedraw, logPerformTatTap } from '@/services/AppLogger';
import { checkContentsForceUpdate } from '@/services/force-update/checkContentsForceUpdate';
import { selectPageState } from '@/view-model/selectors';
import { useErrorScreenFlow } from '@/view-model/useErrorScreenFlow';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';

import { loginViewModelProvider, type LoginViewModel } from './LoginViewModel';
import { afterFirstFrame } from '@/view-model/screenKit';

export const loginScreenId = 'CMN_009_01_N';
export const HELP_PATH = '/src/utility/idpw_forget.html';
const ENTRANCE_MS = 800;

/** Where the logo and the sign-in group stand before and after the entrance. */
export const loginEntrance = {
  logoTop: { before: 338, after: 166 },
  groupTop: { before: 592, after: 448 },
} as const;

/**
 * Kept outside the component so that the selector is the same function on each render.
 */
const selectIsAnimated = (vm: LoginViewModel) => vm.isAnimated;

export interface LoginPageProps {
  /** Tests hand in a view model of their own. */
  viewModelFactory?: () => LoginViewModel;
}

export function LoginPage({ viewModelFactory = loginViewModelProvider }: LoginPageProps = {}) {
  const vm = useViewModel(viewModelFactory);
  const pageState = useSelect(vm, selectPageState);
  const isAnimated = useSelect(vm, selectIsAnimated);
  useErrorScreenFlow(vm);
  const navigateAfterSignIn = useNavigationAfterSignIn();
  // Made once by the lazy initialiser and kept for the life of the screen: 0 is the state before
  // the entrance, 1 the state after it. A value made on each render would throw the animation back
  // to its start.
  const [progress] = useState(() => new Animated.Value(0));

  // Has no dependency list, so it runs after each render and logs each time. What must happen once
  // is guarded by vm.isAnimated, not by this effect.
  useEffect(() => {
    AppLogger.instance.info(loginScreenId, '[START]：ログイン 画面表示');
    afterFirstFrame(() => {
      logPerformTatRedraw(loginScreenId);
      // read when the frame is done: only the first frame's callback finds it still false
      if (!vm.isAnimated) void checkContentsForceUpdate();
      // Must follow the check above: set earlier, the flag would already be true and the
      // forced-update check would never start. Later calls return early in the view model and
      // notify nobody.
      vm.setAnimated();
    });
  });

  // Waits for the first frame's callback to set the flag, so the start positions are drawn before
  // anything moves. The flag never goes back to false, so the entrance plays once.
  useEffect(() => {
    if (!isAnimated) return;
    // The native driver cannot animate layout properties such as top, and the same value drives
    // both top and opacity, so the animation runs in JavaScript.
    Animated.timing(progress, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: false }).start();
  }, [isAnimated, progress]);

  const onLogin = async () => {
    logPerformTatTap(loginScreenId, 'ログインボタン');
    // A failed or abandoned sign-in answers with an empty route, which navigateAfterSignIn
    // ignores, so no branch is needed here. It also drops the route if the screen has gone in the
    // meantime.
    const route = await vm.startLogin();
    navigateAfterSignIn(route);
  };

  const onHelp = async () => {
    logPerformTatTap(loginScreenId, 'ログインにお困りの場合ボタン');
    // HELP_PATH starts with a slash, so those at the end of the host are removed to avoid a double
    // one.
    await TavelinLaunchBrowser.launchExternalBrowser(`${accountServiceHost.replace(/\/+$/, '')}${HELP_PATH}`);
  };

  // Maps progress to a position between the two ends. At progress 0.5 the logo stands at 338 - 86
  // = 252 and the group at 592 - 72 = 520.
  const between = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

  // One progress value drives everything: both background images and the group use it directly as
  // opacity, while the logo and the group turn it into their top. The logo has no opacity of its
  // own, so it is visible from the start.
  const layout = (
    <View style={styles.stack} testID="login-page">
      <Animated.View style={[styles.topRight, { opacity: progress }]}>
        <AssetImage path="assets/images/bg-top.svg" width={220} height={200} />
      </Animated.View>
      <Animated.View style={[styles.bottomLeft, { opacity: progress }]}>
        <AssetImage path="assets/images/bg-bottom.svg" width={240} height={220} />
      </Animated.View>
      <Animated.View
        testID="login-logo"
        style={[styles.centred, { top: between(loginEntrance.logoTop.before, loginEntrance.logoTop.after) }]}
      >
        <AssetImage path="assets/images/splash.png" width={280} height={280} />
      </Animated.View>
      <Animated.View
        testID="login-group"
        style={[
          styles.centred,
          { top: between(loginEntrance.groupTop.before, loginEntrance.groupTop.after), opacity: progress },
        ]}
      >
        <Text style={styles.lead}>zelアカウントで</Text>
        <CommonRoundedButton
          {...roundedButtonStyles.primary}
          label="ログイン"
          onTap={onLogin}
          width={280}
          height={64}
          iconPath="assets/icons/link_arrow_yellow.svg"
          testID="login-button"
        />
        <View style={styles.link}>
          <LinkTextButton
            label="ログインにお困りの場合"
            onTap={onHelp}
            iconPadding={{ left: 4, top: 0, right: 0, bottom: 0 }}
            iconType={IconType.externalLinkArrow}
            maxLines={1}
            testID="login-help-link"
          />
        </View>
      </Animated.View>
    </View>
  );

  return (
    <View style={styles.page}>
      <BaseScreen pageState={pageState}>{layout}</BaseScreen>
    </View>
  );
}

/**
 * The centred blocks are absolute and set no left or right, so the stack's alignItems is what
 * centres them; top is left to the animation. overflow cuts off what reaches past the stack.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  stack: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  topRight: { position: 'absolute', top: 0, right: 0 },
  bottomLeft: { position: 'absolute', bottom: 0, left: 0 },
  centred: { position: 'absolute', alignItems: 'center' },
  lead: { ...textStyles.bodyMedium, marginBottom: 16, textAlign: 'center' },
  link: { marginTop: 16 },
});
