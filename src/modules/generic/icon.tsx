import type { CSSProperties, ReactElement } from 'react';
import { ICON_SET, type IconDrawing } from './icon-set';

export interface IconProps {
  /** The code point of the glyph in the module's icon set (59465 is the back arrow). */
  glyph: number;
  size?: number;
  color?: string;
  /** A label for screen readers; without one the icon is decorative. */
  label?: string;
  style?: CSSProperties;
}

const FALLBACK: IconDrawing = {
  fill: 'M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm0 3a5 5 0 1 1 0 10 5 5 0 0 1 0-10z',
};

/** One glyph of the module's own icon set, drawn as SVG in a 24-unit box. */
export function Icon({ glyph, size = 24, color = 'currentColor', label, style }: IconProps): ReactElement {
  const drawing = ICON_SET.get(glyph) ?? FALLBACK;
  return (
    <svg
      data-glyph={glyph}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ display: 'inline-block', flex: 'none', ...style }}
    >
      {drawing.fill && <path d={drawing.fill} fill={color} fillRule="evenodd" />}
      {drawing.stroke && (
        <path
          d={drawing.stroke}
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}
