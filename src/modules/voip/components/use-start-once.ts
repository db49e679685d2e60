import { useEffect, useRef } from 'react';

/**
 * Starts a part's loads once, when it is first shown: never during render, and not again when a
 * development double mount runs its effects a second time.
 */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
