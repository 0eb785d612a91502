import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { SampleLibrary } from '../server/SampleLibrary';
import { shot, swipe, tap, type Phone } from '../e2e/support/phone';
import { withAppPhone } from './appPhone';
import {
  displayInterval,
  dropped,
  gesture,
  installProbe,
  parsesWhenQuiet,
  profileTop,
  traceTop,
  resetParses,
  untilShown,
  type Gesture,
  type Parses,
} from './probe';
import type { BenchRow } from './run';

/**
 * The running app as a reader meets it: built, served by the companion (relay, sample site),
 * pages cached in OPFS, at 390×844, device scale 2 and 4× CPU throttle, on the sample site's
 * biggest book, reached by touch from the store. Frame rows count every frame from the first
 * touch until the view has been still for a while, against the display interval measured at
 * rest in the same run; a frame counts as dropped for every display interval an interval spans
 * beyond the first. With BENCH_PROFILE set, the functions with the most own time in each row
 * go to standard error.
 */

const W = 390;
const H = 844;
const THROTTLE = 4;
const BOOK = new SampleLibrary().book(SampleLibrary.BIG)!;
const FAR = 2001;
const JS_BUDGET = 60 * 1024;
const TEXT = '.read-screen .grid-line, .read-screen .read-list-row';

const KB = (n: number) => `${(n / 1024).toFixed(1)} KB`;

interface FrameCase {
  name: string;
  gestures: Gesture[];
}

function frameRow(c: FrameCase, frame: number): BenchRow {
  const intervals = c.gestures.flatMap((g) => g.intervals);
  const long = c.gestures.flatMap((g) => g.long);
  const d = dropped(intervals, frame);
  const worst = Math.max(0, ...intervals);
  const longMs = long.reduce((n, [, ms]) => n + ms, 0);
  const parses = c.gestures.reduce((n, g) => n + g.parses, 0);
  return {
    bench: 'frames',
    case: `${c.name} (${THROTTLE}× CPU)`,
    where: 'chromium',
    value: `longest ${worst.toFixed(0)} ms; ${long.length} long task${long.length === 1 ? '' : 's'}, ${longMs.toFixed(0)} ms; ${parses} parses`,
    yardstick: `display ${frame.toFixed(1)} ms`,
    ratio: `${d.dropped} of ${d.of}`,
    goal: '0 dropped',
  };
}

/** BENCH_PROFILE=js: the functions with the most own time; BENCH_PROFILE=trace: the main thread's trace events. */
async function profiled(phone: Phone, name: string, fn: () => Promise<void>): Promise<void> {
  const how = process.env.BENCH_PROFILE;
  if (!how) return fn();
  const top = how === 'trace' ? await traceTop(phone, fn) : await profileTop(phone, fn);
  process.stderr.write(`\n${name}: ${how === 'trace' ? 'trace events' : 'own time'}\n${top.join('\n')}\n`);
}

async function repeat(phone: Phone, name: string, n: number, act: () => Promise<void>): Promise<FrameCase> {
  const gestures: Gesture[] = [];
  await profiled(phone, name, async () => {
    for (let k = 0; k < n; k++) {
      const g = await gesture(phone, act);
      // A gesture that moved nothing would read as smooth.
      if (g.ms < 100) throw new Error(`${name}: gesture ${k + 1} moved nothing on screen`);
      gestures.push(g);
    }
  });
  return { name, gestures };
}

/** The app's JS of a cold start as sent, against what gzip makes of the same files. */
async function coldStartJs(phone: Phone, dist: string): Promise<BenchRow> {
  const entries: Array<{ name: string; body: number }> = await phone.page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => /\\.m?js(\\?|$)/.test(e.name)).map((e) => ({ name: e.name, body: e.encodedBodySize }))`,
  );
  const sent = entries.reduce((n, e) => n + e.body, 0);
  const gzip = entries.reduce((n, e) => n + gzipSync(readFileSync(path.join(dist, new URL(e.name).pathname)), { level: 9 }).length, 0);
  return {
    bench: 'frames',
    case: `JS over the wire, cold start (${entries.length} file${entries.length === 1 ? '' : 's'})`,
    where: 'chromium',
    value: `${KB(sent)} sent (gzip -9 of it: ${KB(gzip)})`,
    yardstick: `budget ${KB(JS_BUDGET)}`,
    ratio: sent / JS_BUDGET,
    goal: '≤ 60 KB gzip',
  };
}

export async function run(): Promise<BenchRow[]> {
  return withAppPhone({ width: W, height: H, scale: 2 }, async (phone, appUrl, dist) => {
    try {
      return await measure(phone, appUrl, dist);
    } catch (e) {
      // What the screen showed when a step failed, to be looked at.
      await shot(phone, 'bench-frames-failed').catch(() => {});
      throw e;
    }
  });
}

async function measure(phone: Phone, appUrl: string, dist: string): Promise<BenchRow[]> {
    const page = phone.page;
    const rows: BenchRow[] = [];
    await installProbe(phone);
    const relayed: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/relay?')) relayed.push(r.url());
    });
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    await page.goto(`${appUrl}/?test`);
    await page.waitForSelector('.frame-nav');
    await page.waitForFunction(() => document.querySelectorAll('.hot-card .hot-cell-name').length === 24, undefined, { timeout: 60000 });
    await page.waitForLoadState('networkidle');
    rows.push(await coldStartJs(phone, dist));
    rows.push({
      bench: 'frames',
      case: 'relay requests, cold start to the store at rest',
      where: 'chromium',
      value: `${relayed.length} requests`,
      yardstick: `${new Set(relayed).size} distinct addresses`,
      ratio: relayed.length / new Set(relayed).size,
      goal: 'one per address (1.00×)',
    });

    const settle = async () => {
      await parsesWhenQuiet(phone, 1500);
      await page.waitForTimeout(500);
    };
    const centre = () => tap(phone, W / 2, H / 2);
    // Touch only, as on a phone: a mouse left over the page makes Chromium hit-test every
    // change under it. A control that slides in is tapped once it has come to rest.
    const touch = async (selector: string) => {
      const el = page.locator(selector).first();
      await el.waitFor({ state: 'visible' });
      let box = await el.boundingBox();
      for (;;) {
        await page.waitForTimeout(100);
        const now = await el.boundingBox();
        if (now && box && now.x === box.x && now.y === box.y) break;
        box = now;
      }
      await tap(phone, box.x + box.width / 2, box.y + box.height / 2);
    };
    const bar = async (label: string) => {
      await centre();
      await page.waitForSelector('.read-nav', { state: 'visible' });
      await touch(`.read-nav-item >> text=${label}`);
    };
    const mode = async (label: string, ready: string) => {
      await bar('设置');
      await touch(`.config-radio >> text=${label}`);
      await page.waitForSelector(ready, { state: 'attached' });
      if (await page.locator('.read-nav').isVisible()) await tap(phone, W / 2, 80);
      await settle();
    };

    // From the categories tab to book 1's detail screen and into the reader, a first visit.
    await touch(`.frame-nav-item >> text=分类`);
    await touch(`.city-book-name >> text=${BOOK.title}`);
    await page.waitForSelector('.read-panel');
    await touch('.panel-action >> text=阅读');
    await page.waitForSelector(TEXT, { timeout: 60000 });

    const turn = () => tap(phone, W - 40, H / 2);
    const cases: FrameCase[] = [];
    cases.push(await repeat(phone, '6 tap turns right after opening book 1', 6, turn));
    await settle();
    const frame = await displayInterval(phone);
    cases.push(await repeat(phone, '12 tap turns, later', 12, turn));

    await mode('垂直滚动', '.read-list-row');
    const fling = (x: number, from: number, to: number) => () => swipe(phone, { x, y: from }, { x, y: to }, { steps: 8, ms: 120 });
    cases.push(await repeat(phone, 'scrolling reader, 6 flings', 6, fling(W / 2, 700, 300)));
    await mode('水平滑动', '.read-grid-page');

    await bar('目录');
    await page.waitForSelector('.mark-home', { state: 'visible' });
    await settle();
    cases.push(await repeat(phone, "reader's catalogue panel, 6 flings", 6, fling(150, 700, 250)));
    await tap(phone, W / 2, 60);
    await page.waitForSelector('.mark-home', { state: 'hidden' });

    await centre();
    await touch('.read-back');
    await page.waitForSelector('.read-screen', { state: 'detached' });
    await touch('.panel-action >> text=目录');
    await page.waitForSelector('.mark-slider .base-row');
    await settle();
    cases.push(await repeat(phone, `detail screen's catalogue (${BOOK.chapters} rows), 4 flings`, 4, fling(W / 2, 700, 200)));
    await page.goBack();
    await page.waitForSelector('.mark-slider', { state: 'detached' });
    rows.push(...cases.map((c) => frameRow(c, frame)));

    // Reopening at a far chapter against the first, both cached beforehand, in turns.
    const openAt = async (chapter: number): Promise<{ ms: number; parses: Parses; fetched: number }> => {
      await page.evaluate(`(async () => {
        const s = window.__sky; const b = await s.ResUtil.get(${JSON.stringify(BOOK.title)});
        b.curMark = ${chapter - 1}; b.curPage = 0; b.scroll = 0; await s.ResUtil.saveInfo(b);
      })()`);
      await page.waitForSelector('.read-panel', { state: 'visible' });
      await resetParses(phone);
      const before = relayed.length;
      const ms = await untilShown(phone, TEXT, () => touch('.panel-action >> text=阅读'));
      const parses = await parsesWhenQuiet(phone);
      const title = await page.locator('.read-screen .read-title').first().innerText();
      if (!title.includes(`第${chapter}章`)) throw new Error(`opened at "${title}", not chapter ${chapter}`);
      const fetched = relayed.length - before;
      await page.goBack();
      await page.waitForSelector('.read-screen', { state: 'detached' });
      await page.waitForTimeout(300);
      return { ms, parses, fetched };
    };
    await openAt(FAR);
    await openAt(1);
    const far: Array<Awaited<ReturnType<typeof openAt>>> = [];
    const near: typeof far = [];
    await profiled(phone, `reopen at chapter ${FAR} and 1`, async () => {
      for (let k = 0; k < 3; k++) {
        far.push(await openAt(FAR));
        near.push(await openAt(1));
      }
    });
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
    const farMs = med(far.map((o) => o.ms));
    const nearMs = med(near.map((o) => o.ms));
    const fetched = [...far, ...near].reduce((n, o) => n + o.fetched, 0);
    rows.push({
      bench: 'frames',
      case: `reopen book 1 at chapter ${FAR}, tap to text (${THROTTLE}× CPU, cached)`,
      where: 'chromium',
      value: `${farMs.toFixed(0)} ms (median of ${far.length}; ${fetched} fetches)`,
      yardstick: `chapter 1 ${nearMs.toFixed(0)} ms`,
      ratio: farMs / nearMs,
      goal: '≤ 1.5×',
    });
    for (const [chapter, opens] of [
      [1, near],
      [FAR, far],
    ] as const) {
      const p = opens[opens.length - 1].parses;
      rows.push({
        bench: 'frames',
        case: `HTML parses per open at chapter ${chapter}`,
        where: 'chromium',
        value: `${p.parses} parses (one page ${p.most}×), ${(p.chars / 1e6).toFixed(1)} M chars`,
        yardstick: `${p.distinct} distinct pages`,
        ratio: p.parses / p.distinct,
        goal: 'one per page (1.00×)',
      });
    }
    return rows;
}
