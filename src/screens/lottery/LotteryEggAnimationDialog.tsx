// The egg animation laid over the lottery detail while an entry runs and for the 3 s after its
// answer; the page-state layers of `BaseScreen` place it over the page.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { lotteryEggAnimationScreenId } from '@/components/BaseScreen';
import { argb } from '@/config/theme';
import { VectorAnimation } from '@/components/VectorAnimation';
import { logPerformTatRedraw } from '@/services/AppLogger';
import { PageState } from '@/view-model/PageState';
import { useAutoDisposeViewModel } from '@/view-model/useViewModel';
import { lotteryDetailsViewModelProvider } from '@/view-model/lottery/LotteryDetailsViewModel';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { afterFirstFrame } from '@/view-model/screenKit';

export const lotteryEggFile = 'assets/animation/eggs-loop-animation.json';

export interface LotteryEggAnimationDialogProps {
  screenId?: string;
}

/** Follows the page state of the lottery being entered; it holds nothing of its own. */
export function LotteryEggAnimationDialog({
  screenId = lotteryEggAnimationScreenId,
}: LotteryEggAnimationDialogProps) {
  const vm = useAutoDisposeViewModel(lotteryDetailsViewModelProvider);
  const pageState = useSelect(vm, selectPageState);
  useEffect(() => {
    afterFirstFrame(() => logPerformTatRedraw(screenId));
  });
  if (pageState === PageState.normal) return <View testID="lottery-egg-animation-empty" />;
  return (
    <View style={styles.cover} testID="lottery-egg-animation-dialog">
      <VectorAnimation
        file={lotteryEggFile}
        width="100%"
        height="100%"
        fit="cover"
        loop
        testID="lottery-egg-animation"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: argb(0x80141419) },
});
