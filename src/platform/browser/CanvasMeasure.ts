import type { TextMeasure } from '../TextMeasure';
import { ReadingFont } from '../ReadingFont';

/**
 * Canvas widths in exactly the CSS font the reader draws with. Kerning, ligatures and locale
 * forms are off in drawing (ReadingFont.style) and here, so a run is as wide as the sum of its
 * characters: each character is measured once per font size and then looked up. A character
 * that the font joins with its twin (two side by side are not twice as wide as one: Noto CJK's
 * "——") is measured by its runs instead.
 */
export class CanvasMeasure implements TextMeasure {
  private ctx: CanvasRenderingContext2D;
  private font = '';
  /** Per font size: width of each UTF-16 unit that is not part of a surrogate pair (NaN: not yet measured). */
  private bmp = new Map<number, Float32Array>();
  /** Per font size: 1 for a character whose width depends on its neighbours. */
  private joined = new Map<number, Uint8Array>();
  /** Per font size: widths of runs of a joining character, by length × 65536 + code. */
  private runs = new Map<number, Map<number, number>>();
  /** Per font size: widths of characters outside the BMP, by code point. */
  private astral = new Map<number, Map<number, number>>();

  /** The tables of the size and face (ReadingFont.key) measured last: lines are cut at one size, so look-ups repeat. */
  private lastSize = NaN;
  private lastTable: Float32Array = new Float32Array(0);
  private lastJoined: Uint8Array = new Uint8Array(0);

  /**
   * The text measured last (at lastSize) and its running sums: sums[i] is the width of its
   * first i units, NaN where i falls inside a pair or a joined run. Fitting a line measures
   * the same start again and again, a little longer or shorter each time; adding the same
   * widths in the same order gives the very same sum, so those are taken from here.
   */
  private prev = '';
  private sums = new Float64Array(64);

  private probe: HTMLSpanElement | null = null;

  /**
   * The width the page's own layout gives a run. Canvas and layout disagree on some faces
   * (Noto Serif CJK's "1" is 0.55 em in canvas, 0.47 em laid out), and a width measured
   * otherwise than drawn is a pagination fault; each character is measured once per size.
   */
  private laidOut(text: string, fontSize: number): number {
    let el = this.probe;
    if (!el || !el.isConnected) {
      el = this.probe = document.createElement('span');
      el.setAttribute('aria-hidden', 'true');
      document.body.appendChild(el);
    }
    const st = ReadingFont.style({ fontSize });
    el.removeAttribute('style');
    for (const [k, v] of Object.entries(st)) el.style.setProperty(k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), v);
    el.style.position = 'absolute';
    el.style.left = '-10000px';
    el.style.top = '0';
    el.style.visibility = 'hidden';
    el.textContent = text;
    return el.getBoundingClientRect().width;
  }

  /** A context for tests; the app's is a canvas of its own. */
  constructor(ctx?: CanvasRenderingContext2D) {
    this.ctx = ctx ?? document.createElement('canvas').getContext('2d')!;
    this.ctx.fontKerning = 'none';
    this.ctx.textRendering = 'optimizeSpeed';
  }

  width(text: string, fontSize: number): number {
    // Tables are per size and face: a typeface change must not reuse the last face's widths.
    const key = ReadingFont.key(fontSize);
    if (key !== this.lastSize) {
      this.tables(key);
      this.prev = '';
    }
    const table = this.lastTable;
    const joined = this.lastJoined;
    const n = text.length;
    const prev = this.prev;
    let w = 0;
    let i = 0;
    if (prev.length > 0 && (n <= prev.length ? prev.startsWith(text) : text.startsWith(prev))) {
      if (n <= prev.length) {
        const s = this.sums[n];
        if (s === s) return s;
      } else {
        // The units up to prev's end are the same in text unless a pair or a joined run goes on.
        const m = prev.length;
        const a = text.charCodeAt(m - 1);
        const b = text.charCodeAt(m);
        if (!(a >= 0xd800 && a <= 0xdbff && b >= 0xdc00 && b <= 0xdfff) && !(b === a && joined[a] === 1)) {
          w = this.sums[m];
          i = m;
        }
      }
    }
    let sums = this.sums;
    if (sums.length <= n) {
      const grown = new Float64Array(Math.max(n + 1, sums.length * 2));
      grown.set(sums.subarray(0, i + 1));
      this.sums = sums = grown;
    }
    for (; i < n; i++) {
      sums[i] = w;
      const c = text.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < n) {
        const d = text.charCodeAt(i + 1);
        if (d >= 0xdc00 && d <= 0xdfff) {
          w += this.astralWidth((c - 0xd800) * 0x400 + (d - 0xdc00) + 0x10000, fontSize);
          sums[++i] = NaN;
          continue;
        }
      }
      let cw = table[c];
      if (cw !== cw) {
        const ch = String.fromCharCode(c);
        table[c] = this.measure(ch, fontSize);
        // As stored, so that a character's first measurement adds what every later one does.
        cw = table[c];
        if (Math.abs(this.measure(ch + ch, fontSize) - 2 * cw) > 0.01) joined[c] = 1;
      }
      if (joined[c] === 1) {
        let j = i + 1;
        while (j < n && text.charCodeAt(j) === c) j++;
        w += this.runWidth(text, i, j, fontSize);
        while (++i < j) sums[i] = NaN;
        i = j - 1;
        continue;
      }
      w += cw;
    }
    sums[n] = w;
    this.prev = text;
    return w;
  }

  private tables(key: number): void {
    let table = this.bmp.get(key);
    let joined = this.joined.get(key);
    if (!table || !joined) {
      table = new Float32Array(0x10000).fill(NaN);
      joined = new Uint8Array(0x10000);
      this.bmp.set(key, table);
      this.joined.set(key, joined);
    }
    this.lastSize = key;
    this.lastTable = table;
    this.lastJoined = joined;
  }

  private runWidth(text: string, i: number, j: number, fontSize: number): number {
    const k = ReadingFont.key(fontSize);
    let m = this.runs.get(k);
    if (!m) this.runs.set(k, (m = new Map()));
    const key = (j - i) * 0x10000 + text.charCodeAt(i);
    let w = m.get(key);
    if (w === undefined) m.set(key, (w = this.measure(text.substring(i, j), fontSize)));
    return w;
  }

  private astralWidth(cp: number, fontSize: number): number {
    const k = ReadingFont.key(fontSize);
    let m = this.astral.get(k);
    if (!m) this.astral.set(k, (m = new Map()));
    let w = m.get(cp);
    if (w === undefined) m.set(cp, (w = this.measure(String.fromCodePoint(cp), fontSize)));
    return w;
  }

  private measure(text: string, fontSize: number): number {
    if (ReadingFont.face !== 'sans' && typeof document !== 'undefined' && document.body) return this.laidOut(text, fontSize);
    const f = ReadingFont.css(fontSize);
    if (f !== this.font) {
      this.ctx.font = f;
      this.font = f;
    }
    return this.ctx.measureText(text).width;
  }
}
