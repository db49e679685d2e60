/*
 * Holds the font stack and the fixed sizes, radii and title text style that screens share. The
 * values are plain CSS pixel numbers with no unit, and nothing here computes or keeps state.
 */
import type { CSSProperties } from 'react';

export const FONT_FAMILY = "'Open Sans', sans-serif";

/** Shared sizes, radii and text styles (CSS pixels). */
export class AppStyleDef {
  /**
   * Frozen because one object is shared by its users, and readonly is checked only at compile
   * time. Spread it into a new object to vary a property.
   */
  static readonly DEFAULT_APP_BAR_TEXT_STYLE: Readonly<CSSProperties> = Object.freeze({
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    fontWeight: 600,
    color: '#000000',
  });
  static readonly SHOPPING_CART_EMPTY_ICON_SIZE = 100;
  static readonly DIALOG_INNER_CONTAINER_HEIGHT = 200;
  static readonly DIALOG_BOX_ACTION_BUTTON_WIDTH = 75;
  static readonly DIALOG_BOX_ACTION_TEXT_SIZE = 16;
  static readonly SIZE_5 = 5;
  static readonly SIZE_10 = 10;
  static readonly SIZE_13 = 13;
  static readonly SIZE_14 = 14;
  static readonly SIZE_15 = 15;
  static readonly SIZE_16 = 16;
  /**
   * The second underscore stands for the decimal point.
   */
  static readonly SIZE_16_6 = 16.6;
  static readonly SIZE_18 = 18;
  static readonly SIZE_20 = 20;
  static readonly SIZE_26 = 26;
  static readonly SIZE_30 = 30;
  static readonly SECTION_CONTENT_TITLE_SIZE = 14;
  static readonly SECTION_TITLE_SIZE = 22;
  static readonly BORDER_35 = 35;
  static readonly BORDER_10 = 10;
  static readonly BORDER_180 = 180;
  static readonly BORDER_RADIUS_5_CIRCULAR = 5;
  static readonly BORDER_RADIUS_20_CIRCULAR = 20;
  static readonly BORDER_RADIUS_100_CIRCULAR = 100;
}
