// The lines every settings page writes when it builds.
import { useEffect } from 'react';

import { AppLogger, logPerformTatRedraw } from '@/services/AppLogger';
import { afterFirstFrame } from '@/view-model/screenKit';

/** The start line at every build and the redraw line after its frame. */
export function useBuildLogs(screenId: string, title: string): void {
  useEffect(() => {
    AppLogger.instance.info(screenId, `[START]：${title} 表示`);
    afterFirstFrame(() => logPerformTatRedraw(screenId));
  });
}
