// What every screen uses: the one after-first-frame helper and the start/redraw log hook. The
// screen identifier comes from the route (`RouteScreenProps.screenId`), never a local constant.
import { useEffect } from 'react';

import { AppLogger, logPerformTatRedraw } from '@/services/AppLogger';

/** Runs once the frame being built is on the screen (next tick where there are no frames). */
export function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * The screen's start line at every build and its redraw timing line after that build's frame.
 * `title` is the screen's own name as its start line writes it ("[START]：<title> 表示").
 */
export function useScreenBuildLogs(screenId: string, title: string): void {
  useEffect(() => {
    AppLogger.instance.info(screenId, `[START]：${title} 表示`);
    afterFirstFrame(() => logPerformTatRedraw(screenId));
  });
}
