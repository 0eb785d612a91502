/*
 * Measures a 500-chapter download in the built app, then how fast the app starts to its shelf with
 * and without a network. The phone's book address points at a counting proxy in front of the
 * sample site, which gives the peak of simultaneous requests. The download yields three rows:
 * pace, peak and heap growth between chapter 100 and the end. The shelf part runs afterwards on
 * the same phone, first online and then offline, and adds the fourth.
 */
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCompanion } from '../server/Companion';
import { SampleSite } from '../server/SampleSite';
import { openPhone, type Phone } from '../e2e/support/phone';
import type { BenchRow } from './run';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CHAPTERS = 500;

/** A pass-through in front of the sample site that counts the requests under way at once. */
async function countingProxy(target: string): Promise<{ url: string; peak(): number; reset(): void; close(): Promise<void> }> {
  // Requests under way now; it rises on arrival and falls when the upstream body has ended, so a
  // response still streaming counts.
  let now = 0;
  let peak = 0;
  const t = new URL(target);
  const server: Server = createServer((req, res) => {
    now++;
    peak = Math.max(peak, now);
    const up = request({ host: t.hostname, port: t.port, path: req.url, method: req.method, headers: req.headers }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers);
      r.pipe(res);
      r.on('end', () => now--);
    });
    up.on('error', () => {
      now--;
      res.writeHead(502).end();
    });
    req.pipe(up);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    peak: () => peak,
    // Only the peak is cleared. Requests still open stay in the running count and show in the next
    // peak.
    reset: () => (peak = 0),
    close: () => new Promise((r) => server.close(() => r())),
  };
}

/**
 * Reads 0 when the metric is missing; run() enables the Performance domain before the first call.
 */
const heap = async (phone: Phone) => {
  const m = await phone.cdp.send('Performance.getMetrics');
  return m.metrics.find((x) => x.name === 'JSHeapUsedSize')?.value ?? 0;
};

/** The bytes of the chapters downloaded, fetched straight from Node. */
async function pageBytes(site: string): Promise<{ bytes: number }> {
  // 3218 - 500 + 1 = 2719, so the two lanes share chapters 2719 to 3218, 500 pages in all.
  let next = 3218 - CHAPTERS + 1;
  let bytes = 0;
  const lane = async () => {
    while (next <= 3218) bytes += (await (await fetch(`${site}/book/1/${next++}.html`)).arrayBuffer()).byteLength;
  };
  await Promise.all([lane(), lane()]);
  return { bytes };
}

export async function run(): Promise<BenchRow[]> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'sky-bench-'));
  const rows: BenchRow[] = [];
  execSync(`npx vite build --logLevel warn --outDir ${out} --emptyOutDir`, { stdio: 'inherit', cwd: root });
  const site = await SampleSite.serve({ port: 0 });
  const proxy = await countingProxy(site.url);
  const companion = await startCompanion({ appPort: 0, sitePort: 0, distDir: out, siteBase: proxy.url });
  const phone = await openPhone();
  try {
    await phone.cdp.send('Performance.enable');
    await phone.page.goto(`${companion.appUrl}/?test`);
    await phone.page.waitForFunction(() => !!(window as any).__sky && !!document.querySelector('.frame'));
    // Goes to the site directly, past the proxy, so these fetches never enter the request count.
    const { bytes } = await pageBytes(site.url);
    // The fastest the politeness allows: each of two lanes waits the gap after every chapter.
    const pace = 2 / (250 / 1000);
    // Forgets the peak reached while the app was loading.
    proxy.reset();
    const p = `${proxy.url}/book/1.html`;
    const t = performance.now();
    await phone.page.evaluate(
      async ({ p, n }) => {
        const s = (window as any).__sky;
        const { DownloadService } = await s.download();
        const book = new s.BookInfo('bench', p);
        // 3218 - 500 = 2718, the mark just before 2719, the first chapter pageBytes fetches.
        book.curMark = 3218 - n;
        await DownloadService.instance.start(book, 'rest', book.curMark);
      },
      { p, n: CHAPTERS },
    );
    // Heap after a collection, once 100 chapters are in and once all are: the book is not kept.
    const settled = async () => {
      // Without a forced collection, garbage not yet freed would count as growth.
      await phone.cdp.send('HeapProfiler.collectGarbage');
      return heap(phone);
    };
    const done = () => phone.page.evaluate((p) => (window as any).__sky.DownloadProgress?.get(p)?.done ?? 0, p);
    // Progress that doesn't exist yet reads as 0. With a look every 100 ms, the heap is sampled at
    // chapter 100 or shortly after.
    while ((await done()) < 100) await new Promise((r) => setTimeout(r, 100));
    const at100 = await settled();
    await phone.page.evaluate(async (p) => (await (window as any).__sky.download()).DownloadService.instance.idle(p), p);
    // The clock stops before the last heap reading, but the collection at chapter 100 falls inside
    // the measured time.
    const secs = (performance.now() - t) / 1000;
    const atEnd = await settled();
    const rate = CHAPTERS / secs;
    // At a pace of 8 chapters/s, 500 chapters in 62.5 s give a ratio of 1. A peak of 2 also gives
    // 1, and 3 would give 1.5. For the heap, 0.8 is the 400 of 500 chapters that come after the
    // first sample; a heap that shrank prints as negative but has ratio 0.
    rows.push(
      {
        bench: 'download',
        case: `${CHAPTERS} chapters of book 1 (250 ms gap)`,
        where: 'chromium',
        value: `${rate.toFixed(1)} chapters/s`,
        yardstick: `2 at once, gap alone ${pace.toFixed(1)}/s`,
        ratio: rate / pace,
        goal: 'the gap sets the pace',
      },
      { bench: 'download', case: 'requests at once to the site', where: 'chromium', value: String(proxy.peak()), yardstick: 'limit 2', ratio: proxy.peak() / 2, goal: '≤ 1×' },
      {
        bench: 'download',
        case: 'JS heap growth, chapter 100 → 500 (after GC)',
        where: 'chromium',
        value: `${((atEnd - at100) / 2 ** 20).toFixed(2)} MB`,
        yardstick: `those 400 pages ${((bytes * 0.8) / 2 ** 20).toFixed(1)} MB`,
        ratio: Math.max(0, atEnd - at100) / (bytes * 0.8),
        goal: '≪ 1× (never whole)',
      },
    );

    // Cold start to the shelf, online and with the network cut, on the installed app.
    const toShelf = async () => {
      // Covers the whole navigation, the tap on the shelf tab and the wait for the first cover, so
      // the shelf must hold a book before this is called.
      const t0 = performance.now();
      await phone.page.goto(`${companion.appUrl}/`);
      await phone.page.click('.frame-nav-item:has-text("书架")');
      await phone.page.waitForSelector('.shelf-cover');
      return performance.now() - t0;
    };
    await phone.page.evaluate(async () => {
      const s = (window as any).__sky;
      const shelf = s.MyLocator.get(s.SelfService);
      await shelf.ready;
      shelf.add(new s.BookInfo('bench', `${location.origin}/x`));
      // The shelf is written under the tab lock: let it land before the page is loaded again.
      await s.FileUtil.settle();
    });
    // The ready promise can resolve while the worker is still activating, so its state is checked
    // too before any start is timed.
    await phone.page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
    const median = async (n: number) => {
      const xs: number[] = [];
      for (let i = 0; i < n; i++) xs.push(await toShelf());
      // For five runs this picks index 2, the third fastest, so one slow start doesn't move the
      // result.
      return xs.sort((a, b) => a - b)[Math.floor(n / 2)];
    };
    const online = await median(5);
    await phone.context.setOffline(true);
    const offline = await median(5);
    await phone.context.setOffline(false);
    // An offline median of 300 ms against 250 ms online gives 1.2, within the goal.
    rows.push({
      bench: 'download',
      case: 'cold start to the shelf, offline',
      where: 'chromium',
      value: `${offline.toFixed(0)} ms`,
      yardstick: `online ${online.toFixed(0)} ms`,
      ratio: offline / online,
      goal: '≤ 1.5×',
    });
  } finally {
    // Closed from the phone inwards, each before the server it sends to, since a server's close
    // waits for its open connections to end. The build folder goes last, once nothing serves from
    // it.
    await phone.close();
    await companion.close();
    await proxy.close();
    await site.close();
    rmSync(out, { recursive: true, force: true });
  }
  return rows;
}
