// The web build's counterpart of the refused back button: the browser's back (or forward) button
// must not take the focused screen away. The router turns a history step into a navigation that
// removes the screen; that removal is prevented, and the router then steps the history back to
// the screen's own entry. Navigations of the app itself still remove it.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

// Whether the navigation now being dispatched comes from a history step. The window runs its
// listeners in the order they were added, so this one is added when the module loads, before
// the router adds its own, which dispatches at once.
let historyStep = false;
let settle: ReturnType<typeof setTimeout> | undefined;
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    historyStep = true;
    clearTimeout(settle);
    settle = setTimeout(() => {
      historyStep = false;
    }, 0);
  });
}

export function useBrowserBackRefusal(): void {
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        if (historyStep) event.preventDefault();
      }),
    [navigation],
  );
}
