// Watches one value of a notifier: the component re-renders only when that value changes.
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/util/ChangeNotifier';

type Subscribable = Pick<ChangeNotifier, 'subscribe'>;

export function useSelect<N extends Subscribable, V>(
  notifier: N,
  selector: (notifier: N) => V,
  isEqual: (a: V, b: V) => boolean = Object.is,
): V {
  // Keep the last selected value while it is "equal", so a selector that builds a fresh
  // object each time does not make useSyncExternalStore loop.
  const last = useRef<{ value: V } | null>(null);

  const getSnapshot = useCallback((): V => {
    const next = selector(notifier);
    if (last.current && isEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [notifier, selector, isEqual]);

  return useSyncExternalStore(notifier.subscribe, getSnapshot, getSnapshot);
}
