import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };

function snapshot(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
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
