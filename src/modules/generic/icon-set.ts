/**
 * The module's icon set: code point to an SVG path in a 24-unit box. Our own drawings; a deployment
 * may replace them.
 */
export const ICON_PATHS = new Map<number, string>([
  // back arrow
  [59465, 'M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z'],
  // error: an exclamation mark in a ring
  [
    59401,
    'M12 2a10 10 0 0 1 0 20a10 10 0 0 1 0-20zM12 4a8 8 0 0 0 0 16a8 8 0 0 0 0-16zM11 7h2v7h-2zM11 15.5h2v2h-2z',
  ],
]);
