// The lines every settings page writes when it builds.
import { useEffect } from 'react';

import { AppLogger, logPerformTatRedraw } from '@/services/AppLogger';

const afterFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0);

/** The start line at every build and the redraw line after its frame. */
export function useBuildLogs(screenId: string, title: string): void {
  useEffect(() => {
    AppLogger.instance.info(screenId, `[START]：${title} 表示`);
    afterFrame(() => logPerformTatRedraw(screenId));
  });
}
