// Refusing the back gesture: Android's back button and the stack's swipe do nothing while a
// guarded layer is on the focused screen. (The web build cannot hold the browser's back button.)
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, type ReactNode } from 'react';
import { BackHandler, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/** A back-navigation callback that always answers "do not leave the page". */
export async function blockBackNavigation(): Promise<boolean> {
  return false;
}

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

// Several guards can sit on one screen; the swipe comes back when the last one goes.
const guardsPerScreen = new WeakMap<Navigation, number>();

function holdGesture(navigation: Navigation): () => void {
  // The web build's stack has no back swipe: the option would only draw the navigator again.
  if (Platform.OS === 'web') return () => undefined;
  const count = (guardsPerScreen.get(navigation) ?? 0) + 1;
  guardsPerScreen.set(navigation, count);
  if (count === 1) navigation.setOptions({ gestureEnabled: false });
  return () => {
    const left = (guardsPerScreen.get(navigation) ?? 1) - 1;
    guardsPerScreen.set(navigation, left);
    if (left === 0) navigation.setOptions({ gestureEnabled: true });
  };
}

export interface BackNavigationGuardProps {
  /** Asked on a back press; true lets the screen close. */
  onWillPop?: () => Promise<boolean>;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Puts the back-navigation callback in front of its child while the child's screen is focused. */
export function BackNavigationGuard({
  onWillPop = blockBackNavigation,
  children,
  style = { flex: 1 },
}: BackNavigationGuardProps) {
  const navigation = useContext(NavigationContext);

  useEffect(() => (navigation ? holdGesture(navigation) : undefined), [navigation]);

  useEffect(() => {
    const onBack = () => {
      // A covered screen's guard must not eat the back press of the screen above it.
      if (navigation && !navigation.isFocused()) return false;
      void onWillPop().then((leave) => {
        if (leave && navigation?.canGoBack()) navigation.goBack();
      });
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [navigation, onWillPop]);

  return (
    <View style={style} testID="back-navigation-guard">
      {children}
    </View>
  );
}
