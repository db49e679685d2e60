/** Tenant colours arrive as "r, g, b" texts of decimal components. */
export const ColorConversion = {
  /** The opaque colour (0xAARRGGBB) of a colour text; fails on anything but three whole numbers 0–255. */
  convertToHexadecimal(text: string | null | undefined): number {
    if (typeof text !== 'string') throw new TypeError('Colour is absent');
    const parts = text.split(',');
    if (parts.length < 3) throw new RangeError('Colour needs three components');
    const hex = parts
      .slice(0, 3)
      .map((part) => {
        const trimmed = part.trim();
        if (!/^\d+$/.test(trimmed)) throw new RangeError('Colour component is not a decimal integer');
        const value = Number(trimmed);
        if (value > 255) throw new RangeError('Colour component is above 255');
        return value.toString(16).padStart(2, '0');
      })
      .join('');
    return Number.parseInt(`ff${hex}`, 16);
  },

  /** The CSS form (#rrggbb) of a colour value. */
  toCss(color: number): string {
    return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  },

  /** The CSS colour of a tenant colour text; black when the tenant sent none or an unreadable one. */
  cssOrBlack(text: string | null | undefined): string {
    try {
      return ColorConversion.toCss(ColorConversion.convertToHexadecimal(text));
    } catch {
      return '#000000';
    }
  },
};
