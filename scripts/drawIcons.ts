// Draws the app icons in public/icons: an open white book under a gold star on the purple seed.
// The SVG is the same drawing. Run: node --import tsx scripts/drawIcons.ts
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

type Pt = readonly [number, number];
const BG = 0x7e57c2;
// Drawn on a 512 grid; everything lies inside the maskable safe circle (radius 204 around the centre).
const LEFT: Pt[] = [[100, 160], [248, 186], [248, 392], [100, 366]];
const RIGHT: Pt[] = [[264, 186], [412, 160], [412, 366], [264, 392]];
const LINES: Pt[][] = [];
for (let i = 0; i < 5; i++) {
  const y = 220 + i * 30;
  LINES.push([[124, y - 12 + 4], [226, y + 6], [226, y + 14], [124, y - 4]]);
  LINES.push([[286, y + 6], [388, y - 8], [388, y], [286, y + 14]]);
}
function star(cx: number, cy: number, r: number): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return pts;
}
const STAR = star(256, 104, 44);
const SHAPES: Array<[Pt[], number]> = [[LEFT, 0xffffff], [RIGHT, 0xffffff], ...LINES.map((l): [Pt[], number] => [l, 0xd1c4e9]), [STAR, 0xffd54f]];

function inside(poly: Pt[], x: number, y: number): boolean {
  let c = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}

function colourAt(x: number, y: number, rounded: boolean): [number, number, number, number] {
  if (rounded) {
    const r = 96;
    const cx = Math.min(Math.max(x, r), 512 - r);
    const cy = Math.min(Math.max(y, r), 512 - r);
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return [0, 0, 0, 0];
  }
  let rgb = BG;
  for (const [poly, c] of SHAPES) if (inside(poly, x, y)) rgb = c;
  return [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255, 255];
}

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

function png(size: number, rounded: boolean): Buffer {
  const S = 4; // samples per axis, for smooth edges
  const raw = Buffer.alloc((size * 4 + 1) * size);
  const k = 512 / size;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const c = colourAt((x + (sx + 0.5) / S) * k, (y + (sy + 0.5) / S) * k, rounded);
          // Premultiplied, so transparent corner samples do not darken the edge.
          acc[0] += c[0] * c[3];
          acc[1] += c[1] * c[3];
          acc[2] += c[2] * c[3];
          acc[3] += c[3];
        }
      const o = y * (size * 4 + 1) + 1 + x * 4;
      const a = acc[3];
      raw[o] = a ? Math.round(acc[0] / a) : 0;
      raw[o + 1] = a ? Math.round(acc[1] / a) : 0;
      raw[o + 2] = a ? Math.round(acc[2] / a) : 0;
      raw[o + 3] = Math.round(a / (S * S));
    }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function svg(): string {
  const p = (pts: Pt[]) => pts.map(([x, y]) => `${+x.toFixed(1)},${+y.toFixed(1)}`).join(' ');
  const hex = (c: number) => `#${c.toString(16).padStart(6, '0')}`;
  const shapes = SHAPES.map(([poly, c]) => `<polygon points="${p(poly)}" fill="${hex(c)}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><rect width="512" height="512" rx="96" fill="${hex(BG)}"/>${shapes}</svg>\n`;
}

const out = (name: string) => new URL(`../public/icons/${name}`, import.meta.url);
writeFileSync(out('icon.svg'), svg());
writeFileSync(out('icon-192.png'), png(192, true));
writeFileSync(out('icon-512.png'), png(512, true));
writeFileSync(out('icon-maskable-512.png'), png(512, false));
writeFileSync(out('apple-touch-icon-180.png'), png(180, false));
