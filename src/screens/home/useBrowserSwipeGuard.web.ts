// What the browser does with a mouse that a swipe needs for itself. A picture pressed and moved
// starts the browser's own drag of it, which ends the gesture and takes the moves away from the
// swipe: no picture in the pages is dragged. And a press fires on the `click` that follows the release, even after a swipe
// took the gesture over, so a swipe that starts and ends on one coupon card would open it: once a
// swipe has begun, the next click inside the pages is swallowed (the next press down forgets it).
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** Guards the pages under `ref`; the answer is called when a swipe begins. */
export function useBrowserSwipeGuard(ref: RefObject<View | null>): () => void {
  const armed = useRef(false);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onClick = (event: MouseEvent) => {
      if (!armed.current) return;
      armed.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDown = () => {
      armed.current = false;
    };
    // kept from the responder system too, which would take the drag for the end of the gesture
    const onDragStart = (event: DragEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener('click', onClick, true);
    node.addEventListener('pointerdown', onDown, true);
    node.addEventListener('dragstart', onDragStart, true);
    return () => {
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('pointerdown', onDown, true);
      node.removeEventListener('dragstart', onDragStart, true);
    };
  }, [ref]);
  return useCallback(() => {
    armed.current = true;
  }, []);
}
