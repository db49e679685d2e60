import type { ReactElement, ReactNode } from 'react';
import { AppStyleDef, FONT_FAMILY } from '../../../theme/style';

/** The full page of the call screens: plain background, the caller at the top, buttons at the bottom. */
export function CallPage({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        padding: '15vh 20px 10vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        fontFamily: FONT_FAMILY,
      }}
    >
      {children}
    </div>
  );
}

/** The caller, in large regular type. */
export function CallerName({ caller }: { caller: string }): ReactElement {
  return (
    <h1
      style={{
        margin: 0,
        minHeight: '1.2em',
        fontSize: AppStyleDef.SIZE_30,
        fontWeight: 400,
        lineHeight: 1.2,
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      {caller}
    </h1>
  );
}

interface CallImageButtonProps {
  image: string;
  label: string;
  onPress: () => void;
}

/** A round image button 70 across (hang up, decline, accept). */
export function CallImageButton({ image, label, onPress }: CallImageButtonProps): ReactElement {
  return (
    <button
      type="button"
      onClick={onPress}
      aria-label={label}
      style={{
        width: 70,
        height: 70,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <img src={image} alt="" width={70} height={70} style={{ display: 'block' }} />
    </button>
  );
}
