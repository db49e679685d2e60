/*
 * Draws a centred spinner and text at least one viewport high, inside a polite status region, so
 * screen readers hear the text while the spinner stays hidden from them.
 */
import type { ReactElement } from 'react';
import { translate } from '../../i18n/translation-formatter';
import { AppStyleDef } from '../../theme/style';

const LOADING_KEY = 'Label_vmok_loading';

/** The full-page spinner with the translated loading text ("Loading" while none is loaded). */
export function LoadingIndicator(): ReactElement {
  const translated = translate(LOADING_KEY);
  // Getting the key itself back counts as no translation, so the guest reads "Loading" and not
  // "Label_vmok_loading".
  const text = translated === LOADING_KEY ? 'Loading' : translated;
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100vh',
        width: '100%',
      }}
    >
      <span
        className="tav-spinner"
        aria-hidden="true"
        style={{ width: 20, height: 20, borderWidth: 2, color: '#1b5e20' }}
      />
      <span style={{ margin: '0 5px', fontSize: AppStyleDef.SIZE_15, fontWeight: 400 }}>{text}</span>
    </div>
  );
}
