import type { Request } from 'playwright-core';
import { SampleLibrary } from '../server/SampleLibrary';
import type { Phone } from '../e2e/support/phone';
import { withAppPhone } from './appPhone';
import type { BenchRow } from './run';

/**
 * Following books, in Chromium through the relay and the page cache at device scale 2:
 * a shelf check of 50 books (time, requests per book, most requests at once), against the same
 * pages fetched bare two at a time; and opening a book whose catalogue copy is past its age,
 * with the site slow, against the end of the background fetch it starts.
 */

const BOOKS = 50;
/** Each site page waits this long: a real site is not on loopback. */
const SITE_DELAY_MS = 40;
/** The slow site while a stale book opens: any wait on it would show. */
const SLOW_MS = 1500;

/** Relay requests for book and catalogue pages in flight from now on, with the most at once (covers and store pages aside). */
function watch(phone: Phone) {
  const open = new Set<Request>();
  const s = { most: 0, started: 0, finished: 0 };
  const isRelay = (r: Request) => {
    const u = r.url();
    if (!u.includes('/relay?')) return false;
    const target = new URL(u).searchParams.get('url') ?? '';
    return /\/book\/\d+(\.html|\/)$/.test(target);
  };
  phone.page.on('request', (r) => {
    if (!isRelay(r)) return;
    open.add(r);
    s.started++;
    s.most = Math.max(s.most, open.size);
  });
  const done = (r: Request) => {
    if (!open.delete(r)) return;
    s.finished++;
  };
  phone.page.on('requestfinished', done);
  phone.page.on('requestfailed', done);
  return {
    /** Until nothing of ours has been in flight for `ms` (the store's first screen reads book pages too). */
    quiet: async (ms = 1000) => {
      let since = Date.now();
      while (Date.now() - since < ms) {
        if (open.size > 0) since = Date.now();
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    reset: () => Object.assign(s, { most: open.size, started: 0, finished: 0 }),
    stats: () => ({ ...s, open: open.size }),
  };
}

export async function run(): Promise<BenchRow[]> {
  const lib = new SampleLibrary();
  const books = lib.books.filter((b) => b.id !== SampleLibrary.BIG).slice(0, BOOKS);
  return withAppPhone({ scale: 2 }, async (phone, appUrl, _dist, companion) => {
    const rows: BenchRow[] = [];
    const net = watch(phone);
    await phone.page.goto(`${appUrl}/?test`);
    await phone.page.waitForFunction(() => !!(window as { __sky?: unknown }).__sky && !!document.querySelector('#app *'));
    const site = companion.siteUrl;
    // The store's first screen done loading: its requests are not the check's.
    await net.quiet();
    companion.control({ delay: SITE_DELAY_MS });

    // ---- a shelf check of 50 books ----
    await phone.page.evaluate(
      `(async (list) => {
        const s = window.__sky;
        const shelf = s.MyLocator.get(s.SelfService);
        await shelf.ready;
        for (const [name, path] of list) shelf.add(new s.BookInfo(name, path));
      })(${JSON.stringify(books.map((b) => [b.title, `${site}/book/${b.id}.html`]))})`,
    );
    await net.quiet();
    net.reset();
    const check = (await phone.page.evaluate(`(async () => {
      const s = window.__sky;
      const t0 = performance.now();
      const r = await s.MyLocator.get(s.FollowService).checkShelf(s.MyLocator.get(s.SelfService).get());
      return { ms: performance.now() - t0, ...r };
    })()`)) as { ms: number; done: number; failed: number };
    const checked = net.stats();
    // The yardstick: the same pages fetched bare through the relay, two at a time, no parse or cache.
    const pages = books.flatMap((b) => [`${site}/book/${b.id}.html`, `${site}/book/${b.id}/`]);
    const bare = (await phone.page.evaluate(`(async (pages) => {
      const t0 = performance.now();
      let next = 0;
      const worker = async () => {
        while (next < pages.length) {
          const u = pages[next++];
          await (await fetch('/relay?url=' + encodeURIComponent(u))).arrayBuffer();
        }
      };
      await Promise.all([worker(), worker()]);
      return performance.now() - t0;
    })(${JSON.stringify(pages)})`)) as number;
    rows.push({
      bench: 'freshness',
      case: `shelf check, ${BOOKS} books (site ${SITE_DELAY_MS} ms a page)`,
      where: 'chromium',
      value: `${(check.ms / 1000).toFixed(2)} s, ${(checked.started / BOOKS).toFixed(1)} req/book, ≤ ${checked.most} at once${check.failed ? `, ${check.failed} failed` : ''}`,
      yardstick: `bare fetch ×2: ${(bare / 1000).toFixed(2)} s`,
      ratio: check.ms / bare,
      goal: '≤ 2 at once',
    });

    // ---- opening a book whose catalogue copy is stale ----
    const big = lib.books.find((b) => b.id === SampleLibrary.BIG)!;
    const path = `${site}/book/${big.id}.html`;
    companion.control({ delay: 0 });
    const open = async (): Promise<{ shown: number }> => {
      // As "阅读" does; shown when the reader's page is there.
      return (await phone.page.evaluate(`(async (path) => {
        const s = window.__sky;
        const t0 = performance.now();
        const b = s.MyLocator.get(s.SelfService).get().find((x) => x.path === path);
        void s.ReadUtil.start(b, null);
        for (;;) {
          const v = s.StateUtil.getState('2');
          if (v && !v.disposed && v.widget.info.path === path && document.querySelector('.read-grid-page')) break;
          await new Promise((r) => requestAnimationFrame(r));
        }
        return { shown: performance.now() - t0 };
      })(${JSON.stringify(path)})`)) as { shown: number };
    };
    await phone.page.evaluate(
      `(async ([name, path]) => {
        const s = window.__sky;
        s.MyLocator.get(s.SelfService).add(new s.BookInfo(name, path));
        const b = new s.BookInfo(name, path);
        b.curMark = 100;
        await s.ResUtil.saveInfo(b);
      })(${JSON.stringify([big.title, path])})`,
    );
    // Once to fill the cache, then back.
    await open();
    await phone.page.goBack();
    await phone.page.waitForFunction(() => !document.querySelector('.read-grid-page'));
    await new Promise((r) => setTimeout(r, 500));
    // Four hours on: the catalogue and book page copies are past their age; the site is slow.
    await phone.page.evaluate(`(() => { window.__sky.DateUtil.nowMs = () => Date.now() + 4 * 3600 * 1000; })()`);
    companion.control({ delay: SLOW_MS });
    net.reset();
    const t0 = Date.now();
    const { shown } = await open();
    const atShown = net.stats();
    // The background refresh of the stale copies ends later.
    while (net.stats().open > 0 || net.stats().started === 0) await new Promise((r) => setTimeout(r, 20));
    const refreshed = Date.now() - t0;
    rows.push({
      bench: 'freshness',
      case: `open a stale catalogue copy (${big.chapters} chapters, site ${SLOW_MS} ms)`,
      where: 'chromium',
      value: `first page ${shown.toFixed(0)} ms, ${atShown.finished} network waits`,
      yardstick: `background fetch ends ${refreshed} ms`,
      ratio: shown / refreshed,
      goal: '0 waits; < 1×',
    });
    companion.control({ delay: 0 });
    return rows;
  });
}
