import { Get } from '../../platform/service-locator';
import { TenantStorage } from '../../models/storage/tenant-storage';
import { ColorConversion } from '../../helpers/color-conversion';

/** The grey of every cancel button. */
export const CANCEL_GREY = '#acb5c4';

/** Relative luminance of a #rrggbb colour (WCAG). */
function luminance(css: string): number {
  const value = Number.parseInt(css.slice(1), 16);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The WCAG contrast ratio of two #rrggbb colours. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export const TenantColors = {
  /**
   * The tenant colour of the shared dialogs and forms: the application's secondary colour. Black
   * while no configuration (or no readable colour) has arrived.
   */
  secondary(): string {
    if (!Get.isRegistered(TenantStorage)) return '#000000';
    const text = Get.find(TenantStorage).config?.value?.application?.rgbSecondary;
    return ColorConversion.cssOrBlack(text);
  },

  /**
   * The label colour on a filled button: white, unless white would be unreadable on that fill (a light
   * tenant colour, the cancel grey) and black reads better.
   */
  labelOn(fill: string): string {
    const white = contrastRatio('#ffffff', fill);
    return white < 4.5 && contrastRatio('#000000', fill) > white ? '#000000' : '#ffffff';
  },
};
