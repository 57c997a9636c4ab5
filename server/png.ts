/*
 * Encodes raw RGB pixels as a PNG and uses that to make the placeholder picture. The drawing is a
 * list of shapes, each a colour with a point test; every pixel is sampled against them, and the
 * finished pixels go through the encoder, which wraps them in checksummed chunks. The result is
 * drawn on the first request and kept in a module variable, so all callers share one buffer and
 * must not write to it.
 */
import { deflateSync } from 'node:zlib';
import { itemAt } from './lists';

/**
 * One entry per byte value, each the result of eight shift steps with the reflected CRC-32
 * polynomial. For n = 128, seven shifts bring it down to 1 and the eighth, on an odd value, leaves
 * 0xedb88320.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = itemAt(crcTable, (c ^ b) & 0xff) ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift makes it non-negative, as
  // writeUInt32BE rejects negative values. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, four each. The length counts the data alone,
 * while the checksum covers type and data: a 13-byte header makes 25 bytes, with its checksum at
 * offset 21.
 */
function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A truecolour PNG (8-bit RGB) from width * height * 3 bytes, rows top to bottom. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // Each row starts with filter type 0 (none).
  const raw = Buffer.alloc((width * 3 + 1) * height);
  // A stored row is one byte longer than its pixels. At width 480, row 1 is read from offset 1440
  // and written from offset 1442, behind its filter byte at 1441.
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];
type Shape = { colour: Rgb; contains: (x: number, y: number) => boolean };

/**
 * Expects "#rrggbb": "#9aa3ad" becomes [154, 163, 173].
 */
const hex = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number) {
  return (x: number, y: number) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // The point is clamped to the rectangle inset by r, then must lie within r of that nearest
    // point, which rounds only the corners. The radius must not exceed half of either side.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

function circle(cx: number, cy: number, r: number) {
  return (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function ellipse(cx: number, cy: number, rx: number, ry: number) {
  return (x: number, y: number) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

function polygon(points: [number, number][]) {
  return (x: number, y: number) => {
    let inside = false;
    // Each edge runs from the previous corner to this one; the first corner's edge comes from the last.
    let previous = points[points.length - 1];
    for (const [xi, yi] of points) {
      if (previous === undefined) break;
      const [xj, yj] = previous;
      // Counts the edges crossed to the right of the point; an odd count means inside. The first
      // test demands ends on different sides of y, so a horizontal edge never reaches the
      // division. For the roof at (250, 130), the slanted edges are met near x = 172 and x = 327;
      // only the second lies to the right, so the point is inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      previous = [xi, yi];
    }
    return inside;
  };
}

/** A neutral frame with a grey car, for records without a picture. Drawn once, 2x2 supersampled. */
function drawPlaceholder(): Buffer {
  const width = 480;
  const height = 320;
  const body = hex('#9aa3ad');
  const glass = hex('#d6dce2');
  // Later shapes paint over earlier ones.
  const shapes: Shape[] = [
    { colour: hex('#d3d8dd'), contains: roundedRect(8, 8, width - 8, height - 8, 22) },
    { colour: hex('#eef0f2'), contains: roundedRect(12, 12, width - 12, height - 12, 18) },
    { colour: hex('#dde1e5'), contains: ellipse(240, 250, 180, 13) },
    {
      colour: body,
      contains: polygon([
        [150, 156],
        [196, 102],
        [300, 102],
        [352, 156],
      ]),
    },
    { colour: body, contains: roundedRect(68, 150, 412, 232, 30) },
    {
      colour: glass,
      contains: polygon([
        [170, 150],
        [204, 112],
        [244, 112],
        [244, 150],
      ]),
    },
    {
      colour: glass,
      contains: polygon([
        [256, 150],
        [256, 112],
        [296, 112],
        [330, 150],
      ]),
    },
    { colour: hex('#eef0f2'), contains: circle(150, 232, 40) },
    { colour: hex('#eef0f2'), contains: circle(330, 232, 40) },
    { colour: hex('#5f6770'), contains: circle(150, 232, 33) },
    { colour: hex('#5f6770'), contains: circle(330, 232, 33) },
    { colour: hex('#c3c9cf'), contains: circle(150, 232, 14) },
    { colour: hex('#c3c9cf'), contains: circle(330, 232, 14) },
  ];
  const background = hex('#ffffff');
  const rgb = new Uint8Array(width * height * 3);
  const samples = [0.25, 0.75];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b] = [0, 0, 0];
      for (const sy of samples) {
        for (const sx of samples) {
          let colour = background;
          // There is no early exit, because the last matching shape must win.
          for (const shape of shapes) if (shape.contains(x + sx, y + sy)) colour = shape.colour;
          r += colour[0];
          g += colour[1];
          b += colour[2];
        }
      }
      rgb.set([r, g, b].map((sum) => Math.round(sum / 4)), (y * width + x) * 3);
    }
  }
  return encodePng(width, height, rgb);
}

let placeholder: Buffer | null = null;

export function placeholderPng(): Buffer {
  placeholder ??= drawPlaceholder();
  return placeholder;
}
