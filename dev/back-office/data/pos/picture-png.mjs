// The catalogue's stand-in photographs as PNG files: a real catalogue holds raster photographs, which
// the browser decodes off the main thread, where an SVG picture is parsed as a document of its own on
// it. Drawn here without a library: a coloured tile, a light disc and the number in a block font.
import { crc32, deflateSync } from 'node:zlib';

// Digits 0–9 in a 3×5 block font, one row per text, '#' set.
const DIGITS = [
  ['###', '#.#', '#.#', '#.#', '###'],
  ['.#.', '##.', '.#.', '.#.', '###'],
  ['###', '..#', '###', '#..', '###'],
  ['###', '..#', '.##', '..#', '###'],
  ['#.#', '#.#', '###', '..#', '..#'],
  ['###', '#..', '###', '..#', '###'],
  ['###', '#..', '###', '#.#', '###'],
  ['###', '..#', '..#', '..#', '..#'],
  ['###', '#.#', '###', '#.#', '###'],
  ['###', '#.#', '###', '..#', '###'],
];

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

const rgb = (hex) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));

/**
 * A `width`×`height` PNG in `colour` (#rrggbb) with a white disc at 35 % and `label` (digits) in
 * white, both centred on the upper and lower halves.
 */
export function picturePng({ width, height, colour, label }) {
  const ground = rgb(colour);
  const disc = ground.map((value) => Math.round(value * 0.65 + 255 * 0.35));
  const pixels = Buffer.alloc((width * 3 + 1) * height);
  const cx = width / 2;
  const cy = height * 0.42;
  const r = height * 0.2;
  const cell = Math.max(1, Math.floor(height / 30));
  const text = String(label).replace(/\D/g, '');
  const textWidth = text.length * 4 * cell - cell;
  const textLeft = Math.floor(cx - textWidth / 2);
  const textTop = Math.floor(height * 0.7);
  const inText = (x, y) => {
    const column = Math.floor((x - textLeft) / cell);
    const row = Math.floor((y - textTop) / cell);
    if (column < 0 || row < 0 || row > 4 || column >= text.length * 4) return false;
    const glyph = DIGITS[Number(text[Math.floor(column / 4)])];
    return column % 4 < 3 && glyph[row][column % 4] === '#';
  };
  for (let y = 0; y < height; y++) {
    let at = y * (width * 3 + 1) + 1; // each row starts with filter type 0
    for (let x = 0; x < width; x++) {
      const colourHere = inText(x, y)
        ? [255, 255, 255]
        : (x - cx) ** 2 + (y - cy) ** 2 <= r * r
          ? disc
          : ground;
      pixels[at++] = colourHere[0];
      pixels[at++] = colourHere[1];
      pixels[at++] = colourHere[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
