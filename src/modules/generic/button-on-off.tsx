import type { ReactElement } from 'react';
import { FONT_FAMILY } from '../../theme/style';
import { useScreenSize } from './use-screen-size';

const GREEN = '#6dd001';
const RED = '#ff475d';
/** The "Off" text: a light tint of the red, since the red itself is unreadable on the dark track. */
const OFF_TEXT = '#ff9fab';
const TRACK = '#4a4a4a';
const KNOB = 25;
const INSET = 6;

export interface ButtonOnOffProps {
  /** The state shown. */
  value: boolean;
  /** Called with the new state; the button shows it only once the parent builds it with that value. */
  onChanged: (value: boolean) => void;
  /** What the switch controls, for screen readers ("Lights", "Air conditioning"). */
  label?: string;
}

/** Text size of the switch: 20 from 375 wide, 18 from 320, 16 below. */
export function onOffTextSize(screenWidth: number): number {
  if (screenWidth >= 375) return 20;
  if (screenWidth >= 320) return 18;
  return 16;
}

/** The on/off toggle. It keeps no state: a tap only reports the opposite of `value`. */
export function ButtonOnOff({ value, onChanged, label }: ButtonOnOffProps): ReactElement {
  const { width, height } = useScreenSize();
  const switchWidth = width * 0.224;
  const switchHeight = height * (width >= 375 ? 0.048 : 0.06);
  const accent = value ? GREEN : RED;
  return (
    // The whole 48-high box answers a tap, not just the drawn track.
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="tav-on-off"
      onClick={() => onChanged(!value)}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 48,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        fontFamily: FONT_FAMILY,
        fontWeight: 500,
        fontSize: onOffTextSize(width),
        color: value ? GREEN : OFF_TEXT,
      }}
    >
      <span
        data-testid="on-off-track"
        style={{
          position: 'relative',
          display: 'block',
          width: switchWidth,
          height: Math.min(Math.max(switchHeight, KNOB + 2 * INSET), 48),
          borderRadius: 20,
          background: TRACK,
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: '50%',
            transform: 'translateY(-50%)',
            left: value ? INSET + 4 : undefined,
            right: value ? undefined : INSET + 4,
            lineHeight: 1,
          }}
        >
          {value ? 'On' : 'Off'}
        </span>
        <span
          aria-hidden="true"
          data-testid="on-off-knob"
          style={{
            position: 'absolute',
            top: '50%',
            left: value ? `calc(100% - ${INSET + KNOB}px)` : INSET,
            width: KNOB,
            height: KNOB,
            marginTop: -KNOB / 2,
            borderRadius: '50%',
            background: TRACK,
            border: `4px solid ${accent}`,
            transition: 'left 200ms ease-in-out, border-color 200ms',
          }}
        />
      </span>
    </button>
  );
}
