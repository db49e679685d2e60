/*
 * Draws a centred placeholder from an image path and two translation keys. The plain function at
 * the end only creates the element; the screen-size hook runs later, when React renders the
 * component, so the function can be called outside a render.
 */
import type { ReactElement } from 'react';
import { translate } from '../../i18n/translation-formatter';
import { AppStyleDef, FONT_FAMILY } from '../../theme/style';
import { useScreenSize } from './use-screen-size';

interface CenterContentProps {
  /**
   * Used unchanged as the image source and fitted into 86 by 70 pixels without distortion.
   */
  imagePath: string;
  /**
   * A translation key, not finished text; line breaks in its translation are kept.
   */
  messageKey: string;
  titleKey: string;
}

/** The "unavailable" placeholder: an image in a light grey circle, a title and a message. */
export function CenterContent({ imagePath, messageKey, titleKey }: CenterContentProps): ReactElement {
  // Spacing follows the width while the circle stays at 141 pixels: a width of 400 gives 9.2px
  // above the title and 46.8px on each side of the message.
  const { width } = useScreenSize();
  return (
    <div
      className="tav-center-content"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        minHeight: '100%',
        fontFamily: FONT_FAMILY,
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: 141,
          height: 141,
          borderRadius: '50%',
          background: '#f4f4f4',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <img src={imagePath} alt="" width={86} height={70} style={{ objectFit: 'contain' }} />
      </div>
      <p
        style={{
          margin: `${width * 0.023}px 0 0`,
          fontSize: AppStyleDef.SIZE_18,
          color: '#5e5e5e',
          whiteSpace: 'pre-line',
        }}
      >
        {translate(titleKey)}
      </p>
      <p
        style={{
          margin: 0,
          padding: `0 ${width * 0.117}px`,
          fontSize: AppStyleDef.SIZE_15,
          color: '#545454',
          whiteSpace: 'pre-line',
        }}
      >
        {translate(messageKey)}
      </p>
    </div>
  );
}

export const ModulesGenericUI = {
  /** The "unavailable" placeholder; callers pass "assets/icons/unavailable_error.png" and "unavailable_screen". */
  buildCenterContent(imagePath: string, messageKey: string, titleKey: string): ReactElement {
    // Both keys are strings, so swapping them still compiles: the message key comes before the
    // title key, although the title is drawn first.
    return <CenterContent imagePath={imagePath} messageKey={messageKey} titleKey={titleKey} />;
  },
};
