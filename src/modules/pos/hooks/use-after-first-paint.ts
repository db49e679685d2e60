import { startTransition, useEffect, useState } from 'react';
import { nextTask } from '../../../platform/next-task';

/**
 * True once the page's first frame has been painted. The frame that first shows the page draws what
 * fits on the screen; the rest follows right after it, in work that gives way to the guest.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let live = true;
    const drawRest = () =>
      void nextTask().then(() => {
        if (live) startTransition(() => setPainted(true));
      });
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(drawRest);
    else drawRest();
    return () => {
      live = false;
    };
  }, [painted]);
  return painted;
}
