import { startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from '../../platform/scheduling';

/**
 * True once the page's first frame has been painted. The frame that first shows the page draws what
 * fits on the screen; the rest follows right after it, in work that gives way to the guest.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let live = true;
    void afterNextFrame().then(() => {
      if (live) startTransition(() => setPainted(true));
    });
    return () => {
      live = false;
    };
  }, [painted]);
  return painted;
}

/** How many items of `itemHeight` the first screen shows, and one more (all, for an empty item). */
export function firstScreenCount(itemHeight: number, screenHeight: number): number {
  return itemHeight > 0 ? Math.ceil(screenHeight / itemHeight) + 1 : Number.POSITIVE_INFINITY;
}
