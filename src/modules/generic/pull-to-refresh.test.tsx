/*
 * Replays pointer events on the pull-to-refresh frame and reads its data-phase attribute to follow
 * a pull from press to rest; the functions behind the indicator's position and bounce are checked
 * directly. A helper lands an exact pull distance, so a case can sit on the trigger or one pixel
 * short of it. No context provider is rendered, so the component runs on the same default settings
 * the expectations use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PULL_TO_REFRESH } from '../../theme/constants';
import { PullToRefresh, indicatorTop, springEasing } from './pull-to-refresh';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The distance is what the component counts, not the raw travel: the press is at 100, the move to
 * 110 exceeds the 8 px slop and shifts the start to 108, so ending at 108 + distance gives exactly
 * that pull, up to the settings' maximum.
 */
function pull(element: Element, distance: number, pointerType = 'touch') {
  fireEvent.pointerDown(element, { pointerId: 1, clientY: 100, pointerType, button: 0 });
  // The first few pixels are slop; the pull counts from there.
  fireEvent.pointerMove(element, { pointerId: 1, clientY: 110, pointerType });
  fireEvent.pointerMove(element, { pointerId: 1, clientY: 108 + distance, pointerType });
  fireEvent.pointerUp(element, { pointerId: 1, clientY: 108 + distance, pointerType });
}

function setup(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <ul>
        <li>Breakfast</li>
      </ul>
    </PullToRefresh>,
  );
  const frame = document.querySelector('.tav-pull-to-refresh');
  if (!frame) throw new Error('no frame');
  return frame;
}

describe('PullToRefresh', () => {
  it.each(['touch', 'mouse'])(
    'a %s pull past the trigger refreshes, shows the completed state for 500 ms, then settles',
    async (pointerType) => {
      // Fake timers must be in place before the refresh reaches its setTimeout, or the completed
      // state could not be measured to the millisecond.
      vi.useFakeTimers();
      let finish: () => void = () => undefined;
      const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      const frame = setup(onRefresh);

      act(() => pull(frame, PULL_TO_REFRESH.triggerDistance, pointerType));
      expect(onRefresh).toHaveBeenCalledOnce();
      expect(frame).toHaveAttribute('data-phase', 'refreshing');
      expect(screen.getByRole('status')).toHaveTextContent('Refreshing');

      // A pull while refreshing starts nothing.
      act(() => pull(frame, 200, pointerType));
      expect(onRefresh).toHaveBeenCalledOnce();

      // Resolving the refresh only queues its continuation; the async act lets those microtasks
      // run, so the completed phase is set before the next check.
      await act(() => {
        finish();
        return Promise.resolve();
      });
      expect(frame).toHaveAttribute('data-phase', 'completed');
      await act(async () => vi.advanceTimersByTimeAsync(PULL_TO_REFRESH.completedDurationMs - 1));
      expect(frame).toHaveAttribute('data-phase', 'completed');
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(frame).toHaveAttribute('data-phase', 'idle');
    },
  );

  it('a pull short of the trigger springs back without refreshing', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const frame = setup(onRefresh);
    act(() => pull(frame, PULL_TO_REFRESH.triggerDistance - 1));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(frame).toHaveAttribute('data-phase', 'idle');
  });

  it('a refresh that fails still ends', async () => {
    const frame = setup(() => Promise.reject(new Error('offline')));
    await act(() => {
      pull(frame, 200);
      return Promise.resolve();
    });
    expect(frame).toHaveAttribute('data-phase', 'completed');
  });

  it('a cancelled gesture and an upward drag do not refresh', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const frame = setup(onRefresh);
    act(() => {
      fireEvent.pointerDown(frame, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(frame, { pointerId: 1, clientY: 400 });
      fireEvent.pointerCancel(frame, { pointerId: 1 });
      // The second gesture first goes up 100 px, which drops it, so the move to 700 counts for
      // nothing although it lies 300 px below the press.
      fireEvent.pointerDown(frame, { pointerId: 2, clientY: 400 });
      fireEvent.pointerMove(frame, { pointerId: 2, clientY: 300 });
      fireEvent.pointerMove(frame, { pointerId: 2, clientY: 700 });
      fireEvent.pointerUp(frame, { pointerId: 2, clientY: 700 });
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('brings the indicator to the header distance at the trigger and no further than the header height', () => {
    expect(indicatorTop(0, PULL_TO_REFRESH)).toBe(-40);
    // At the trigger the travel is headerDistance + 40, which cancels the 40 px the indicator
    // starts above the edge.
    expect(indicatorTop(PULL_TO_REFRESH.triggerDistance, PULL_TO_REFRESH)).toBe(
      PULL_TO_REFRESH.headerDistance,
    );
    expect(indicatorTop(10_000, PULL_TO_REFRESH)).toBeLessThanOrEqual(PULL_TO_REFRESH.headerHeight - 40);
  });

  it('bounces with the settings spring: it overshoots once it is underdamped, and ends at rest', () => {
    const { easing, durationMs } = springEasing(PULL_TO_REFRESH.spring);
    // Strips the linear( ) wrapper to get the 49 samples as numbers. The last is fixed at 1 by the
    // code, and a sample can exceed 1 only with a damping ratio below 1.
    const points = easing.slice('linear('.length, -1).split(', ').map(Number);
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBe(1);
    expect(Math.max(...points)).toBeGreaterThan(1);
    expect(durationMs).toBeGreaterThan(500);
  });
});
