import { useCallback, useMemo, useRef } from 'react';

export interface DragGuard {
  /** For the carousel's `onScrollStart`. */
  dragStarted: () => void;
  /** For the carousel's `onSnapToItem`. */
  cameToRest: () => void;
  /** Runs `action` unless the slides are being dragged. */
  unlessDragging: (action: () => void) => void;
}

/**
 * A mouse drag across a carousel ends with a release over whatever slide lies under the pointer,
 * which the browser reports as a press: presses while the slides move are not taps.
 */
export function useDragGuard(): DragGuard {
  const dragging = useRef(false);
  const dragStarted = useCallback(() => {
    dragging.current = true;
  }, []);
  const cameToRest = useCallback(() => {
    dragging.current = false;
  }, []);
  const unlessDragging = useCallback((action: () => void) => {
    if (!dragging.current) action();
  }, []);
  return useMemo(
    () => ({ dragStarted, cameToRest, unlessDragging }),
    [dragStarted, cameToRest, unlessDragging],
  );
}
