import { useEffect, useRef } from 'react';
import { Navigator } from '../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../platform/navigator/outlet';

/**
 * Runs `onShownAgain` each time this page comes back on top after a page or a dialog covered it (a
 * back, a pop). A page shown again is not drawn again on its own, so whatever the covering page may
 * have changed (the cart) is read here; only what `onShownAgain` sets is drawn anew.
 */
export function useShownAgain(onShownAgain: () => void): void {
  const entry = useRouteEntry();
  const latest = useRef(onShownAgain);
  useEffect(() => {
    latest.current = onShownAgain;
  });
  // Kept while a page further down has its effects cleaned up: it is shown again once they run anew.
  const covered = useRef(false);
  const key = entry?.key;
  useEffect(() => {
    if (key === undefined) return;
    const check = () => {
      if (Navigator.top?.key !== key) {
        covered.current = true;
      } else if (covered.current) {
        covered.current = false;
        latest.current();
      }
    };
    check();
    return Navigator.subscribe(check);
  }, [key]);
}
