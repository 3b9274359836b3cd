import { useCallback, useEffect, useMemo, useRef, type KeyboardEvent, type PointerEvent } from 'react';

const LONG_PRESS_MS = 500;
// A finger that moves further is scrolling or dragging, not pressing.
const SLOP_PX = 10;

/** The keyboard's long press: the context menu key, or Shift+F10. */
export function isLongPressKey(event: Pick<KeyboardEvent, 'key' | 'shiftKey'>): boolean {
  return event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
}

/**
 * Handlers that call `onLongPress` when a pointer rests on the element, or on the keyboard's long press;
 * the click that follows a pointer's is swallowed.
 */
export function useLongPress(onLongPress: () => void) {
  const latest = useRef(onLongPress);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef({ x: 0, y: 0 });
  const hasFired = useRef(false);
  useEffect(() => {
    latest.current = onLongPress;
  }, [onLongPress]);

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);

  const handlers = useMemo(
    () => ({
      onPointerDown: (event: PointerEvent) => {
        hasFired.current = false;
        origin.current = { x: event.clientX, y: event.clientY };
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          hasFired.current = true;
          latest.current();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (event: PointerEvent) => {
        if (Math.hypot(event.clientX - origin.current.x, event.clientY - origin.current.y) > SLOP_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
      onKeyDown: (event: KeyboardEvent) => {
        if (!isLongPressKey(event)) return;
        event.preventDefault();
        latest.current();
      },
    }),
    [cancel],
  );

  /** True once after a long press: the click it ends with is not a tap. */
  const consumeClick = useCallback(() => {
    const fired = hasFired.current;
    hasFired.current = false;
    return fired;
  }, []);

  return { handlers, consumeClick };
}
