import { useEffect, useState } from 'react';
import { settledTask } from '../../../platform/navigator/entry-scope';

/** What a page knows of a pending task: still waiting, or done with its value (null after a failure). */
export type FutureState<T> =
  { waiting: true; value: null; failed: false } | { waiting: false; value: T | null; failed: boolean };

const WAITING = { waiting: true, value: null, failed: false } as const;

/**
 * Follows a task the way a page follows a future: waiting until it settles, then its value. A new task
 * shows as waiting again until it settles; the answer of a task that has been replaced is dropped.
 * State changes only in the task's own callbacks, never during the effect itself.
 */
export function useFuture<T>(future: Promise<T> | null): FutureState<T> {
  const [settled, setSettled] = useState<{ future: Promise<T>; value: T | null; failed: boolean } | null>(
    null,
  );
  useEffect(() => {
    if (future === null) return;
    let live = true;
    future.then(
      (value) => {
        if (live) setSettled({ future, value, failed: false });
      },
      () => {
        if (live) setSettled({ future, value: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [future]);
  if (future === null) return WAITING;
  if (settled?.future !== future) {
    // A navigator entry's task that has already settled is shown at once.
    const known = settledTask(future);
    if (known === undefined) return WAITING;
    return known.ok
      ? { waiting: false, value: known.value, failed: false }
      : { waiting: false, value: null, failed: true };
  }
  return { waiting: false, value: settled.value, failed: settled.failed };
}
