// Pictures of the demo content, drawn on request: small real PNG files (a landscape in the colours
// of its name), so that galleries and lists need no image files in the repository.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour PNG of `width` by `height` pixels; `pixel` gives 0xRRGGBB for x, y. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => number,
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const rgb = pixel(x, y);
      raw[at++] = rgb >>> 16;
      raw[at++] = (rgb >>> 8) & 0xff;
      raw[at++] = rgb & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** 0xRRGGBB of a colour given by hue (degrees), saturation and lightness (0 to 1). */
function hsl(h: number, s: number, l: number): number {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return (f(0) << 16) | (f(8) << 8) | f(4);
}

/** A landscape picture: sky, sun and two rows of hills, its colours and shapes taken from `name`. */
export function landscape(name: string, width: number, height: number): Buffer {
  const h = hash(name);
  const skyHue = [205, 195, 215, 25, 265][h % 5]!;
  const hillHue = 80 + ((h >>> 4) % 70);
  const sunX = 0.2 + ((h >>> 9) % 60) / 100;
  const sunY = 0.2 + ((h >>> 15) % 20) / 100;
  const phase = ((h >>> 20) % 100) / 16;
  // One colour per row of sky, worked out once.
  const skyRows = Array.from({ length: height }, (_, y) =>
    hsl(skyHue, 0.6, 0.78 - (0.22 * y) / height),
  );
  const far = hsl(hillHue, 0.35, 0.42);
  const near = hsl((hillHue + 20) % 360, 0.45, 0.27);
  const sun = hsl(48, 0.95, 0.68);
  return encodePng(width, height, (x, y) => {
    const u = x / width;
    const v = y / height;
    const farLine = 0.55 + 0.08 * Math.sin(u * 7 + phase);
    const nearLine = 0.72 + 0.06 * Math.sin(u * 11 + phase * 2);
    if (v > nearLine) return near;
    if (v > farLine) return far;
    const dx = (u - sunX) * (width / height);
    const dy = v - sunY;
    if (dx * dx + dy * dy < 0.012) return sun;
    return skyRows[y]!;
  });
}

// The longer side of a picture and of its thumbnail: sharp on a phone's dense screen.
const FULL_SIDE = 960;
const THUMB_SIDE = 320;
// Width over height, by the picture's number: galleries mix landscape, square and portrait.
const RATIOS = [3 / 2, 4 / 5, 1, 16 / 9, 2 / 3, 4 / 3];
const cache = new Map<string, Buffer>();

function sizeOf(number: number, side: number): { width: number; height: number } {
  const ratio = RATIOS[number % RATIOS.length]!;
  return ratio >= 1
    ? { width: side, height: Math.round(side / ratio) }
    : { width: Math.round(side * ratio), height: side };
}

/**
 * The picture for a media path such as "gallery/301/4.png" or "list/201/1-thumb.png", or
 * undefined for a path of another form.
 */
export function mediaPicture(path: string): Buffer | undefined {
  const match = /^([a-z]+)\/([0-9]+)\/([0-9]+)(-thumb)?\.png$/.exec(path);
  if (!match) return undefined;
  let picture = cache.get(path);
  if (!picture) {
    const size = sizeOf(Number(match[3]), match[4] ? THUMB_SIDE : FULL_SIDE);
    picture = landscape(`${match[1]}/${match[2]}/${match[3]}`, size.width, size.height);
    cache.set(path, picture);
  }
  return picture;
}
