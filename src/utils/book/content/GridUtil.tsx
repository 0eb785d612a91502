import type { ComponentChildren, JSX } from 'preact';
import { ReadingFont, type ReadingStyle } from '../../../platform/ReadingFont';
import { ThemeUtil } from '../../ThemeUtil';
import { Kinsoku } from '../Kinsoku';
import { ReadOptionsUtil } from '../options/ReadOptionsUtil';
import { Traditional } from '../options/Traditional';
import { SizeUtil } from '../SizeUtil';
import { PageUtil } from './component/PageUtil';
import type { ContentInfo } from '../../../page/mark/content/ContentInfo';

/** Lines wider than this share of the text width are spread to both edges. */
const JUSTIFY = 0.6;
/** Widths closer than this to the text width count as filling it. */
const EPS = 0.01;
/** A spread line stops this short of the edge: drawn glyphs may be a fraction wider than measured. */
const SPREAD_SAFE = 1;

/**
 * The drawn page and line. Each row is one `div.grid-line`: one line height high, the side
 * margin either side, its text in `span.grid-run` runs in the reading font.
 */
export class GridUtil {
  /** A word marked wherever a line shows it (the hit a search jumped to); empty for none. */
  static marked = '';

  /**
   * `ends`: the lines that end a paragraph (known when the layout notes them): a paragraph gap
   * follows them, and under the line-breaking rules every other line is spread to the full width.
   */
  static getGridPage(lines: string[], bold = false, ends?: number[]): JSX.Element {
    const row = GridUtil.rowStyle();
    const gap = SizeUtil.getParaGap();
    const endSet = ends ? new Set(ends) : null;
    const spread = endSet !== null && ReadOptionsUtil.get().kinsoku;
    const gapRow = gap > 0 ? { ...row, marginBottom: `${gap}px` } : row;
    return (
      <div
        class="grid-page"
        style={{ background: ThemeUtil.backgroundCss(), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        {lines.map((line, i) => (
          <div class="grid-line" style={gap > 0 && i < lines.length - 1 && endSet?.has(i) ? gapRow : row}>
            {GridUtil.gridText(line, bold && i === 0, spread && !endSet.has(i))}
          </div>
        ))}
      </div>
    );
  }

  /**
   * One line's content: a single run, or its tokens when it holds Latin letters. With `spread`
   * a line a little short of the width (a character moved down by the line-breaking rules) is
   * spread to fill it; closing marks pulled up past the width are set half width.
   */
  static gridText(line: string, bold = false, spread = false): JSX.Element {
    const style = ThemeUtil.getStyle({ bold });
    SizeUtil.getLineMaxWord(); // for its diagnostic line
    if (SizeUtil.isHaveLetter(line)) return GridUtil.gridTextByE(line, style);
    const run = ReadingFont.style(style, SizeUtil.getLineHeight());
    const avail = SizeUtil.getTextWidth();
    const f = style.fontSize;
    if (ReadOptionsUtil.get().kinsoku && line.length > 0) {
      const w = PageUtil.getLenByPainter(line, style);
      if (w > avail + EPS && Kinsoku.halfTail(line) > 0) return GridUtil.squeezed(line, run, f);
      const slack = avail - w;
      if (spread && slack > SPREAD_SAFE && slack < 3 * f) {
        const n = [...line].length;
        return (
          <span class="grid-run grid-spread" style={{ ...run, letterSpacing: `${(slack - SPREAD_SAFE) / n}px` }}>
            {GridUtil.marks(line)}
          </span>
        );
      }
    }
    return (
      <span class="grid-run" style={run}>
        {GridUtil.marks(line)}
      </span>
    );
  }

  private static rowEnds = new WeakMap<ContentInfo[], Set<number>>();

  /**
   * Whether row `index` of a chapter's flat line list (`MarkInfo.lines`: a blank row, then the
   * pages' lines) is spread to the width in the scrolling view: under the line-breaking rules,
   * every row but a paragraph's last.
   */
  static spreadRow(pages: ContentInfo[], index: number): boolean {
    if (!ReadOptionsUtil.get().kinsoku || pages.length === 0 || pages[0].ends === undefined) return false;
    let ends = GridUtil.rowEnds.get(pages);
    if (!ends) {
      ends = new Set<number>();
      let row = 1;
      for (const p of pages) {
        for (const e of p.ends ?? []) ends.add(row + e);
        row += p.lines.length;
      }
      GridUtil.rowEnds.set(pages, ends);
    }
    return index > 0 && !ends.has(index);
  }

  /** The line's text, the marked word in a highlight that changes no width. */
  private static marks(line: string): ComponentChildren {
    const w = GridUtil.marked;
    if (w === '' || !line.includes(w)) return Traditional.show(line);
    const out: ComponentChildren[] = [];
    let from = 0;
    for (let k = line.indexOf(w); k >= 0; k = line.indexOf(w, from)) {
      if (k > from) out.push(Traditional.show(line.substring(from, k)));
      out.push(<mark class="grid-mark" style={{ background: 'rgba(255, 193, 7, 0.45)', color: 'inherit', padding: 0 }}>{Traditional.show(w)}</mark>);
      from = k + w.length;
    }
    if (from < line.length) out.push(Traditional.show(line.substring(from)));
    return out;
  }

  /** A line whose closing marks at its end are set half width, each in a box of half the font size. */
  private static squeezed(line: string, run: Record<string, string>, f: number): JSX.Element {
    let k = line.length;
    while (k > 0 && Kinsoku.isClose(line.charCodeAt(k - 1))) k--;
    const tail = [...line.substring(k)];
    const half = { ...run, display: 'inline-block', width: `${f / 2}px`, overflow: 'visible' };
    return (
      <span class="grid-text grid-squeeze" style={{ display: 'inline-flex' }}>
        <span class="grid-run" style={run}>
          {Traditional.show(line.substring(0, k))}
        </span>
        {tail.map((c) => (
          <span class="grid-run" style={Kinsoku.halfTail(c) > 0 ? half : run}>
            {c}
          </span>
        ))}
      </span>
    );
  }

  /**
   * A line with Latin letters, one run per token. A line filling more than 0.6 of the width is
   * justified, its leftover width shared equally between the runs. Words keep a space's width
   * between them in both cases: shared out over a line of many ideographs, the leftover alone
   * would run the words together.
   */
  static gridTextByE(line: string, style: ReadingStyle): JSX.Element {
    const run = ReadingFont.style(style, SizeUtil.getLineHeight());
    const width = PageUtil.getLenByPainter(line, style);
    const avail = SizeUtil.getTextWidth();
    const justify = width / avail > JUSTIFY;
    // Closing marks pulled up past the width (line-breaking rules) are set half width.
    let half = width > avail + EPS && ReadOptionsUtil.get().kinsoku ? Kinsoku.halfTail(line) : 0;
    const halfRun = { ...run, display: 'inline-block', width: `${style.fontSize / 2}px`, overflow: 'visible' };
    const kids: JSX.Element[] = [];
    for (const words of PageUtil.splitRuns(line)) {
      words.forEach((t, i) => {
        if (i > 0) kids.push(<span class="grid-gap" style={run}>{' '}</span>);
        kids.push(<span class="grid-run" style={run}>{t !== '' && t === GridUtil.marked ? GridUtil.marks(t) : Traditional.show(t)}</span>);
      });
    }
    for (let i = kids.length - 1; i >= 0 && half > 0; i--) {
      const t = String(kids[i].props.children);
      if (t.length !== 1 || !Kinsoku.isClose(t.charCodeAt(0))) break;
      if (Kinsoku.halfTail(t) > 0) {
        kids[i] = <span class="grid-run" style={halfRun}>{t}</span>;
        half--;
      }
    }
    return (
      <div
        class={justify ? 'grid-text grid-justify' : 'grid-text'}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          alignItems: 'center',
          justifyContent: justify ? 'space-between' : 'flex-start',
        }}
      >
        {kids}
      </div>
    );
  }

  private static rowStyle(): JSX.CSSProperties {
    const lh = SizeUtil.getLineHeight();
    return {
      height: `${lh}px`,
      lineHeight: `${lh}px`,
      padding: `0 ${SizeUtil.getSide()}px`,
      boxSizing: 'border-box',
      flex: '0 0 auto',
      whiteSpace: 'pre',
    };
  }
}
