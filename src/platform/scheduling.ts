import { nextTask } from './next-task';

/**
 * Runs `run` when the page is next idle (between frames, with nothing else queued), or after
 * `timeoutMs` at the latest; without idle callbacks, on the next task.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 0);
}

/**
 * Resolves just after the next frame has been drawn: a task queued from the frame's animation
 * callback runs once that frame's paint is done, so what is rendered then is in the frame
 * after it (a second animation callback would only render after that following frame's paint).
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 16);
      return;
    }
    requestAnimationFrame(() => void nextTask().then(resolve));
  });
}
