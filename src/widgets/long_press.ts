import { useEffect, useRef, type PointerEvent } from 'react';

/** How long a finger or mouse button must rest for a long press, and how far it may wander meanwhile. */
export const longPressMs = 500;
const wanderPx = 10;

/**
 * Handlers that run `action` when the element is pressed and held; a move, a release or a scroll cancels. The
 * release that ends a long press is no tap: the element around does not take it as a click.
 */
export function useLongPress(action: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const origin = useRef({ x: 0, y: 0 });
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  if (action === null) return {};
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      cancel();
      origin.current = { x: event.clientX, y: event.clientY };
      pressed.current = false;
      timer.current = setTimeout(() => {
        timer.current = null;
        pressed.current = true;
        action();
      }, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      if (Math.hypot(event.clientX - origin.current.x, event.clientY - origin.current.y) > wanderPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The press is ours: no text selection or context menu on a held finger.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onClickCapture: (event: { stopPropagation(): void }) => {
      if (!pressed.current) return;
      pressed.current = false;
      event.stopPropagation();
    },
  };
}
