import { useState, type CSSProperties, type ReactElement } from 'react';
import { Icon } from '../../generic/icon';
import { DragEndSlider, type DragEndSliderProps } from './tab-rules';
import { DEVICE_GREEN } from './device-values';
import './device-slider.css';

/** The handle's width, in CSS pixels; the stylesheet draws the rail and the handle to it. */
const HANDLE = 16;
/** The tooltip's width over the handle. */
const TIP = 28;

export interface DeviceSliderProps extends Omit<DragEndSliderProps, 'className'> {
  /** A glyph drawn on the handle in place of the plain knob. */
  handleGlyph?: number;
  /** The colour of the rail's filled part, and of the plain knob or of the handle's glyph. */
  color?: string;
}

/**
 * The linear slider of a light or a blind: sends once, when the guest lets go, and shows the whole part
 * of the level over the handle while it moves. Both kinds draw the same rail, fill and handle, so a
 * blind's slider looks like a light's in every web view. Its gestures stay its own, so a drag never
 * pulls the page down to refresh it.
 */
export function DeviceSlider({
  handleGlyph,
  color = DEVICE_GREEN,
  onChanged,
  onChangeEnd,
  ...slider
}: DeviceSliderProps): ReactElement {
  const [moving, setMoving] = useState(false);
  const { min, max, value } = slider;
  // Where the handle sits; a level outside the bounds is drawn at the nearest one.
  const span = max - min;
  const fraction = span > 0 ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  // The handle's left edge; the fill ends under its centre.
  const handleLeft = `calc(${String(fraction)} * (100% - ${String(HANDLE)}px))`;
  const look = { '--tav-slider-color': color, '--tav-slider-fraction': fraction } as CSSProperties;
  return (
    <div
      className="tav-device-slider"
      style={look}
      onPointerDown={(event) => {
        event.stopPropagation();
        setMoving(true);
      }}
      onPointerUp={() => setMoving(false)}
      onPointerCancel={() => setMoving(false)}
    >
      {moving && (
        <output
          className="tav-device-slider__tip"
          style={{ left: `calc(${handleLeft} + ${String((HANDLE - TIP) / 2)}px)` }}
        >
          {Math.trunc(value)}
        </output>
      )}
      <DragEndSlider
        {...slider}
        className={
          handleGlyph === undefined
            ? 'tav-device-slider__input'
            : 'tav-device-slider__input tav-device-slider__input--glyph'
        }
        onChanged={onChanged}
        onChangeEnd={(end) => {
          setMoving(false);
          onChangeEnd(end);
        }}
      />
      {handleGlyph !== undefined && (
        <span aria-hidden="true" className="tav-device-slider__handle" style={{ left: handleLeft }}>
          <Icon glyph={handleGlyph} size={12} color={color} />
        </span>
      )}
    </div>
  );
}
