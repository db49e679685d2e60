import { useState, type ReactElement } from 'react';
import { Icon } from '../../generic/icon';
import { DragEndSlider, type DragEndSliderProps } from './tab-rules';
import './device-slider.css';

const HANDLE = 28;

export interface DeviceSliderProps extends Omit<DragEndSliderProps, 'className'> {
  /** A glyph drawn as the handle in place of the plain knob. */
  handleGlyph?: number;
  handleColor?: string;
}

/**
 * The linear slider of a light or a blind: sends once, when the guest lets go, and shows the whole part
 * of the level over the handle while it moves. Its gestures stay its own, so a drag never pulls the
 * page down to refresh it.
 */
export function DeviceSlider({
  handleGlyph,
  handleColor,
  onChanged,
  onChangeEnd,
  ...slider
}: DeviceSliderProps): ReactElement {
  const [moving, setMoving] = useState(false);
  const { min, max, value } = slider;
  // Where the handle sits; a level outside the bounds is drawn at the nearest one.
  const span = max - min;
  const fraction = span > 0 ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  const handleLeft = `calc(${String(fraction)} * (100% - ${String(HANDLE)}px))`;
  return (
    <div
      className="tav-device-slider"
      onPointerDown={(event) => {
        event.stopPropagation();
        setMoving(true);
      }}
      onPointerUp={() => setMoving(false)}
      onPointerCancel={() => setMoving(false)}
    >
      {moving && (
        <output className="tav-device-slider__tip" style={{ left: handleLeft }}>
          {Math.trunc(value)}
        </output>
      )}
      <DragEndSlider
        {...slider}
        className={handleGlyph === undefined ? undefined : 'tav-device-slider__input--glyph'}
        onChanged={onChanged}
        onChangeEnd={(end) => {
          setMoving(false);
          onChangeEnd(end);
        }}
      />
      {handleGlyph !== undefined && (
        <span aria-hidden="true" className="tav-device-slider__handle" style={{ left: handleLeft }}>
          <Icon glyph={handleGlyph} size={20} color={handleColor} />
        </span>
      )}
    </div>
  );
}
