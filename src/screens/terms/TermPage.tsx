// The terms screen of a first start (or of a new terms version): the text and the one button
// that records the agreement and leads on to the next onboarding step.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { layerByPageState } from '@/components/BaseScreen';
import { commonAppBar } from '@/components/commonAppBar';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { TermsPageFrame } from '@/components/TermsPageFrame';
import { TermTextWidget } from '@/screens/terms/TermTextWidget';
import { termViewModelProvider, type TermViewModel } from '@/screens/terms/TermViewModel';
import { AppLogger, logPerformTatTap } from '@/services/AppLogger';
import { useScreenBuildLogs } from '@/view-model/screenKit';
import { selectPageState } from '@/view-model/selectors';
import { useErrorScreenFlow } from '@/view-model/useErrorScreenFlow';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';

const AGREE_LABEL = '同意して利用する';

export const termsTitle = 'ご利用規約';

// The model, not its text: the page builds again when the load delivers it, even when the text
// was already taken from the day's cache for the first frame.
const selectTermsModel = (vm: TermViewModel) => vm.termsModel;

/** The start line at every build and the redraw line after its frame. */
export function useTermsBuildLogs(screenId: string): void {
  useScreenBuildLogs(screenId, termsTitle);
}

export function TermPage({ screenId }: RouteScreenProps) {
  const vm = useViewModel(termViewModelProvider);
  const pageState = useSelect(vm, selectPageState);
  const termText = useSelect(vm, selectTermsModel)?.termText ?? '';
  useErrorScreenFlow(vm);
  useTermsBuildLogs(screenId);
  const insets = React.useContext(SafeAreaInsetsContext);

  const onAgree = async () => {
    logPerformTatTap(screenId, '規約同意ボタン');
    AppLogger.instance.info(screenId, `[BUTTON] ${AGREE_LABEL}`);
    const path = await vm.startAfterTermsAgree();
    if (path !== '') ScreenTransition.go(path);
  };

  const body = (
    <View style={styles.column}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <TermTextWidget text={termText} />
      </ScrollView>
      <View style={[styles.buttonArea, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}>
        <CommonRoundedButton
          {...roundedButtonStyles.primary}
          label={AGREE_LABEL}
          onTap={onAgree}
          width={280}
          height={64}
          iconPath="assets/icons/link_arrow_yellow.svg"
          testID="terms-agree-button"
        />
      </View>
    </View>
  );

  return (
    <TermsPageFrame appBar={commonAppBar(termsTitle, false)} testID="term-page">
      {layerByPageState(body, pageState)}
    </TermsPageFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  buttonArea: { alignItems: 'center', paddingTop: 16 },
});
