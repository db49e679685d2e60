import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger stays down before a press counts as a long press. */
export const LONG_PRESS_MS = 500;

export interface PressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onClick: () => void;
  onContextMenu: (event: MouseEvent) => void;
}

/**
 * A tap and a long press on one button. A long press fires while the finger is still down, and the
 * click that follows its release is not taken as a tap. Keyboard activation is a tap.
 */
export function usePress(onTap: () => void, onLongPress: () => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  useEffect(() => {
    latest.current = { onTap, onLongPress };
  });
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      cancel();
      longPressed.current = false;
      timer.current = setTimeout(() => {
        timer.current = null;
        longPressed.current = true;
        latest.current.onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      latest.current.onTap();
    },
    // A long touch would open the browser's own menu over the key.
    onContextMenu: (event) => {
      event.preventDefault();
    },
  };
}
