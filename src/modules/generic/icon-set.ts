/**
 * The module's icon set: code point to an SVG path in a 24-unit box. Our own drawings; a deployment
 * may replace them.
 */
export const ICON_PATHS = new Map<number, string>([
  // back arrow
  [59465, 'M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z'],
]);
