// Small generated pictures for the image paths the demo content names: the firm's real pictures
// live on its web site, so locally each path gets a plain PNG drawn from its name.
import { createHash } from 'crypto';
import { deflateSync } from 'zlib';

type Rgb = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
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

/** An RGB PNG of the given size; `pixel` gives each pixel's colour. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

// A 5×7 capital font, one row of five bits per entry, enough for short labels.
const GLYPHS: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17], B: [30, 17, 17, 30, 17, 17, 30], C: [14, 17, 16, 16, 16, 17, 14], D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31], F: [31, 16, 16, 30, 16, 16, 16], G: [14, 17, 16, 23, 17, 17, 15], H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14], J: [7, 2, 2, 2, 2, 18, 12], K: [17, 18, 20, 24, 20, 18, 17], L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17], N: [17, 17, 25, 21, 19, 17, 17], O: [14, 17, 17, 17, 17, 17, 14], P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13], R: [30, 17, 17, 30, 20, 18, 17], S: [15, 16, 16, 14, 1, 1, 30], T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14], V: [17, 17, 17, 17, 17, 10, 4], W: [17, 17, 17, 21, 21, 21, 10], X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4], Z: [31, 1, 2, 4, 8, 16, 31], ' ': [0, 0, 0, 0, 0, 0, 0],
};

/** Whether the label drawn at (left, top) with square dots of `scale` covers the pixel. */
function inLabel(label: string, left: number, top: number, scale: number, x: number, y: number): boolean {
  const col = Math.floor((x - left) / scale);
  const row = Math.floor((y - top) / scale);
  if (row < 0 || row > 6 || col < 0) return false;
  const glyph = GLYPHS[label[Math.floor(col / 6)] ?? ''];
  const bit = col % 6;
  return !!glyph && bit < 5 && ((glyph[row] >> (4 - bit)) & 1) === 1;
}

function label(width: number, height: number, text: string, background: Rgb, ink: Rgb): Buffer {
  const letters = text.toUpperCase().replace(/[^A-Z ]/g, '').slice(0, 12);
  const scale = Math.max(1, Math.min(Math.floor((width * 0.8) / (letters.length * 6)), Math.floor((height * 0.6) / 7)));
  const left = Math.floor((width - (letters.length * 6 - 1) * scale) / 2);
  const top = Math.floor((height - 7 * scale) / 2);
  return png(width, height, (x, y) => (inLabel(letters, left, top, scale, x, y) ? ink : background));
}

// The payment partners in their own colours, named as on their tiles.
const PAYMENT_MARKS: Record<string, [string, Rgb]> = {
  bkash: ['bKash', [226, 19, 110]],
  nagad: ['Nagad', [237, 28, 36]],
  rocket: ['Rocket', [140, 52, 148]],
  ibbl: ['IBBL', [0, 106, 78]],
};

const WHITE: Rgb = [255, 255, 255];

function shade(c: Rgb, f: number): Rgb {
  return c.map((v) => Math.round(v + (255 - v) * f)) as Rgb;
}

/** A soft two-tone picture in colours taken from the path, with the initials of its name. */
function picture(path: string, width: number, height: number): Buffer {
  const h = createHash('sha256').update(path).digest();
  const base: Rgb = [40 + (h[0] % 150), 40 + (h[1] % 150), 60 + (h[2] % 150)];
  const light = shade(base, 0.35);
  const name = (path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '').replace(/[-_]+/g, ' ');
  const words = name.split(' ').filter(Boolean);
  const letters = words.map((w) => w[0]).join('').slice(0, 3).toUpperCase().replace(/[^A-Z]/g, '');
  const scale = Math.max(1, Math.min(Math.floor(height / 14), Math.floor((width * 0.7) / (Math.max(letters.length, 1) * 6))));
  const left = Math.floor((width - (letters.length * 6 - 1) * scale) / 2);
  const top = Math.floor((height - 7 * scale) / 2);
  return png(width, height, (x, y) => {
    if (inLabel(letters, left, top, scale, x, y)) return WHITE;
    return x + y * 1.5 < width * 0.9 ? light : base;
  });
}

const cache = new Map<string, Buffer>();

/** The PNG for an image path of the site, or null when the demo content names no such path. */
export function siteImage(path: string): Buffer | null {
  const hit = cache.get(path);
  if (hit) return hit;
  let made: Buffer | null = null;
  const payment = /^\/payments\/([a-z]+)\.png$/.exec(path);
  const pictureOf = /^\/images\/(services|blog|projects|certs|team)\/[a-z0-9-]+\.(?:jpg|png)$/.exec(path);
  if (payment && PAYMENT_MARKS[payment[1]]) {
    const [name, colour] = PAYMENT_MARKS[payment[1]];
    made = label(104, 48, name, colour, WHITE);
  } else if (pictureOf) {
    const portrait = pictureOf[1] === 'team' || pictureOf[1] === 'certs';
    made = portrait ? picture(path, 240, 240) : picture(path, 480, 270);
  }
  if (made) cache.set(path, made);
  return made;
}
