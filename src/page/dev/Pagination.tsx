import { render, type ComponentChild } from 'preact';
import { Platform } from '../../platform/Platform';
import { Screen } from '../../platform/Screen';
import { ConfigEntity } from '../../service/config/ConfigEntity';
import { SizeUtil } from '../../utils/book/SizeUtil';
import { ContentUtil } from '../../utils/book/content/ContentUtil';
import { GridUtil } from '../../utils/book/content/GridUtil';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { ReadOptions } from '../../utils/book/options/ReadOptions';
import { ReadOptionsUtil } from '../../utils/book/options/ReadOptionsUtil';
import { ReadingDevice } from '../../platform/ReadingDevice';
import { ReadingFont } from '../../platform/ReadingFont';
import { State } from '../base/State';
import { StateHost } from '../base/StateHost';
import { PaginationText } from './PaginationText';

/** A drawn line that left its room, or a page taller than its room. */
export interface DrawFault {
  page: number;
  line: number;
  text: string;
  what: string;
  value: number;
  limit: number;
}

export interface DrawReport {
  pages: number;
  lines: number;
  /** Widest drawn line and the tallest drawn page, in px. */
  widest: number;
  tallest: number;
  /** Largest difference between a line's measured and drawn width (single-run lines, normal weight). */
  drift: number;
  driftLine: string;
  faults: DrawFault[];
}

/** Reading options as plain values (the defaults where absent). */
export type Options = Partial<Pick<ReadOptions, 'kinsoku' | 'keepParagraphs' | 'lineSpacing' | 'paraSpacing' | 'sideMargin' | 'topMargin' | 'typeface'>>;

export interface PaginationHook {
  text: typeof PaginationText;
  /** The platform measurer's width of `text` at font `f`. */
  measure(text: string, f: number): number;
  /** Paginates `text` at W × H and font F, draws every page, and reports what the layout made of it. */
  check(text: string, w: number, h: number, f: number, opts?: Options): DrawReport;
  /** The pages' lines of `text`. */
  pages(text: string, w: number, h: number, f: number, opts?: Options): string[][];
  /** The typefaces this browser has. */
  faces(): Promise<string[]>;
  /** Shows page `page` of `text` as the paged view places it (the top room + the extra top padding). */
  show(text: string, w: number, h: number, f: number, page: number, opts?: Options): number;
  /** Milliseconds per run of the pagination and of one regular-expression pass over the same text. */
  time(text: string, w: number, h: number, f: number, reps: number, opts?: Options): { paginate: number; regex: number };
}

declare global {
  interface Window {
    __pagination?: PaginationHook;
  }
}

// Layout boxes snap up to 1/64 px.
const EPS = 1 / 32;

function setup(w: number, h: number, f: number, opts: Options = {}): void {
  Screen.set(w, h);
  ConfigUtil.entity = new ConfigEntity(0, f);
  ReadOptionsUtil.set(Object.assign(new ReadOptions(), opts));
}

function host(w: number, h: number): HTMLElement {
  let el = document.getElementById('pagination-host');
  if (!el) {
    el = document.createElement('div');
    el.id = 'pagination-host';
    document.body.appendChild(el);
  }
  el.setAttribute('style', `position:fixed;left:0;top:0;width:${w}px;height:${h}px;z-index:1000;overflow:hidden;background:#fff`);
  return el;
}

const hook: PaginationHook = {
  text: PaginationText,
  measure: (text, f) => Platform.measure.width(text, f),

  check(text, w, h, f, opts) {
    setup(w, h, f, opts);
    const pages = ContentUtil.splitByLine(text);
    const el = host(w, h);
    const avail = SizeUtil.getTextWidth();
    const room = SizeUtil.getPageRoom();
    const side = SizeUtil.getSide();
    const lh = SizeUtil.getLineHeight();
    const rep: DrawReport = { pages: pages.length, lines: 0, widest: 0, tallest: 0, drift: 0, driftLine: '', faults: [] };
    pages.forEach((p, pi) => {
      render(GridUtil.getGridPage(p.lines, pi === 0, p.ends), el);
      const page = el.querySelector('.grid-page') as HTMLElement;
      const height = page.getBoundingClientRect().height;
      rep.tallest = Math.max(rep.tallest, height);
      if (height > room + EPS) rep.faults.push({ page: pi, line: -1, text: '', what: 'page height', value: height, limit: room });
      const rows = Array.from(page.querySelectorAll<HTMLElement>('.grid-line'));
      rows.forEach((row, li) => {
        rep.lines++;
        const box = row.getBoundingClientRect();
        if (Math.abs(box.height - lh) > EPS) {
          rep.faults.push({ page: pi, line: li, text: p.lines[li], what: 'row height', value: box.height, limit: lh });
        }
        const runs = Array.from(row.querySelectorAll<HTMLElement>('.grid-run, .grid-gap'));
        if (runs.length === 0) return;
        let left = Infinity;
        let right = -Infinity;
        for (const r of runs) {
          const b = r.getBoundingClientRect();
          if (b.width === 0) continue;
          left = Math.min(left, b.left);
          right = Math.max(right, b.right);
        }
        if (right < left) return;
        const drawn = right - left;
        rep.widest = Math.max(rep.widest, drawn);
        if (drawn > avail + EPS || left < box.left + side - EPS || right > box.right - side + EPS) {
          rep.faults.push({ page: pi, line: li, text: p.lines[li], what: 'line width', value: drawn, limit: avail });
        }
        // The bold first row is drawn wider than it was measured (cutting measures normal weight).
        if (runs.length === 1 && !runs[0].classList.contains('grid-spread') && !(pi === 0 && li === 0)) {
          const d = Math.abs(drawn - Platform.measure.width(p.lines[li], f));
          if (d > rep.drift) [rep.drift, rep.driftLine] = [d, p.lines[li]];
        }
      });
    });
    render(null, el);
    el.remove();
    return rep;
  },

  pages(text, w, h, f, opts) {
    setup(w, h, f, opts);
    return ContentUtil.splitByLine(text).map((p) => p.lines);
  },

  faces: async () => {
    await ReadingDevice.ready;
    return ReadingFont.available((f) => ReadingDevice.fonts.has(f));
  },

  show(text, w, h, f, page, opts) {
    setup(w, h, f, opts);
    const pages = ContentUtil.splitByLine(text);
    const el = host(w, h);
    el.style.background = '';
    render(
      <div style={{ paddingTop: `${SizeUtil.getPageTop()}px`, height: '100%', boxSizing: 'border-box', background: '#E0D9D3' }}>
        {GridUtil.getGridPage(pages[page].lines, page === 0, pages[page].ends)}
      </div>,
      el,
    );
    return pages.length;
  },

  time(text, w, h, f, reps, opts) {
    setup(w, h, f, opts);
    const re = /。[\u4e00-\u9fa5a-zA-Z]/g;
    let sink = 0;
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) sink += ContentUtil.splitByLine(text).length;
    const t1 = performance.now();
    // The pass is far quicker than the timer's grain: run it ten times as often.
    for (let i = 0; i < reps * 10; i++) sink += text.match(re)?.length ?? 0;
    const t2 = performance.now();
    if (sink < 0) throw new Error('unreachable');
    return { paginate: (t1 - t0) / reps, regex: (t2 - t1) / (reps * 10) };
  },
};

/** Development view: exposes the pagination checks on `window.__pagination`. */
export default class PaginationDev extends StateHost<Record<string, never>, PaginationDevState> {
  createState(): PaginationDevState {
    return new PaginationDevState();
  }
}

class PaginationDevState extends State<Record<string, never>> {
  override initState(): void {
    window.__pagination = hook;
  }
  build(): ComponentChild {
    return <div id="pagination-dev">pagination</div>;
  }
}
