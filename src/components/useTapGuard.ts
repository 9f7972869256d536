// The refusal logic shared by the tap guards. A ref, not state, decides whether a tap is taken, so a
// second tap that arrives before React has re-rendered is refused too; the state only drives the
// pointer blocker that the guard draws from the next frame on.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AppLogger } from '@/services/AppLogger';

export type TapAction = () => unknown;

/** How long a guard keeps refusing taps after its action has finished. */
export const TAP_GUARD_HOLD_MS = 1000;

const HANDLE_TAP_MESSAGE = '[LOGIC][CommonDoubleProtectionWidget handleTap]ボタン連打防止：';

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface TapGuard {
  /** True from the tap until the refusal ends; the guard blocks pointer input while it is set. */
  isProcessing: boolean;
  handleTap: () => Promise<void>;
}

export function useTapGuard(onTap: TapAction | undefined): TapGuard {
  const [isProcessing, setIsProcessing] = useState(false);
  const processingRef = useRef(false);
  const mountedRef = useRef(true);
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  });

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      processingRef.current = false;
    };
  }, []);

  const setProcessing = useCallback((flag: boolean) => {
    if (!mountedRef.current) return;
    processingRef.current = flag;
    setIsProcessing(flag);
  }, []);

  const log = useCallback(() => {
    AppLogger.instance.info('none', `${HANDLE_TAP_MESSAGE}${processingRef.current}`);
  }, []);

  const handleTap = useCallback(async () => {
    if (processingRef.current) return;
    setProcessing(true);
    log();
    try {
      const action = onTapRef.current;
      if (!action) throw new Error('no tap action');
      await action();
      await delay(TAP_GUARD_HOLD_MS);
      setProcessing(false);
      log();
    } catch {
      // A failed action ends the refusal at once; the failure is not reported any further.
      setProcessing(false);
      log();
    }
  }, [log, setProcessing]);

  return { isProcessing, handleTap };
}
