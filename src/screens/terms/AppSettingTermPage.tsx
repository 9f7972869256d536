// The settings copy of the terms: the same text with a back button and no agreement.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { layerByPageState } from '@/components/BaseScreen';
import { commonAppBar } from '@/components/commonAppBar';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { termsTitle, useTermsBuildLogs } from '@/screens/terms/TermPage';
import { TermsPageFrame } from '@/components/TermsPageFrame';
import { TermTextWidget } from '@/screens/terms/TermTextWidget';
import { termViewModelProvider, type TermViewModel } from '@/screens/terms/TermViewModel';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';

// The model, not its text: the page builds again when the load delivers it, even when the text
// was already taken from the day's cache for the first frame.
const selectTermsModel = (vm: TermViewModel) => vm.termsModel;

export function AppSettingTermPage({ screenId }: RouteScreenProps) {
  const vm = useViewModel(termViewModelProvider);
  const pageState = useSelect(vm, selectPageState);
  const termText = useSelect(vm, selectTermsModel)?.termText ?? '';
  useTermsBuildLogs(screenId);
  const insets = React.useContext(SafeAreaInsetsContext);

  // A failed load is not reported here: the page stays with an empty text.
  const body = (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.scrollContent, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}
    >
      <TermTextWidget text={termText} />
    </ScrollView>
  );

  return (
    <TermsPageFrame appBar={commonAppBar(termsTitle)} testID="app-setting-term-page">
      {layerByPageState(body, pageState)}
    </TermsPageFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingTop: 8 },
});
