import { useEffect, useRef } from 'react';
import { Navigator } from '../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../platform/navigator/outlet';
import { SystemUi } from '../../../platform/system-ui';
import { ignoreFailure } from './ignore-failure';

/**
 * Hides the bottom system bar when the page opens and shows both bars again once the page has left
 * the navigator's stack. A page pushed over it leaves the bar hidden. Outside a navigator entry the
 * page's own unmount counts as leaving.
 */
export function useBottomBarHidden(): void {
  const entry = useRouteEntry();
  const hidden = useRef(false);
  const shown = useRef(false);
  const key = entry?.key ?? null;

  useEffect(() => {
    const show = () => {
      if (shown.current) return;
      shown.current = true;
      SystemUi.setBarsHidden(false).catch(ignoreFailure);
    };
    if (!hidden.current) {
      hidden.current = true;
      SystemUi.setBarsHidden(true, { keepStatusBar: true }).catch(ignoreFailure);
    }
    if (key === null)
      return () => {
        show();
        // A development double mount runs this effect again: the next run hides the bar again.
        hidden.current = false;
        shown.current = false;
      };
    const stop = Navigator.subscribe(() => {
      if (!Navigator.entries.some((e) => e.key === key)) {
        stop();
        show();
      }
    });
    return stop;
  }, [key]);
}
