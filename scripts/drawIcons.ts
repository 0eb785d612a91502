// Draws the app icons in public/icons: an open white book under a gold star on the purple seed.
// The SVG is the same drawing. Run: node --import tsx scripts/drawIcons.ts
import { writeFileSync } from 'node:fs';
import { encodePng } from './Png';

/**
 * Corners are in grid units with y growing downwards; png() scales its samples to this grid, so
 * the shapes hold for every output size.
 */
type Pt = readonly [number, number];
const BG = 0x7e57c2;
// Drawn on a 512 grid; everything lies inside the maskable safe circle (radius 204 around the centre).
const LEFT: Pt[] = [[100, 160], [248, 186], [248, 392], [100, 366]];
const RIGHT: Pt[] = [[264, 186], [412, 160], [412, 366], [264, 392]];
const LINES: Pt[][] = [];
// Five pairs of lines, with y running from 220 to 340. Both halves sink towards the fold, as the
// page edges do.
for (let i = 0; i < 5; i++) {
  const y = 220 + i * 30;
  LINES.push([[124, y - 12 + 4], [226, y + 6], [226, y + 14], [124, y - 4]]);
  LINES.push([[286, y + 6], [388, y - 8], [388, y], [286, y + 14]]);
}
/**
 * Corners alternate between radius r and 0.45 r, 36 degrees apart. Starting at -π/2 puts the first
 * tip on top: star(256, 104, 44) begins at (256, 60).
 */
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
/**
 * Painting order: colourAt lets the last match win, so the lines must come after the pages they
 * lie on.
 */
const SHAPES: Array<[Pt[], number]> = [[LEFT, 0xffffff], [RIGHT, 0xffffff], ...LINES.map((l): [Pt[], number] => [l, 0xd1c4e9]), [STAR, 0xffd54f]];

/**
 * Even-odd rule: each edge crossed to the right of the point flips c. A horizontal edge fails the
 * first test, so its zero height never divides.
 */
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
    // Nearest point of the inner square 96..416. For (0, 0) that is (96, 96), and 18432 > 9216
    // makes it transparent.
    const cx = Math.min(Math.max(x, r), 512 - r);
    const cy = Math.min(Math.max(y, r), 512 - r);
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return [0, 0, 0, 0];
  }
  let rgb = BG;
  for (const [poly, c] of SHAPES) if (inside(poly, x, y)) rgb = c;
  return [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255, 255];
}

function png(size: number, rounded: boolean): Buffer {
  const S = 4; // samples per axis, for smooth edges
  const px = new Uint8Array(size * size * 4);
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
      const o = (y * size + x) * 4;
      // With 8 of 16 samples opaque, a is 2040: the sums divide back to the unweighted colour and
      // alpha rounds from 127.5 to 128.
      const a = acc[3];
      px[o] = a ? Math.round(acc[0] / a) : 0;
      px[o + 1] = a ? Math.round(acc[1] / a) : 0;
      px[o + 2] = a ? Math.round(acc[2] / a) : 0;
      px[o + 3] = Math.round(a / (S * S));
    }
  return encodePng(size, size, px);
}

/**
 * The rx of 96 repeats r in colourAt; change both together or the SVG and the rounded PNGs differ.
 */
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
