import { cloneElement, Suspense, useEffect, useState, type ReactElement } from 'react';
import type { Logger } from '../../platform/logger';
import { Navigator } from '../../platform/navigator/navigator';
import type { EntryScope } from '../../platform/navigator/entry-scope';
import { useBackHandler, useEntryScope } from '../../platform/navigator/outlet';
import { afterNextFrame } from '../../platform/scheduling';

export function RouteSpinner({ centred }: { centred: boolean }): ReactElement {
  const spinner = (
    <span
      className="tav-spinner"
      role="progressbar"
      aria-label="Loading"
      style={{ width: 36, height: 36, borderWidth: 4, color: '#1b5e20' }}
    />
  );
  if (!centred) return spinner;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
      {spinner}
    </div>
  );
}

type Outcome = { passed: true } | { passed: false; error: boolean };

/**
 * Shows a centred spinner until every guard has finished (and for at least one frame), then the page.
 * A guard that yields false, or fails, takes the failure path: two error lines, a spinner, and the
 * route replaced by the error page after the frame.
 */
export function GuardedPage({
  page,
  guards,
  chunk = null,
  prepare = null,
  logger,
  errorPage,
  onBackWhileWaiting = null,
}: {
  page: ReactElement;
  guards: readonly Promise<boolean>[];
  /** The loading of the page's code, when it comes in a chunk of its own. */
  chunk?: Promise<void> | null;
  /**
   * Starts the page's loads for its navigator entry while the spinner shows, so that the page has
   * their answers when it is first drawn (a page's own later start of the same task is the same task).
   */
  prepare?: ((scope: EntryScope) => void) | null;
  logger: Logger;
  errorPage: string;
  /**
   * The system back while the spinner shows, for a page whose own back does something other than a
   * pop (true when handled): the page is not there yet to catch it.
   */
  onBackWhileWaiting?: (() => boolean) | null;
}): ReactElement {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  useBackHandler(() => outcome === null && onBackWhileWaiting !== null && onBackWhileWaiting());

  const settledOnce = outcome !== null;
  useEffect(() => {
    // The guards run once for the entry: a page shown again (its effects run anew when it comes out
    // from under a covering page) keeps its outcome and is not drawn again for it.
    if (settledOnce) return;
    let live = true;
    // A page whose code cannot load takes the failure path, as a guard that fails does.
    const settled = Promise.all([Promise.all(guards), chunk])
      .then(([results]) => results)
      .then(
        (results): Outcome => (results.includes(false) ? { passed: false, error: false } : { passed: true }),
        (): Outcome => ({ passed: false, error: true }),
      );
    void Promise.all([settled, afterNextFrame()]).then(([result]) => {
      if (!live) return;
      if (!result.passed) {
        logger.error('App Routing - Routing has failed due to guard');
        logger.error(`App Routing - Snapshot Error ${result.error}`);
      }
      setOutcome(result);
    });
    return () => {
      live = false;
    };
  }, [guards, chunk, logger, settledOnce]);

  const failed = outcome !== null && !outcome.passed;
  useEffect(() => {
    if (!failed) return;
    let live = true;
    void afterNextFrame().then(() => {
      if (live) void Navigator.pushReplacementNamed(errorPage);
    });
    return () => {
      live = false;
    };
  }, [failed, errorPage]);

  const scope = useEntryScope();
  prepare?.(scope);

  if (outcome === null) return <RouteSpinner centred />;
  if (!outcome.passed) return <RouteSpinner centred={false} />;
  // A new element each render, so a locale switch redraws the page too.
  return <Suspense fallback={<RouteSpinner centred />}>{cloneElement(page)}</Suspense>;
}
