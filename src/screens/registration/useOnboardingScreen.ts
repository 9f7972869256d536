// What every onboarding step's screen does at each build: its start line, the redraw line after
// the frame, and the move to the error screen when its view model reports a failure.
import { useEffect, useRef } from 'react';

import { logPerformTatRedraw, AppLogger } from '@/services/AppLogger';
import type { BaseViewModel } from '@/view-model/BaseViewModel';
import { useErrorScreenFlow } from '@/view-model/useErrorScreenFlow';
import { afterFirstFrame } from '@/view-model/screenKit';

export function useOnboardingScreen(vm: BaseViewModel, screenId: string, startLine: string): void {
  useErrorScreenFlow(vm);
  useEffect(() => {
    AppLogger.instance.info(screenId, startLine);
    afterFirstFrame(() => logPerformTatRedraw(screenId));
  });
}

/** Whether the screen is still mounted: navigation after an await goes only while it is. */
export function useMountedFlag(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}
