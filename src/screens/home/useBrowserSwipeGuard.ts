// Phones cancel a press whose touch a swipe took over, and drag no pictures: nothing to guard.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useBrowserSwipeGuard(_ref: RefObject<View | null>): () => void {
  return noop;
}

function noop(): void {}
