/**
 * The module's icon set: code point to a drawing in a 24-unit box. Our own drawings; a deployment may
 * replace them. `fill` is filled (even-odd, so inner shapes cut holes); `stroke` is drawn as lines of
 * width 2 with round ends.
 */
export interface IconDrawing {
  fill?: string;
  stroke?: string;
}

const ring = (cx: number, cy: number, r: number) =>
  `M${cx} ${cy - r}a${r} ${r} 0 1 0 0 ${2 * r}a${r} ${r} 0 1 0 0 ${-2 * r}z`;

export const ICON_SET = new Map<number, IconDrawing>([
  // drop-down arrow
  [59393, { fill: 'M7 9.5h10L12 15z' }],
  // telephone
  [
    59396,
    {
      fill: 'M6.8 3h2.6l1.4 4.2-2 1.7a11.5 11.5 0 0 0 6.3 6.3l1.7-2 4.2 1.4v2.6a2 2 0 0 1-2 2.1C10.6 21.3 2.7 13.4 4.7 5a2 2 0 0 1 2.1-2z',
    },
  ],
  // e-mail
  [59397, { stroke: 'M3.5 6h17v12h-17z M4 7l8 6 8-6' }],
  // minus (temperature)
  [59399, { fill: 'M5 11h14v2.2H5z' }],
  // plus (temperature)
  [59400, { fill: 'M10.9 5h2.2v5.9H19v2.2h-5.9V19h-2.2v-5.9H5v-2.2h5.9z' }],
  // error mark
  [59401, { fill: `${ring(12, 12, 10)} M10.9 6h2.2v8.5h-2.2z M10.9 16h2.2v2.2h-2.2z` }],
  // the room (registration badge)
  [59402, { fill: 'M12 3 2.5 11.5H5V21h5v-6h4v6h5v-9.5h2.5z' }],
  // count badge
  [59403, { fill: ring(12, 12, 10) }],
  // dot
  [59404, { fill: ring(12, 12, 5) }],
  // minus (quantity)
  [59405, { stroke: `${ring(12, 12, 9)} M8 12h8` }],
  // plus (quantity)
  [59406, { stroke: `${ring(12, 12, 9)} M8 12h8 M12 8v8` }],
  // thermometer (temperature unit)
  [59408, { stroke: 'M10 4.5a2 2 0 0 1 4 0v9.2a4 4 0 1 1-4 0z M12 10v6.5 M17 6h3 M17 9.5h3' }],
  // blind
  [59413, { stroke: 'M3.5 4h17 M5 4v12h14V4 M5 8h14 M5 12h14 M12 16v4' }],
  // open (up)
  [59415, { stroke: 'M6 14.5l6-6 6 6' }],
  // stop
  [59416, { fill: 'M7 7h10v10H7z' }],
  // close (down)
  [59417, { stroke: 'M6 9.5l6 6 6-6' }],
  // light bulb
  [
    59418,
    {
      stroke:
        'M9 18h6 M10 21h4 M12 3a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.3 1.1 2.2h5c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 12 3z',
    },
  ],
  // at sign (sign-in e-mail)
  [59419, { stroke: `${ring(12, 12, 3.5)} M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.4 6.8` }],
  // delete (backspace)
  [59420, { stroke: 'M8.5 5H21v14H8.5L2.5 12z M11.5 9l6 6 M17.5 9l-6 6' }],
  // a call made
  [59421, { stroke: 'M6 18 18 6 M9 6h9v9' }],
  // a call received
  [59422, { stroke: 'M18 6 6 18 M6 9v9h9' }],
  // power
  [59423, { stroke: 'M12 3v8.5 M7.2 6.4a8 8 0 1 0 9.6 0' }],
  // add a note
  [59425, { stroke: 'M4 4h16v12H9l-5 4z M12 7v6 M9 10h6' }],
  // edit (pencil)
  [59427, { stroke: 'M4 20h4L19 9l-4-4L4 16z M13 7l4 4' }],
  // note (badge)
  [59428, { stroke: 'M6 3h8.5L19 7.5V21H6z M14 3v5h5 M9 12h7 M9 16h7' }],
  // person
  [59429, { fill: `${ring(12, 8, 4)} M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z` }],
  // lock (password, room number)
  [59430, { fill: `M5.5 10h13v11h-13z ${ring(12, 15.5, 1.6)}`, stroke: 'M8.5 10V7a3.5 3.5 0 0 1 7 0v3' }],
  // cancelled
  [59431, { stroke: `${ring(12, 12, 9)} M9 9l6 6 M15 9l-6 6` }],
  // payment card (transaction badge)
  [59432, { stroke: 'M3 6h18v12H3z M3 10h18 M6 14.5h4' }],
  // declined
  [59433, { stroke: `${ring(12, 12, 9)} M5.6 5.6l12.8 12.8` }],
  // accepted
  [59434, { stroke: `${ring(12, 12, 9)} M8 12.5l3 3 5-6` }],
  // star (membership badge)
  [59436, { fill: 'M12 2.5 14.9 8.6 21.5 9.4 16.6 14 17.9 20.5 12 17.3 6.1 20.5 7.4 14 2.5 9.4 9.1 8.6z' }],
  // newspaper (press reader badge)
  [59438, { stroke: 'M4 5h13v14H6a2 2 0 0 1-2-2z M17 9h3v8a2 2 0 0 1-2 2 M7 8.5h7 M7 12h7 M7 15.5h4' }],
  // calendar
  [59441, { stroke: 'M4 6h16v14H4z M4 10.5h16 M8 3v4 M16 3v4' }],
  // back arrow
  [59465, { fill: 'M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z' }],
  // shopping cart
  [
    59466,
    {
      fill: `${ring(9, 19.5, 1.7)} ${ring(17.5, 19.5, 1.7)}`,
      stroke: 'M2 3.5h2.8l2.6 11.5h11.3l2-8.5H5.5',
    },
  ],
]);

/** Every code point that the set draws, in order. */
export const ICON_GLYPHS: readonly number[] = [...ICON_SET.keys()].sort((a, b) => a - b);
