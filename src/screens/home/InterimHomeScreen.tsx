// The home route's screen until the full home screen is built: when it is first shown it makes the
// home view model (whose making starts the home's load), shows how far the load has come, and opens
// the error route when the view model fails.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseScreen } from '@/components/BaseScreen';
import { ErrorScreenTransition } from '@/navigation/ErrorScreenTransition';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { homeViewModelProvider, type HomeViewModel } from '@/view-model/home/HomeViewModel';
import { PageState } from '@/view-model/PageState';
import { useSelect } from '@/view-model/useSelect';

const afterFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0);

const selectPageState = (vm: HomeViewModel) => vm.pageState;
const selectCompleted = (vm: HomeViewModel) => vm.isCompletedLoading;

export interface InterimHomeScreenProps extends RouteScreenProps {
  /** Opens the error route with the encoded error info (tests pass their own). */
  openErrorRoute?: (errorRouteParameter: string) => void;
}

/**
 * Whether the screen is (or has been) the route shown. An address typed into the web build opens
 * its route over the home; the home loads once the user comes to it. Outside a navigator: shown.
 */
function useShownOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation || shown) return;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}

export function InterimHomeScreen(props: InterimHomeScreenProps) {
  const shown = useShownOnce();
  // Made after the first commit: the making starts the load, which shows the loading overlay.
  const [vm, setVm] = useState<HomeViewModel | null>(null);
  useEffect(() => {
    if (!shown || vm) return;
    let mounted = true;
    queueMicrotask(() => {
      if (!mounted) return;
      const existed = homeViewModelProvider.isCreated;
      const made = homeViewModelProvider.read();
      // a return to the home after its first load loads again, as the home screen does
      if (existed && made.animationStatus !== 'none') made.refreshData();
      setVm(made);
    });
    return () => {
      mounted = false;
    };
  }, [shown, vm]);
  return <BaseScreen>{vm ? <HomeLoadState vm={vm} {...props} /> : <View style={styles.page} />}</BaseScreen>;
}

function HomeLoadState({
  vm,
  screenId,
  openErrorRoute = ErrorScreenTransition.push,
}: InterimHomeScreenProps & { vm: HomeViewModel }) {
  const pageState = useSelect(vm, selectPageState);
  const completed = useSelect(vm, selectCompleted);

  useEffect(() => {
    // Every change of the page state is seen here, also a load that fails before the next render.
    let last: PageState | null = null;
    const onChange = () => {
      const before = last;
      last = vm.pageState;
      if (last !== PageState.error || before === PageState.error) return;
      // read once the frame has passed: the failure's parameter is set with the page state
      afterFrame(() => openErrorRoute(vm.errorRouteParameter));
    };
    onChange();
    vm.addListener(onChange);
    return () => vm.removeListener(onChange);
  }, [vm, openErrorRoute]);

  return (
    <View style={styles.page} testID="home-interim">
      <Text style={styles.name}>HomeScreen</Text>
      <Text style={styles.detail}>{screenId}</Text>
      <Text style={styles.detail} testID="home-page-state">
        {completed ? `${pageState} (loaded)` : pageState}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', gap: 8 },
  name: { fontSize: 18, fontWeight: '700', color: '#141419' },
  detail: { fontSize: 14, color: '#666680' },
});
