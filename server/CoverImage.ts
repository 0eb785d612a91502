/*
 * Builds a book's cover as an SVG string from its id, title and author. One Rng seeded with the id
 * supplies the colours and circles in turn, so adding, removing or moving a draw changes the
 * covers of existing books.
 */
import { Rng } from './Rng';
import type { SampleBook } from './SampleLibrary';

const PALETTE = [
  ['#1f3b57', '#4f86a8'], ['#5a1e24', '#c0563f'], ['#23402f', '#6fa16b'], ['#3b2a55', '#9470c4'],
  ['#4a3b1c', '#c9a04a'], ['#14323a', '#3fa3a8'], ['#2b2b2b', '#8a8a8a'], ['#5b2447', '#d1789e'],
];

/**
 * The ampersand goes first; otherwise the & of a fresh &lt; would be escaped again.
 */
function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A generated book cover (SVG, 240×320): gradient, a few shapes, the title set vertically. */
export class CoverImage {
  static svg(book: SampleBook): string {
    const r = new Rng('cover', book.id);
    const [dark, light] = r.pick(PALETTE);
    const shapes: string[] = [];
    for (let i = 0; i < 5; i++) {
      const cx = r.int(0, 240), cy = r.int(0, 320), rad = r.int(20, 110);
      shapes.push(`<circle cx="${cx}" cy="${cy}" r="${rad}" fill="#fff" opacity="${(r.int(4, 14) / 100).toFixed(2)}"/>`);
    }
    // Spreading splits by code point, so a surrogate pair is never cut in half.
    const chars = [...book.title].slice(0, 7);
    // Seven characters at size 30 need a strip of 7 × 34 + 18 = 256, ending at y 282; at size 36
    // it would end at 324, below the 320 high cover.
    const size = chars.length > 5 ? 30 : 36;
    const title = chars
      .map((ch, i) => `<text x="196" y="${62 + i * (size + 4)}" font-size="${size}" text-anchor="middle">${esc(ch)}</text>`)
      .join('');
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${light}"/>` +
      `<stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
      `<rect width="240" height="320" fill="url(#g)"/>${shapes.join('')}` +
      `<rect x="170" y="26" width="52" height="${chars.length * (size + 4) + 18}" fill="#000" opacity="0.25" rx="4"/>` +
      `<g fill="#fff" font-family="Noto Serif CJK SC, Noto Sans CJK SC, serif" font-weight="bold">${title}</g>` +
      `<text x="20" y="296" fill="#fff" opacity="0.85" font-size="16" font-family="Noto Sans CJK SC, sans-serif">${esc(book.author)} 著</text>` +
      `</svg>`
    );
  }
}
