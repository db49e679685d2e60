import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

// Read on a resize, not in render: inside the host's frame the window's size is the frame's, and
// reading it while the page's markup is being changed lays the whole host page out first.
let cached: ScreenSize | null = null;
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  return cached !== null && cached.width === width && cached.height === height ? cached : { width, height };
}

function snapshot(): ScreenSize {
  return (cached ??= measure());
}

function onResize(): void {
  const next = measure();
  if (next === cached) return;
  cached = next;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    // The size may have changed while nobody listened.
    onResize();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    window.removeEventListener('orientationchange', onResize);
  };
}

/** The viewport's size in CSS pixels, following every resize: the "screen" of the module. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A header icon's size: the share of the screen width, or 40 once that share reaches 56. */
export function headerIconSize(screenWidth: number, share: number): number {
  const size = screenWidth * share;
  return size >= 56 ? 40 : size;
}

/** The back icon of page headers and app bars: 6.7 % of the width. */
export const backIconSize = (screenWidth: number): number => headerIconSize(screenWidth, 0.067);

/** The action icon (the cart) of page headers: 8.3 % of the width. */
export const cartIconSize = (screenWidth: number): number => headerIconSize(screenWidth, 0.083);
