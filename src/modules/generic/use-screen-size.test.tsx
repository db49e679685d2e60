/*
 * Checks that the screen-size hook serves a cached size to its components, renews it on a resize
 * and leaves the window alone while rendering. A small button component shows the size as text and
 * redraws on a click, so a redraw can be caused without a resize.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { setScreenSize } from '../../test/fixtures';
import { useScreenSize } from './use-screen-size';

afterEach(() => setScreenSize(1024, 768));

function Size({ label }: { label: string }) {
  const { width, height } = useScreenSize();
  const [renders, setRenders] = useState(0);
  return (
    <button type="button" aria-label={label} onClick={() => setRenders(renders + 1)}>
      {`${String(width)}x${String(height)}`}
    </button>
  );
}

describe('useScreenSize', () => {
  it('follows resizes and reads the window only when it resizes, not when a page draws', () => {
    setScreenSize(390, 844);
    render(
      <>
        <Size label="one" />
        <Size label="two" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'one' })).toHaveTextContent('390x844');

    act(() => setScreenSize(320, 640));
    expect(screen.getByRole('button', { name: 'two' })).toHaveTextContent('320x640');

    let reads = 0;
    // A counting getter replaces the plain property; it must be configurable so that later size
    // changes can redefine it.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads++;
        return 320;
      },
    });
    act(() => screen.getByRole('button', { name: 'one' }).click());
    act(() => screen.getByRole('button', { name: 'two' }).click());
    expect(reads).toBe(0);
  });

  it('takes a size that changed while nothing listened', () => {
    const { unmount } = render(<Size label="one" />);
    unmount();
    // Changes the width without a resize event, so the cached size is stale at the next mount.
    // Subscribing as the first listener measures again, and React then redraws with 600.
    Object.defineProperty(window, 'innerWidth', { value: 600, configurable: true, writable: true });
    render(<Size label="one" />);
    expect(screen.getByRole('button', { name: 'one' })).toHaveTextContent(/^600x/);
  });
});
