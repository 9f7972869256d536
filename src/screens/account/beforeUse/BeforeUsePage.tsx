// The before-use screen of an installation that has not signed in yet: the launch document's
// title and explanation over the pattern, an illustration, the sign-in button and the link to the
// account sign-up page.
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/AssetImage';
import { AutoSizeText } from '@/components/AutoSizeText';
import { buildViewStateLayer } from '@/components/BaseScreen';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import { IconType, LinkTextButton } from '@/components/LinkTextButton';
import { colors, textStyles } from '@/config/theme';
import { useNavigationAfterSignIn } from '@/screens/account/useNavigationAfterSignIn';
import { AppLogger, logPerformTatRedraw, logPerformTatTap } from '@/services/AppLogger';
import { checkContentsForceUpdate } from '@/services/force-update/checkContentsForceUpdate';
import { selectPageState } from '@/view-model/selectors';
import { useErrorScreenFlow } from '@/view-model/useErrorScreenFlow';
import { useSelect } from '@/view-model/useSelect';

import { beforeUseScreenId, beforeUseViewModelProvider, type BeforeUseViewModel } from './BeforeUseViewModel';
import { afterFirstFrame } from '@/view-model/screenKit';

/**
 * Shared by the link and its tap log, so the logged text matches what the user sees.
 */
const SIGN_UP_LABEL = 'zelアカウントをお持ちでない方';

/** The size rules of the layout: the illustration by the width, the top padding by the height. */
export function beforeUseLayout(width: number, height: number) {
  // The limits belong to the larger size: a width of 390 is no longer narrow, and a height of 812
  // already gets the padding of 62. The safe-area inset is not included; the caller adds it.
  const narrow = width < 390;
  return {
    topPadding: height >= 812 ? 62 : 40,
    illustration: narrow ? { width: 240, height: 273.6 } : { width: 300, height: 342 },
  };
}

/**
 * Makes the view model once, before the first paint but outside a render: its load at creation
 * shows and hides the loading overlay, which must not change while another component renders.
 */
function useViewModelBeforePaint<T extends { dispose(): void }>(factory: () => T): T | undefined {
  const [vm, setVm] = useState<T>();
  // A state update in a layout effect is rendered before the paint, so the pass without a view
  // model is not seen. The factory needs a stable identity: a new function would dispose the
  // current view model and build another, load included.
  useLayoutEffect(() => {
    const made = factory();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- made here on purpose: outside any render, before the paint
    setVm(made);
    return () => made.dispose();
  }, [factory]);
  return vm;
}

const selectTitle = (vm: BeforeUseViewModel) => vm.beforeUseTitle;
const selectContent = (vm: BeforeUseViewModel) => vm.beforeUseContent;

/**
 * Split from the page so that these hooks have a view model to subscribe to, and so that its
 * changes redraw this component without running the outer one's effect.
 */
function BeforeUseContent({ vm }: { vm: BeforeUseViewModel }) {
  const title = useSelect(vm, selectTitle);
  const content = useSelect(vm, selectContent);
  const pageState = useSelect(vm, selectPageState);
  useErrorScreenFlow(vm);
  const navigateAfterSignIn = useNavigationAfterSignIn();
  const { width, height } = useWindowDimensions();
  // Reading the context directly gives null where no provider is mounted, and zero insets stand
  // in; the useSafeAreaInsets hook would throw there.
  const insets = React.useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const layout = beforeUseLayout(width, height);

  // Without a dependency list this runs after each committed render, so a change of title, text,
  // page state or window size logs another redraw.
  useEffect(() => {
    afterFirstFrame(() => logPerformTatRedraw(beforeUseScreenId));
  });

  const onLogin = async () => {
    logPerformTatTap(beforeUseScreenId, 'ログインボタン');
    const route = await vm.startLogin();
    // The route is passed on even when it is "", the sign-in sequence's answer to a cancelled or
    // failed sign-in. The screen may be gone by then, so navigating is left to the hook.
    navigateAfterSignIn(route);
  };

  const onSignUp = () => {
    AppLogger.instance.info(beforeUseScreenId, `[BUTTON] ${SIGN_UP_LABEL}`);
    vm.openSignUpPage();
  };

  // The pattern covers 60 % of the height between the insets: with a height of 844 and insets of
  // 47 and 34, that is 763 × 0.6 = 457.8. Its container and its image must use the same figure. It
  // comes before the column and is positioned absolutely, so the texts and buttons lie over it and
  // their layout ignores it.
  const body = (
    <View style={styles.page} testID="before-use-page">
      <View
        style={[styles.pattern, { width, height: (height - insets.top - insets.bottom) * 0.6 }]}
        testID="before-use-pattern"
      >
        <AssetImage
          path="assets/images/pattern.svg"
          width={width}
          height={(height - insets.top - insets.bottom) * 0.6}
          contentFit="cover"
          style={styles.patternImage}
        />
      </View>
      <View
        style={[
          styles.column,
          { paddingTop: insets.top + layout.topPadding, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <AutoSizeText
          testID="before-use-title"
          text={title}
          maxLines={2}
          style={[textStyles.displayLarge, styles.centredText]}
        />
        <AutoSizeText
          testID="before-use-explain"
          text={content}
          maxLines={3}
          style={[textStyles.bodyMedium, styles.centredText, styles.explain]}
        />
        <View style={styles.illustrationArea}>
          <AssetImage
            path="assets/images/login.svg"
            width={layout.illustration.width}
            height={layout.illustration.height}
            testID="before-use-illustration"
          />
        </View>
        <Text style={[textStyles.bodyMedium, styles.centredText]} numberOfLines={1} ellipsizeMode="tail">
          お持ちのzelアカウントで
        </Text>
        <View style={styles.button}>
          <CommonRoundedButton
            {...roundedButtonStyles.primary}
            label="ログイン"
            onTap={onLogin}
            width={280}
            height={64}
            iconPath="assets/icons/link_arrow_yellow.svg"
            testID="before-use-login-button"
          />
        </View>
        <View style={styles.link}>
          <LinkTextButton
            label={SIGN_UP_LABEL}
            onTap={onSignUp}
            iconPadding={{ left: 4, top: 0, right: 0, bottom: 0 }}
            iconType={IconType.linkArrow}
            maxLines={1}
            testID="before-use-sign-up-link"
          />
        </View>
      </View>
    </View>
  );

  // The page state decides whether the body is shown; while the sign-up page is open, the sign-in
  // button is not in the tree.
  return <View style={styles.screen}>{buildViewStateLayer(body, pageState)}</View>;
}

export interface BeforeUsePageProps {
  /** Tests hand in a view model of their own. */
  viewModelFactory?: () => BeforeUseViewModel;
}

/**
 * Kept at module level because an inline default would be a new function on every render: the hook
 * would rebuild the view model, and storing it would render again without end.
 */
const defaultFactory = () => beforeUseViewModelProvider();

export function BeforeUsePage({ viewModelFactory = defaultFactory }: BeforeUsePageProps = {}) {
  const vm = useViewModelBeforePaint(viewModelFactory);

  // registered by this outer build only: the content's own rebuilds do not repeat the check
  useEffect(() => {
    // The first run finds no view model and does nothing; the run after it arrives logs the start
    // and schedules the check.
    if (!vm) return;
    AppLogger.instance.info(beforeUseScreenId, '[START]：ご利用前に 表示');
    afterFirstFrame(() => void checkContentsForceUpdate());
  });

  if (!vm) return <View style={styles.screen} />;
  return <BeforeUseContent vm={vm} />;
}

/**
 * The illustration area takes the height the texts and buttons leave over, which keeps the buttons
 * at the bottom. The pattern's hidden overflow clips the image to the rounded lower corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  page: { flex: 1 },
  pattern: {
    position: 'absolute',
    top: 0,
    left: 0,
    overflow: 'hidden',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  patternImage: { position: 'absolute', top: 0 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  centredText: { textAlign: 'center', alignSelf: 'stretch' },
  explain: { marginTop: 16 },
  illustrationArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 16 },
  link: { marginTop: 16 },
});
