import { useRef, type KeyboardEvent, type PointerEvent, type ReactElement, type ReactNode } from 'react';

/** Where the arc starts, in degrees clockwise from the three o'clock direction, and how far it runs. */
export const START_ANGLE = 150;
export const SWEEP_ANGLE = 240;

/** The share of the arc (0 to 1) at which a value sits. */
export function arcFraction(value: number, minimum: number, maximum: number): number {
  if (maximum <= minimum) return 0;
  return Math.min(Math.max((value - minimum) / (maximum - minimum), 0), 1);
}

/** A point on a circle at an angle in degrees clockwise from three o'clock (the y axis points down). */
export function pointAt(centre: number, radius: number, degrees: number): { x: number; y: number } {
  const radians = (degrees * Math.PI) / 180;
  return { x: centre + radius * Math.cos(radians), y: centre + radius * Math.sin(radians) };
}

/**
 * The share of the arc under a point. In the gap at the bottom the nearer end wins, or, during a drag,
 * the end on the side the knob came from, so a drag past an end does not jump to the other one.
 */
export function fractionAtPoint(dx: number, dy: number, previous?: number): number {
  const degrees = (Math.atan2(dy, dx) * 180) / Math.PI;
  const along = (((degrees - START_ANGLE) % 360) + 360) % 360;
  if (along <= SWEEP_ANGLE) return along / SWEEP_ANGLE;
  if (previous !== undefined) return previous >= 0.5 ? 1 : 0;
  return along - SWEEP_ANGLE < 360 - along ? 1 : 0;
}

/** An SVG arc from the start angle over a share of the sweep. */
export function arcPath(centre: number, radius: number, fraction: number): string {
  const sweep = SWEEP_ANGLE * fraction;
  const from = pointAt(centre, radius, START_ANGLE);
  const to = pointAt(centre, radius, START_ANGLE + sweep);
  const large = sweep > 180 ? 1 : 0;
  const f = (n: number) => n.toFixed(2);
  return `M ${f(from.x)} ${f(from.y)} A ${f(radius)} ${f(radius)} 0 ${large} 1 ${f(to.x)} ${f(to.y)}`;
}

export interface SliderColours {
  track: string;
  progress: string;
  knob: string;
}

export interface CircularSliderProps {
  minimum: number;
  maximum: number;
  /** The knob's position; the slider draws it and reports moves, it keeps no value of its own. */
  value: number;
  diameter: number;
  trackWidth: number;
  colours: SliderColours;
  /** False while the control is off: the pointer moves nothing. */
  enabled: boolean;
  /** Each new position under the pointer, inside the bounds. */
  onChange: (value: number) => void;
  /** The pointer was lifted or the gesture was cancelled. */
  onChangeEnd: () => void;
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  label: string;
  valueText: string;
  children?: ReactNode;
}

/**
 * A circular slider drawn in SVG on pointer events (touch, mouse, pen). A drag keeps the pointer to
 * itself: nothing around it, such as a pull to refresh, sees the gesture.
 */
export function CircularSlider(props: CircularSliderProps): ReactElement {
  const { minimum, maximum, value, diameter, trackWidth, colours, enabled } = props;
  const drag = useRef<{ pointerId: number; fraction: number } | null>(null);
  const centre = diameter / 2;
  const radius = centre - trackWidth / 2;
  const fraction = arcFraction(value, minimum, maximum);
  const knob = pointAt(centre, radius, START_ANGLE + SWEEP_ANGLE * fraction);

  const valueAt = (event: PointerEvent<HTMLDivElement>, previous?: number) => {
    const box = event.currentTarget.getBoundingClientRect();
    const scale = box.width > 0 ? diameter / box.width : 1;
    const dx = (event.clientX - box.left) * scale - centre;
    const dy = (event.clientY - box.top) * scale - centre;
    const share = fractionAtPoint(dx, dy, previous);
    return { share, dx, dy, value: minimum + share * (maximum - minimum) };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The dial's gestures are its own, wherever they start on it.
    event.stopPropagation();
    if (!enabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const at = valueAt(event);
    const distance = Math.hypot(at.dx, at.dy);
    // Only the ring (with a little room on both sides) moves the knob; the centre holds the buttons.
    if (distance < radius - trackWidth / 2 - 12 || distance > centre + 12) return;
    event.preventDefault();
    const target: Partial<HTMLElement> = event.currentTarget;
    target.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, fraction: at.share };
    props.onChange(at.value);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    event.preventDefault();
    const at = valueAt(event, current.fraction);
    current.fraction = at.share;
    props.onChange(at.value);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    props.onChangeEnd();
  };

  return (
    <div
      className="tav-circular-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      style={{
        position: 'relative',
        width: diameter,
        height: diameter,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div
        role="slider"
        tabIndex={0}
        aria-label={props.label}
        aria-valuemin={minimum}
        aria-valuemax={maximum}
        aria-valuenow={value}
        aria-valuetext={props.valueText}
        aria-disabled={!enabled || undefined}
        onKeyDown={props.onKeyDown}
        style={{ position: 'absolute', inset: 0, borderRadius: '50%' }}
      >
        <svg
          width={diameter}
          height={diameter}
          viewBox={`0 0 ${diameter} ${diameter}`}
          aria-hidden="true"
          style={{ overflow: 'visible' }}
        >
          <path
            d={arcPath(centre, radius, 1)}
            fill="none"
            stroke={colours.track}
            strokeWidth={trackWidth}
            strokeLinecap="round"
          />
          {fraction > 0 && (
            <path
              data-testid="dial-progress"
              d={arcPath(centre, radius, fraction)}
              fill="none"
              stroke={colours.progress}
              strokeWidth={trackWidth}
              strokeLinecap="round"
            />
          )}
          <circle
            data-testid="dial-knob"
            cx={knob.x}
            cy={knob.y}
            r={trackWidth / 2 - 4}
            fill={colours.knob}
          />
        </svg>
      </div>
      {/* The centre's text and buttons sit beside the slider, not in it: a slider holds no controls. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
