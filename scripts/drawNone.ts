// Draws the cover placeholder public/assets/images/none.png: a soft card with a closed book on it.
// Run: node --import tsx scripts/drawNone.ts
import { writeFileSync } from 'node:fs';
import { encodePng } from './Png';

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

writeFileSync(new URL('../public/assets/images/none.png', import.meta.url), encodePng(W, H, px));
