// The in-app web view screen for article pages. Only white-listed addresses load here; any other
// goes to the outside browser, both when the screen opens and when a link leads elsewhere.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { isWhiteListedUrl } from '@/browser/inAppBrowserWhiteList';
import { isWebAddress } from '@/browser/isWebAddress';
import { PlatformWebView } from '@/browser/PlatformWebView';
import type { PlatformWebViewHandle } from '@/browser/PlatformWebViewTypes';
import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { TavelinWebViewViewModel, WEB_VIEW_SCREEN_ID } from '@/screens/web-view/TavelinWebViewViewModel';
import { AssetImage } from '@/components/AssetImage';
import { BaseScreen } from '@/components/BaseScreen';
import { CommonDoubleProtectionWidget } from '@/components/CommonDoubleProtectionWidget';
import { argb, colors } from '@/config/theme';
import { popCurrentScreen } from '@/navigation/ScreenTransition';
import { AppLogger, logPerformTatRedraw, logPerformTatTap } from '@/services/AppLogger';
import { PageState } from '@/view-model/PageState';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';

/**
 * The view model tags its log lines with the same id, so the lines of the screen and of its model
 * can be followed together.
 */
const TAG = WEB_VIEW_SCREEN_ID;

export interface TavelinWebViewProps {
  /** The page's address: the route's extra. */
  url: string;
  /**
   * Appears only in the start log line. The log tag and the tap and redraw records use
   * WEB_VIEW_SCREEN_ID, whatever the route passes.
   */
  screenId?: string;
}

/**
 * Creates the view model, decides whether the address stays inside, and leaves the drawing to
 * WebViewContent. keepsInside is used in two places that must agree: the content mounts the web
 * view only when it is true, and the leaving effect acts only when it is false.
 */
export function TavelinWebView({ url, screenId = WEB_VIEW_SCREEN_ID }: TavelinWebViewProps) {
  const vm = useViewModel(() => new TavelinWebViewViewModel());
  const insets = React.useContext(SafeAreaInsetsContext);
  // Decided once, when the web view would be created.
  const [keepsInside] = useState(() => isWebAddress(url) && isWhiteListedUrl(url));

  useEffect(() => {
    AppLogger.instance.info(TAG, `[START]：${screenId} 表示`);
  });

  // Connects the native view to the view model. setController throws on a second call, so this may
  // run only once for each view model.
  const onWebViewCreated = useCallback(
    (controller: PlatformWebViewHandle) => {
      AppLogger.instance.info(TAG, '[LOGIC][TavelinWebView onWebViewCreated]-');
      vm.setController(controller);
    },
    [vm],
  );

  // Leaving is a side effect, so it waits for an effect instead of running during render. By then
  // the content has been drawn without a web view, so a refused address does not start loading
  // here.
  useEffect(() => {
    if (keepsInside) return;
    // The page does not belong inside the app: leave at once and hand it to the outside browser.
    AppLogger.instance.info(TAG, '[LOGIC][TavelinWebView onWebViewCreated]-');
    // The pop is called before the launch starts and the launch is not awaited, so a slow or
    // failed launch does not hold back leaving the screen.
    popCurrentScreen();
    void TavelinLaunchBrowser.launchExternalBrowser(url);
  }, [keepsInside, url]);

  // The page state stays normal throughout, because loading is shown by the content's own thin
  // bar. The insets context is null when there is no provider, hence the fallbacks to 0. With a
  // top inset of 47, the header takes up 47 to 127 and the web page starts at 127.
  return (
    <BaseScreen pageState={PageState.normal}>
      <View
        style={[
          styles.page,
          { paddingTop: insets?.top ?? 0, paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 },
        ]}
        testID="tavelin-web-view"
      >
        <WebViewContent vm={vm} url={url} keepsInside={keepsInside} onCreated={onWebViewCreated} />
      </View>
    </BaseScreen>
  );
}

interface WebViewContentProps {
  vm: TavelinWebViewViewModel;
  url: string;
  keepsInside: boolean;
  /**
   * Hands over the controller once the native view exists. Until then the reload button stays
   * disabled.
   */
  onCreated: (controller: PlatformWebViewHandle) => void;
}

/**
 * Keeps no state of its own. Web view events go into the view model through the callbacks below
 * and come back as the three selected values, which decide the reload button, the bar's presence
 * and its width.
 */
function WebViewContent({ vm, url, keepsInside, onCreated }: WebViewContentProps) {
  const hasController = useSelect(vm, (m) => m.hasController);
  const isLoading = useSelect(vm, (m) => m.isLoading);
  const progress = useSelect(vm, (m) => m.progress);

  // Without a dependency list the effect runs after every render, which is what makes it a record
  // of redraws.
  useEffect(() => {
    logPerformTatRedraw(WEB_VIEW_SCREEN_ID);
  });

  // Closes the whole screen. The web view's controller is not asked, so the page's own history
  // plays no part in going back.
  const onBack = () => {
    logPerformTatTap(WEB_VIEW_SCREEN_ID, 'WebView 閉じるボタン');
    AppLogger.instance.info(TAG, '[BACK]：戻る');
    popCurrentScreen();
  };

  // Goes through the view model because that is where the controller is kept. The button is
  // enabled only once hasController is true, so a tap finds a controller to reload.
  const onReload = () => {
    logPerformTatTap(WEB_VIEW_SCREEN_ID, 'WebView 更新ボタン');
    AppLogger.instance.info(TAG, '[BUTTON]：再読み込み');
    vm.refresh();
  };

  // The web view, header and bar are absolutely placed siblings, so later ones draw over earlier
  // ones and the bar must stay last to lie on top of the page. The answer of onShouldStartLoad
  // decides each navigation, so its return value must be passed on. A progress of 0.42 gives the
  // bar a width of 42%.
  return (
    <View style={styles.fill}>
      {keepsInside ? (
        <PlatformWebView
          url={url}
          style={styles.web}
          testID="tavelin-web-view-page"
          onCreated={onCreated}
          onShouldStartLoad={(request) => vm.shouldOverrideUrlLoading(request)}
          onLoadStart={(address) => vm.onLoadStart(address)}
          onLoadStop={(address) => vm.onLoadStop(address)}
          onLoadError={(address, code, message) => vm.onLoadError(address, code, message)}
          onProgress={(percent) => vm.onProgressChanged(percent)}
          onTitleChanged={(title) => vm.onTitleChanged(title)}
        />
      ) : null}
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <CommonDoubleProtectionWidget
            onTap={onBack}
            enabled
            testID="web-view-back"
            accessibilityLabel="戻る"
          >
            <AssetImage path="assets/icons/icon_back.svg" width={44} height={44} />
          </CommonDoubleProtectionWidget>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            記事詳細
          </Text>
          <CommonDoubleProtectionWidget
            onTap={onReload}
            enabled={hasController}
            testID="web-view-reload"
            accessibilityLabel="再読み込み"
          >
            <AssetImage path="assets/icons/icon_refresh.svg" width={44} height={44} />
          </CommonDoubleProtectionWidget>
        </View>
        <View style={styles.headerLine} />
      </View>
      {isLoading ? (
        <View style={styles.progressTrack} testID="web-view-progress">
          <View
            style={[styles.progressBar, { width: `${Math.round(progress * 100)}%` }]}
            testID="web-view-progress-bar"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Height of the header row alone; the line below it adds 1, making the header 80 high. The web
 * page and the progress track both start at HEADER_HEIGHT + 1, so a thicker line means changing
 * those two as well.
 */
const HEADER_HEIGHT = 79;

/**
 * The progress track lies over the top 2 units of the page instead of pushing it down, so the page
 * keeps its size when the bar appears or goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  // The page starts below the header and its line, so the header covers nothing of it.
  web: { position: 'absolute', top: HEADER_HEIGHT + 1, left: 0, right: 0, bottom: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.page },
  headerRow: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: colors.ink },
  headerLine: { height: 1, backgroundColor: colors.line },
  progressTrack: { position: 'absolute', top: HEADER_HEIGHT + 1, left: 0, right: 0, height: 2 },
  progressBar: { height: 2, backgroundColor: argb(0xffffc332) },
});
