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
  // A navigator entry's task that has already settled is shown at once.
  const done = future === null ? undefined : settledTask(future);
  // Nothing to follow once the answer is known: a page shown again runs its effects anew, and would
  // otherwise draw itself again for an answer it has drawn already.
  const known = done !== undefined || (future !== null && settled?.future === future);
  useEffect(() => {
    if (future === null || known) return;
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
  }, [future, known]);
  if (future === null) return WAITING;
  if (settled?.future !== future) {
    if (done === undefined) return WAITING;
    return done.ok
      ? { waiting: false, value: done.value, failed: false }
      : { waiting: false, value: null, failed: true };
  }
  return { waiting: false, value: settled.value, failed: settled.failed };
}
