import './generic-parts.css';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppStyleDef } from '../../theme/style';

/** The shadow of an app bar at elevation 2 (black at 54 %). */
export const APP_BAR_SHADOW = '0 2px 4px -1px rgba(0, 0, 0, 0.54)';
/** The smallest side of anything a guest taps. */
export const MIN_TOUCH_TARGET = 44;

interface AppBarFrameProps {
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  hasShadow: boolean;
  bottom?: ReactNode;
}

/** A white app bar: the leading button, a centred title, the actions and an optional bottom part. */
export function AppBarFrame({ leading, title, actions, hasShadow, bottom }: AppBarFrameProps): ReactElement {
  return (
    <div
      className="tav-app-bar"
      style={{
        position: 'relative',
        zIndex: 1,
        background: '#ffffff',
        boxShadow: hasShadow ? APP_BAR_SHADOW : 'none',
      }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          minHeight: 56,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', paddingLeft: 4 }}>
          {leading}
        </div>
        <h1
          className="tav-app-bar__title"
          style={{ ...AppStyleDef.DEFAULT_APP_BAR_TEXT_STYLE, margin: 0, textAlign: 'center', minWidth: 0 }}
        >
          {title}
        </h1>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div>
      </div>
      {bottom}
    </div>
  );
}

interface RoundButtonProps {
  /** The drawn circle's diameter. */
  diameter: number;
  label: string;
  onPress: () => void;
  children: ReactNode;
  style?: CSSProperties;
}

/** A transparent round button; its tap area is never under 44 across, whatever the drawn circle. */
export function RoundButton({ diameter, label, onPress, children, style }: RoundButtonProps): ReactElement {
  const side = Math.max(diameter, MIN_TOUCH_TARGET);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      className="tav-round-button"
      style={{ width: side, height: side, ...style }}
    >
      {children}
    </button>
  );
}
