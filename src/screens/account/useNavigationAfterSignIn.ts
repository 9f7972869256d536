// After a sign-in the screen waits 50 ms and then goes to the route, but only while it is still
// shown: a sequence that ends after the user left leads nowhere.
import { useCallback, useEffect, useRef } from 'react';

import { ScreenTransition } from '@/navigation/ScreenTransition';

export const NAVIGATION_DELAY_MS = 50;

export function useNavigationAfterSignIn(): (route: string) => void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((route: string) => {
    if (route === '' || !mounted.current) return;
    setTimeout(() => {
      if (mounted.current) ScreenTransition.go(route);
    }, NAVIGATION_DELAY_MS);
  }, []);
}
