/**
 * Chinese line-breaking rules (the clreq "标点避头尾"): no line starts with a closing mark,
 * none ends with an opening one, and "……" / "——" are never split.
 */
const CLOSE = '，。、；：？！）》」』”’〉】〗〕］｝．,.;:?!)]}%·';
const OPEN = '（《「『“‘〈【〖〔［｛([{';
/** Full-width closing marks whose ink sits in the left half: at a line's end they may be set half width. */
const HALF = '，。、）》」』〉】〗〕］｝．';
const PAIRED = '…—';

const CL = 1;
const OP = 2;
const HF = 4;
const PR = 8;
const TABLE = new Uint8Array(0x10000);
for (const c of CLOSE) TABLE[c.charCodeAt(0)] |= CL;
for (const c of OPEN) TABLE[c.charCodeAt(0)] |= OP;
for (const c of HALF) TABLE[c.charCodeAt(0)] |= HF;
for (const c of PAIRED) TABLE[c.charCodeAt(0)] |= PR;

export class Kinsoku {
  static isClose(c: number): boolean {
    return (TABLE[c] & CL) !== 0;
  }
  static isOpen(c: number): boolean {
    return (TABLE[c] & OP) !== 0;
  }

  /** Whether a line break before index k of `t` breaks a rule (k inside the text). */
  static bad(t: string, k: number): boolean {
    const c = t.charCodeAt(k);
    const p = t.charCodeAt(k - 1);
    if ((TABLE[c] & CL) !== 0 || (TABLE[p] & OP) !== 0) return true;
    if (c === p && (TABLE[c] & PR) !== 0) return true;
    // Never between the halves of a surrogate pair.
    return c >= 0xdc00 && c <= 0xdfff;
  }

  /** How many closing marks end the line (t[s, e), all of t by default) that may be set half width there. */
  static halfTail(t: string, s = 0, e = t.length): number {
    let n = 0;
    for (let i = e - 1; i >= s; i--) {
      const c = t.charCodeAt(i);
      if ((TABLE[c] & CL) === 0) break;
      if ((TABLE[c] & HF) !== 0) n++;
    }
    return n;
  }

  /**
   * The end of the line [s, e) of paragraph t (which goes on to pe) under the rules. A closing
   * mark that would start the next line is pulled up when the line, its closing marks set half
   * width, still fits `avail`; otherwise characters move down with it: the line's last character,
   * or more when that one is bound too (an opening mark, a closing one, "……"). Without `width`
   * every character counts one font size wide, as lines without Latin letters are cut.
   */
  static end(t: string, s: number, e: number, pe: number, f: number, avail: number, width: ((text: string) => number) | null): number {
    if (e >= pe || e <= s || !Kinsoku.bad(t, e)) return e;
    let j = e;
    while (j < pe && (TABLE[t.charCodeAt(j)] & CL) !== 0) j++;
    if (j > e && (j >= pe || !Kinsoku.bad(t, j))) {
      const w = width ? width(t.substring(s, j)) : (j - s) * f;
      if (w - (Kinsoku.halfTail(t, s, j) * f) / 2 <= avail) return j;
    }
    let k = e - 1;
    while (k > s + 1 && Kinsoku.bad(t, k)) k--;
    // A line all of bound characters is cut where it was: better a rule broken than no progress.
    return k > s && !Kinsoku.bad(t, k) ? k : e;
  }
}
