import type { CSSProperties } from 'react';
import { FONT_FAMILY } from '../../../theme/style';

/** The dark full-width action of the ordering screens (add to cart, confirm the order). */
export const POS_ACTION_BUTTON: Readonly<CSSProperties> = Object.freeze({
  border: 'none',
  borderRadius: 5,
  background: '#000000',
  color: '#ffffff',
  fontFamily: FONT_FAMILY,
  fontSize: 16,
  fontWeight: 600,
});
