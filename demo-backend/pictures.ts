/*
 * Draws seeded pictures, encodes them as PNG and tells picture formats by their leading bytes.
 * scenePng and portraitPng each give encodePng a function from pixel position to colour; encodePng
 * calls it row by row, compresses the rows and frames them as checksummed chunks. The drawing uses
 * no randomness or shared changing state, so equal arguments draw equal pixels.
 */
import { deflateSync } from 'node:zlib';

/** Pictures drawn here at run time, so the demo needs no image files and downloads nothing. */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC of one byte value after eight bit steps, worked out once so that crc32
  // needs a single lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the unsigned shift makes it non-negative, as
  // writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data but not the
 * length, hence subarray(4). The type must be four ASCII characters to fill its field.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

/** Encodes an RGB picture, given one colour per pixel, as a PNG file. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  // Each row is a filter byte plus three bytes per pixel: 400 by 200 takes 1201 * 200 = 240200
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  // The last three bytes stay zero from alloc: standard compression, standard filtering and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes the hue in degrees and the other two from 0 to 1. For (0, 1, 0.5), a is 0.5 and f(0),
 * f(8), f(4) give 255, 0, 0, which is pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

/** A landscape of sky, sun and hills whose colours follow the seed. */
export function scenePng(seed: number, width = 400, height = 200): Buffer {
  const hue = (seed * 47) % 360;
  const skyTop = hsl(hue, 0.55, 0.45);
  const skyBottom = hsl((hue + 30) % 360, 0.6, 0.8);
  const sun = hsl((hue + 180) % 360, 0.85, 0.65);
  const hill = hsl((hue + 120) % 360, 0.4, 0.35);
  // Seed 3 gives 0.2 + 0.39, so the sun's centre is at x = 236 in a picture 400 wide.
  const sunX = width * (0.2 + ((seed * 13) % 60) / 100);
  const sunY = height * 0.35;
  const sunR = height * 0.14;
  return encodePng(width, height, (x, y) => {
    const ridge = height * (0.7 + 0.08 * Math.sin((x / width) * Math.PI * 2 + seed));
    // y grows downwards, so a larger y lies below the ridge. The hill is tested before the sun and
    // therefore covers it where they overlap.
    if (y > ridge) return hill;
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) return sun;
    return mix(skyTop, skyBottom, y / height);
  });
}

/** A head-and-shoulders silhouette on a coloured ground, as a stand-in profile photo. */
export function portraitPng(seed: number, size = 200): Buffer {
  const ground = hsl((seed * 71) % 360, 0.45, 0.7);
  const figure = hsl((seed * 71) % 360, 0.35, 0.3);
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.38) ** 2 < (size * 0.18) ** 2;
    // The shoulders are an ellipse centred on the bottom edge, so only its upper half shows.
    const body =
      y > size * 0.62 && ((x - c) / (size * 0.36)) ** 2 + ((y - size) / (size * 0.38)) ** 2 < 1;
    return head || body ? figure : ground;
  });
}

/** The kinds of picture an upload may hold, told by their first bytes. */
export function pictureType(bytes: Buffer): { ext: string; contentType: string } | null {
  // Reading past the end gives undefined, which equals no signature byte, so empty or cut-off
  // input ends in null.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { ext: 'png', contentType: 'image/png' };
  if (starts(0xff, 0xd8, 0xff)) return { ext: 'jpg', contentType: 'image/jpeg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { ext: 'gif', contentType: 'image/gif' };
  // Other formats share the RIFF opening, so the name at bytes 8 to 11 must match too.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { ext: 'webp', contentType: 'image/webp' };
  }
  return null;
}
