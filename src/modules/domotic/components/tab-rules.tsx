/**
 * The rules every room-control tab follows. A tab page is a component that takes the whole room
 * document (`DomoticTabProps`); the hub keeps every tab page mounted while another is shown and builds
 * them anew after each load. Inside a tab:
 * - `useTabState(sources, init)` holds the tab's (or a row's) state and builds it again from `init`
 *   when it is handed a different document (or entry, or value record) object;
 * - `DomoticTabPage` shows the tab's unavailable page, and keeps showing it, once its check has failed;
 * - `sendOptimistic` changes what the control shows first and then sends, the answer unused;
 * - `isSameAsLastSent` skips a value equal to the last one sent (or to the device's current value);
 * - `DragEndSlider` moves its value while dragged and reports one value when the drag ends.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { ModulesGenericUI } from '../../generic/modules-generic-ui';
import type { DomoticModel } from '../models/domotic-model';

/** What the hub hands every tab page: the room document, the same object for every tab. */
export interface DomoticTabProps {
  domoticModel: DomoticModel;
}

export const UNAVAILABLE_IMAGE = 'assets/icons/unavailable_error.png';
export const UNAVAILABLE_TITLE = 'unavailable_screen';

type Update<S> = S | ((current: S) => S);

function sameObjects(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * A tab's (or a row's) state, made by `init` from what it was handed. When any of `sources` is a
 * different object from the one the state was made from, the state is made again from `init` and the
 * component redraws; the same objects handed again change nothing.
 */
export function useTabState<S>(sources: readonly unknown[], init: () => S): [S, (update: Update<S>) => void] {
  const [held, setHeld] = useState(() => ({ sources, state: init() }));
  let current = held;
  if (!sameObjects(held.sources, sources)) {
    current = { sources, state: init() };
    setHeld(current);
  }
  const setState = (update: Update<S>) => {
    setHeld((previous) => ({
      sources: previous.sources,
      state: typeof update === 'function' ? (update as (current: S) => S)(previous.state) : update,
    }));
  };
  return [current.state, setState];
}

/**
 * Whether the tab shows its unavailable page: true from the first draw whose check failed, for as long
 * as the tab's state lives (a document handed in later does not clear it).
 */
export function useStickyUnavailable(checkFails: boolean): boolean {
  const [failed, setFailed] = useState(false);
  if (checkFails && !failed) setFailed(true);
  return failed || checkFails;
}

/** A tab's unavailable page: the fixed image and title, and the tab's own message. */
export function DomoticUnavailablePage({ errorKey }: { errorKey: string }): ReactElement {
  return ModulesGenericUI.buildCenterContent(UNAVAILABLE_IMAGE, errorKey, UNAVAILABLE_TITLE);
}

export interface DomoticTabPageProps {
  /** The tab's message key: "domotic_error_ac", "domotic_error_lights" … */
  errorKey: string;
  /** Whether this draw's check of what the tab shows failed. */
  checkFails: boolean;
  /** The tab's controls, built only while the tab is available. */
  children: () => ReactNode;
}

/**
 * The root of a tab page: its controls, or, once a check has failed, the unavailable page for the
 * rest of the tab's life. Draw it as the tab's root at every draw, so its state lives with the tab's.
 */
export function DomoticTabPage({ errorKey, checkFails, children }: DomoticTabPageProps): ReactElement {
  const unavailable = useStickyUnavailable(checkFails);
  if (unavailable) return <DomoticUnavailablePage errorKey={errorKey} />;
  return <>{children()}</>;
}

/**
 * An optimistic command: the control shows the new value at once, then the command goes out. The
 * answer is not used and a failure changes nothing on screen (the manager logs it).
 */
export function sendOptimistic(show: () => void, send: () => Promise<unknown>): void {
  show();
  void send();
}

/** Whether a value about to be sent equals the last one sent (or the device's current value). */
export function isSameAsLastSent<T>(value: T, lastSent: T | null | undefined): boolean {
  return lastSent !== null && lastSent !== undefined && Object.is(value, lastSent);
}

export interface DragEndSliderProps {
  min: number;
  max: number;
  step: number;
  value: number;
  /** Each position while the handle moves: the control shows it, nothing is sent. */
  onChanged: (value: number) => void;
  /** The position where the drag (or a key press) ended: the one place to send from. */
  onChangeEnd: (value: number) => void;
  /** What the slider sets, for screen readers. */
  label: string;
  /** Shown to screen readers in place of the bare number ("50 %"). */
  valueText?: string;
  disabled?: boolean;
  className?: string;
}

/**
 * A one-handle slider that sends on drag end: `onChanged` follows the handle, `onChangeEnd` comes once
 * when the guest lets go (the input's own change event), never for the positions in between.
 */
export function DragEndSlider({
  min,
  max,
  step,
  value,
  onChanged,
  onChangeEnd,
  label,
  valueText,
  disabled = false,
  className,
}: DragEndSliderProps): ReactElement {
  const attach = (input: HTMLInputElement | null) => {
    if (input === null) return;
    const onCommit = () => onChangeEnd(Number(input.value));
    input.addEventListener('change', onCommit);
    return () => input.removeEventListener('change', onCommit);
  };
  return (
    <input
      ref={attach}
      type="range"
      className={className}
      min={min}
      max={max}
      step={step}
      value={value}
      disabled={disabled}
      aria-label={label}
      aria-valuetext={valueText}
      onChange={(event) => onChanged(Number(event.currentTarget.value))}
      style={{ width: '100%', accentColor: '#6dd001' }}
    />
  );
}
