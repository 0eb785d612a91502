import type { Page, Request } from 'playwright-core';

/** The open book's position, as the reading view on screen holds it (needs the app's `?test`). */
export interface Pos {
  mark: number;
  page: number;
  scroll: number;
  /** The book's page count of the current chapter as the views hold it. */
  total: number;
  /** Pages the current chapter has (0 while it loads); `total` catches up with it. */
  pages: number;
  chapters: number;
  name: string;
  title: string;
}

/**
 * In-page expression: the open book of the reading view on screen, or null. The view registers as
 * "2" (paged) or "3" (scrolling); the stored page mode's one is asked first (a dev page may show
 * the other).
 */
const OPEN_BOOK = `((s) => {
  try {
    const v = s.StateUtil.getState(s.ThemeUtil.isGrid() ? '2' : '3') ?? s.StateUtil.getState(s.ThemeUtil.isGrid() ? '3' : '2');
    return v && !v.disposed ? v.widget.info : null;
  } catch (e) {
    return null;
  }
})(window.__sky)`;

/** The open book's position in memory. */
export const here = (page: Page): Promise<Pos> =>
  page.evaluate(`(() => {
    const i = ${OPEN_BOOK};
    return { mark: i.curMark, page: i.curPage, scroll: i.scroll, total: i.total, pages: i.marks[i.curMark].contents.length, chapters: i.marks.length, name: i.name, title: i.getTitle() };
  })()`);

/** The position file of a title (by default the open book's), after the writes started so far. */
export const stored = (page: Page, name?: string): Promise<{ mark: number; page: number; scroll: number } | null> =>
  page.evaluate(`(async () => {
    const name = ${JSON.stringify(name ?? null)} ?? ${OPEN_BOOK}.name;
    const b = await window.__sky.ResUtil.get(name);
    return b ? { mark: b.curMark, page: b.curPage, scroll: b.scroll } : null;
  })()`);

const inflight = new WeakMap<Page, Set<Request>>();

/** Counts the page's requests in flight from now on, for `rest`. */
export function trackRequests(page: Page): void {
  if (inflight.has(page)) return;
  const open = new Set<Request>();
  inflight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * Until the app is at rest: no request of the page in flight, then `frames` drawn frames in a
 * row in which the reading engines were idle, no re-cutting of the book was pending, and neither the reading position, the chapters with
 * pages, any inline transform nor the number of elements changed, and the file writes started so
 * far have ended. A gesture's
 * animation, a chapter load or a panel's slide each keep it waiting; the time-out fails the test.
 * What the app does later on purpose (the scrolling view's delayed position write) is waited
 * for with `until`.
 */
export async function rest(page: Page, opts: { frames?: number; timeout?: number } = {}): Promise<void> {
  const frames = opts.frames ?? 8;
  const deadline = Date.now() + (opts.timeout ?? 20000);
  const open = inflight.get(page);
  for (;;) {
    while (open && open.size > 0) {
      if (Date.now() > deadline) throw new Error(`requests still in flight: ${[...open].map((r) => r.url()).join(', ')}`);
      await page.waitForEvent('requestfinished', { timeout: Math.max(1, deadline - Date.now()) }).catch(() => undefined);
    }
    await page.evaluate(`(async (frames, until) => {
      const s = window.__sky;
      // The reading views' engines: no finger, turn, queued turn or fling on its way.
      const busy = () => {
        try {
          // A settings change waits a moment before the book is cut again.
          if (s.Relayout && s.Relayout.pending) return true;
          const g = s.StateUtil.getState('2');
          const p = g && !g.disposed && g.controller && g.controller.state;
          if (p && (p.animating || p.dragging || (p.queue && p.queue.length > 0))) return true;
          const l = s.StateUtil.getState('3');
          const e = l && !l.disposed && l.controller && l.controller.engine;
          return !!e && (e.touching || (e.flingTimer !== null && e.flingTimer !== undefined) || e.framePending);
        } catch (e) {
          return false;
        }
      };
      const print = () => {
        const i = ${OPEN_BOOK};
        // Chapters with pages: a neighbour's arrival counts as a change.
        const pos = i ? [i.curMark, i.curPage, i.scroll, i.marks.length, i.marks.filter((m) => m.contents.length > 0).length].join(',') : '';
        const moving = [...document.querySelectorAll('[style*="transform"]')].map((e) => e.style.transform).join('|');
        return pos + '#' + moving + '#' + document.getElementsByTagName('*').length + (busy() ? '#busy' + performance.now() : '');
      };
      let last = print();
      for (let still = 0; still < frames; ) {
        await new Promise((r) => requestAnimationFrame(() => r()));
        const now = print();
        if (now === last) still++;
        else { still = 0; last = now; }
        if (Date.now() > until) throw new Error('the app did not come to rest: ' + now);
      }
      if (s && s.Relayout && s.Relayout.settled) await s.Relayout.settled();
      if (s && s.FileUtil && s.FileUtil.settle) await s.FileUtil.settle();
    })(${frames}, ${deadline})`);
    // A request the quiet frames started (a neighbour load) counts too.
    if (!open || open.size === 0) return;
  }
}

/** Polls `probe` until `ok` holds of its value; the last value is returned. */
export async function until<T>(probe: () => Promise<T>, ok: (v: T) => boolean, timeout = 15000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await probe();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`condition not met; last value: ${JSON.stringify(v)}`);
    await new Promise((r) => setImmediate(r));
  }
}
