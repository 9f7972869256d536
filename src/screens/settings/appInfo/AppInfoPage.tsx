// The app information screen: the app's name, provider and version, and the way to the licences.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BaseScreen } from '@/components/BaseScreen';
import { commonAppBar } from '@/components/commonAppBar';
import { argb, colors } from '@/config/theme';
import type { AppInfoModel } from '@/screens/settings/appInfo/AppInfoModel';
import {
  appInfoScreenId,
  appInfoViewModelProvider,
  type AppInfoViewModel,
} from '@/screens/settings/appInfo/AppInfoViewModel';
import { LicenceInfoButton } from '@/screens/settings/appInfo/LicenceInfoButton';
import { PageBackdrop } from '@/screens/settings/PageBackdrop';
import { useBuildLogs } from '@/screens/settings/settingsBuildLogs';
import { PageState } from '@/view-model/PageState';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';

/**
 * Serves as the bar's heading and as the name in the build logs, so changing it changes both.
 */
const TITLE = 'アプリ情報';

/**
 * Kept outside the component so that each render passes the same function. The result is undefined
 * until the model has loaded.
 */
const selectAppInfoModel = (vm: AppInfoViewModel): AppInfoModel | undefined => vm.appInfoModel;

/**
 * The test id sits on the value, not on the label, so tests read the shown text directly from it.
 */
function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

/**
 * Page state and model are selected separately from one view model. The state decides on the app
 * bar and on what `BaseScreen` shows, while the model only fills the rows. A missing model gives
 * empty values, so the licence button stays usable after a failed load.
 */
export function AppInfoPage() {
  const vm = useViewModel(appInfoViewModelProvider);
  const pageState = useSelect(vm, selectPageState);
  const model = useSelect(vm, selectAppInfoModel);
  useBuildLogs(appInfoScreenId, TITLE);
  // Reading the context directly gives null when there is no provider, where the library's hook
  // would throw; the paddings then count the inset as 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  // Only a loaded page has the bar; without it the body keeps clear of the status bar itself.
  const withAppBar = pageState === PageState.normal;

  // With a top inset of 47 the list starts at 16 under the app bar, but at 16 + 47 = 63 without
  // it, because nothing else then keeps the text off the status bar. The bottom inset is added in
  // both cases: 34 gives 50.
  return (
    <View style={styles.page} testID="app-info-page">
      <PageBackdrop path="assets/images/main-bg.png" align="top" />
      {withAppBar ? commonAppBar(TITLE) : null}
      <View style={styles.body}>
        <BaseScreen pageState={pageState}>
          <ScrollView
            contentContainerStyle={[
              styles.list,
              {
                paddingTop: 16 + (withAppBar ? 0 : (insets?.top ?? 0)),
                paddingBottom: 16 + (insets?.bottom ?? 0),
              },
            ]}
          >
            <View style={styles.card}>
              <InfoRow
                label="アプリケーション名"
                value={model?.applicationName ?? ''}
                testID="app-info-application-name"
              />
              <Divider />
              <InfoRow
                label="提供者"
                value={model?.applicationProviderName ?? ''}
                testID="app-info-provider"
              />
              <Divider />
              <InfoRow label="バージョン" value={model?.version ?? ''} testID="app-info-version" />
            </View>
            <View style={styles.buttonGap} />
            <LicenceInfoButton />
          </ScrollView>
        </BaseScreen>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts off a backdrop taller than the page. Vertical margins do not collapse
 * in React Native, so a divider takes 40 + 1 + 40 = 81 between two rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, overflow: 'hidden' },
  body: { flex: 1 },
  list: { paddingHorizontal: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 40,
  },
  label: { fontSize: 12, color: argb(0xff666680) },
  value: { marginTop: 20, fontSize: 16, fontWeight: '700', color: colors.ink },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 40 },
  buttonGap: { height: 8 },
});
