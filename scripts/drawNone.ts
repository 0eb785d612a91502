// Draws the cover placeholder public/assets/images/none.png: a soft card with a closed book on it.
// Run: node --import tsx scripts/drawNone.ts
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const W = 240;
const H = 320;
const px = new Uint8Array(W * H * 4);

function fill(x0: number, y0: number, x1: number, y1: number, rgb: number, r = 0): void {
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      // Rounded corners: skip points outside the corner circles.
      const cx = x < x0 + r ? x0 + r : x >= x1 - r ? x1 - r - 1 : x;
      const cy = y < y0 + r ? y0 + r : y >= y1 - r ? y1 - r - 1 : y;
      if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) continue;
      const i = (y * W + x) * 4;
      px[i] = (rgb >> 16) & 255;
      px[i + 1] = (rgb >> 8) & 255;
      px[i + 2] = rgb & 255;
      px[i + 3] = 255;
    }
}

fill(0, 0, W, H, 0xeeeaf2);
// The book: cover, spine, a title plate and a page edge.
fill(78, 100, 166, 220, 0xb9afc6, 8);
fill(78, 100, 94, 220, 0x9f94ae, 0);
fill(108, 124, 152, 150, 0xe6e0ec, 4);
fill(108, 158, 140, 164, 0xe6e0ec, 2);
fill(94, 212, 166, 216, 0xf7f4fa, 0);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
}

const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(W, 0);
ihdr.writeUInt32BE(H, 4);
ihdr[8] = 8; // bit depth
ihdr[9] = 6; // RGBA
const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) Buffer.from(px.buffer, y * W * 4, W * 4).copy(raw, y * (W * 4 + 1) + 1);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../public/assets/images/none.png', import.meta.url), png);
