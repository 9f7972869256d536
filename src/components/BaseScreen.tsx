// The scaffold most screens put around their body: one layer per page state, and the move to the
// home screen when the app comes back on a new calendar day.
import React, { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenIds } from '@/config/screenIds';
import { BackNavigationGuard } from '@/components/blockBackNavigation';
import { goToHome } from '@/navigation/ScreenTransition';
import { appLifecycleProvider } from '@/services/AppLifecycleNotifier';
import { PageState } from '@/view-model/PageState';
import { selectLifecycleDate } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';

/** The screen identifier of the lottery egg animation shown during a mission entry. */
export const lotteryEggAnimationScreenId = screenIds.lotteryEggAnimation;

let LotteryEggAnimationDialog: ComponentType<{ screenId: string }> | null = null;

/** The lottery screens hand their egg animation to the page-state layers here. */
export function setLotteryEggAnimationDialog(component: ComponentType<{ screenId: string }> | null): void {
  LotteryEggAnimationDialog = component;
}

/** Calls the listener (by default `goToHome`) when the lifecycle date changes while mounted. */
export function useLifecycleDateListener(listener: () => void = goToHome): void {
  const date = useSelect(appLifecycleProvider.read(), selectLifecycleDate);
  const seen = useRef(date);
  useEffect(() => {
    if (date === seen.current) return;
    seen.current = date;
    listener();
  }, [date, listener]);
}

const transparentBox = (testID: string, child?: ReactNode) => (
  <View style={styles.box} testID={testID}>
    {child}
  </View>
);

const eggStack = (child: ReactNode) => (
  <View style={styles.stack} testID="page-layer-egg-stack">
    {transparentBox('page-layer-child', child)}
    {LotteryEggAnimationDialog ? (
      <View style={styles.stacked} pointerEvents="box-none">
        <LotteryEggAnimationDialog screenId={lotteryEggAnimationScreenId} />
      </View>
    ) : null}
  </View>
);

function layer(child: ReactNode, pageState: PageState, noneData: () => ReactNode): ReactNode {
  switch (pageState) {
    case PageState.normal:
    case PageState.error:
      return transparentBox('page-layer-child', child);
    case PageState.loading:
      return <BackNavigationGuard>{transparentBox('page-layer-empty')}</BackNavigationGuard>;
    case PageState.couponEntryLoading:
      return <BackNavigationGuard>{transparentBox('page-layer-child', child)}</BackNavigationGuard>;
    case PageState.missionEntryLoading:
      return <BackNavigationGuard>{eggStack(child)}</BackNavigationGuard>;
    case PageState.missionEntryFin:
      return eggStack(child);
    case PageState.noneData:
      return noneData();
    case PageState.openInAppBrowser:
      return transparentBox('page-layer-empty');
  }
}

/** What a screen shows for its page state. */
export function layerByPageState(child: ReactNode, pageState: PageState, noDataView?: ReactNode): ReactNode {
  return layer(child, pageState, () =>
    noDataView !== undefined
      ? transparentBox('page-layer-no-data', noDataView)
      : transparentBox('page-layer-empty'),
  );
}

/** The dialog twin of `layerByPageState`: no-data shows an empty box. */
export function buildViewStateLayer(child: ReactNode, pageState: PageState): ReactNode {
  return layer(child, pageState, () => transparentBox('page-layer-empty'));
}

export interface BaseScreenProps {
  children?: ReactNode;
  pageState?: PageState;
  noDataView?: ReactNode;
}

export function BaseScreen({ children, pageState = PageState.normal, noDataView }: BaseScreenProps) {
  useLifecycleDateListener();
  return <>{layerByPageState(children, pageState, noDataView)}</>;
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'transparent' },
  stack: { flex: 1, overflow: 'hidden' },
  stacked: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
