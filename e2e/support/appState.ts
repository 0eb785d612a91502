import type { Page, Request } from 'playwright-core';

/** The open book's position, as the reading view on screen holds it (needs the app's `?test`). */
export interface Pos {
  mark: number;
  page: number;
  scroll: number;
  /** Pages of the current chapter. */
  total: number;
  chapters: number;
  name: string;
  title: string;
}

/** The position in memory, from the reading view registered under "2" (paged) or "3" (scrolling), the stored mode's first. */
export const here = (page: Page): Promise<Pos> =>
  page.evaluate(`(() => {
    const s = window.__sky;
    const v = (s.StateUtil.getState(s.ThemeUtil.isGrid() ? '2' : '3') ?? s.StateUtil.getState(s.ThemeUtil.isGrid() ? '3' : '2'));
    const i = v.widget.info;
    return { mark: i.curMark, page: i.curPage, scroll: i.scroll, total: i.getTotal(), chapters: i.marks.length, name: i.name, title: i.getTitle() };
  })()`);

/** The position file of a title (by default the open book's), after the writes started so far. */
export const stored = (page: Page, name?: string): Promise<{ mark: number; page: number; scroll: number } | null> =>
  page.evaluate(`(async () => {
    const s = window.__sky;
    const name = ${JSON.stringify(name ?? null)} ?? (s.StateUtil.getState(s.ThemeUtil.isGrid() ? '2' : '3') ?? s.StateUtil.getState(s.ThemeUtil.isGrid() ? '3' : '2')).widget.info.name;
    const b = await s.ResUtil.get(name);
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
 * row in which neither the reading position, nor any inline transform, nor the number of
 * elements changed, and the file writes started so far have ended. A gesture's animation,
 * a chapter load or a panel's slide each keep it waiting; the time-out fails the test.
 */
export async function rest(page: Page, opts: { frames?: number; timeout?: number; network?: boolean } = {}): Promise<void> {
  const frames = opts.frames ?? 8;
  const deadline = Date.now() + (opts.timeout ?? 20000);
  const open = inflight.get(page);
  for (;;) {
    while (opts.network !== false && open && open.size > 0) {
      if (Date.now() > deadline) throw new Error(`requests still in flight: ${[...open].map((r) => r.url()).join(', ')}`);
      await page.waitForEvent('requestfinished', { timeout: Math.max(1, deadline - Date.now()) }).catch(() => undefined);
    }
    await page.evaluate(`(async (frames, until) => {
      const s = window.__sky;
      const print = () => {
        let pos = '';
        try {
          const i = (s.StateUtil.getState(s.ThemeUtil.isGrid() ? '2' : '3') ?? s.StateUtil.getState(s.ThemeUtil.isGrid() ? '3' : '2')).widget.info;
          pos = [i.curMark, i.curPage, i.scroll, i.marks.length].join(',');
        } catch (e) {}
        const moving = [...document.querySelectorAll('[style*="transform"]')].map((e) => e.style.transform).join('|');
        return pos + '#' + moving + '#' + document.getElementsByTagName('*').length;
      };
      let last = print();
      for (let still = 0; still < frames; ) {
        await new Promise((r) => requestAnimationFrame(() => r()));
        const now = print();
        if (now === last) still++;
        else { still = 0; last = now; }
        if (Date.now() > until) throw new Error('the app did not come to rest: ' + now);
      }
      if (s && s.FileUtil && s.FileUtil.settle) await s.FileUtil.settle();
    })(${frames}, ${deadline})`);
    // A request the quiet frames started (a neighbour load) counts too.
    if (opts.network === false || !open || open.size === 0) return;
  }
}

/** Polls `probe` until `ok` holds of its value; the last value is returned. */
export async function until<T>(probe: () => Promise<T>, ok: (v: T) => boolean, timeout = 20000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await probe();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error(`condition not met; last value: ${JSON.stringify(v)}`);
    await new Promise((r) => setImmediate(r));
  }
}
