/*
 * Times ContentUtil.splitByLine on generated chapters, against a regular-expression pass and, with
 * the kinsoku option on, against the layout without it. The Node half sets up measure, screen and
 * configuration globally before it times anything; the Chromium half drives the app's Pagination
 * page through window.__pagination. Both take paired batches over 15 rounds, and row and rulesRow
 * turn the medians into table rows.
 */
import './ignoreCss';
import { withAppPhone } from './appPhone';
import { PaginationText } from '../src/page/dev/PaginationText';
import type { PaginationHook } from '../src/page/dev/Pagination';
import { FixedMeasure } from '../src/platform/FixedMeasure';
import { Platform } from '../src/platform/Platform';
import { Screen } from '../src/platform/Screen';
import { ConfigEntity } from '../src/service/config/ConfigEntity';
import type { BenchRow } from './run';

/**
 * Static imports are loaded before any module body runs, the one in ./ignoreCss included, so
 * modules that reach style sheets have to wait for the hook here.
 */
const { ConfigUtil } = await import('../src/utils/ConfigUtil');
const { ContentUtil } = await import('../src/utils/book/content/ContentUtil');
const { ReadOptionsUtil } = await import('../src/utils/book/options/ReadOptionsUtil');
const { ReadOptions } = await import('../src/utils/book/options/ReadOptions');

// Pagination of one chapter against one regular-expression pass over the same text, side by side.

const W = 390;
const H = 844;
const F = 23;
const CHARS = 9400;
const CASES: Array<[string, string]> = [
  ['chinese', PaginationText.chinese(1, CHARS * 2).slice(0, CHARS)],
  ['20% latin', PaginationText.mixed(2, CHARS * 2, 0.2).slice(0, CHARS)],
];
/**
 * Keys must match the names in CASES; a name without an entry, such as 20% latin, leaves its goal
 * undefined.
 */
const GOAL: Record<string, string> = { chinese: '≤ 5×' };
/**
 * Matches 。 only when a Chinese character or a Latin letter follows. With the g flag, match starts
 * from the beginning at each call, so sharing the object between batches carries no position over.
 */
const SENTENCE = /。[\u4e00-\u9fa5a-zA-Z]/g;

declare global {
  interface Window {
    __pagination?: PaginationHook;
  }
}

/**
 * Sorts a copy, because callers still pair the arrays by index afterwards. 15 values give the
 * eighth; an even count gives the upper of the middle two.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/**
 * Rounds that each time a batch of the pagination and then a batch of the regular-expression
 * pass, so both see the same machine load; the medians per run, and the median of the ratios.
 */
function timeNode(text: string, rounds = 15): { paginate: number; regex: number; ratio: number } {
  const batch = (fn: () => unknown, reps: number): number => {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) fn();
    return (performance.now() - t0) / reps;
  };
  const p = () => ContentUtil.splitByLine(text);
  const r = () => text.match(SENTENCE);
  // Unrecorded batches first, so that compile time stays out of the figures.
  batch(p, 50);
  batch(r, 500);
  const ps: number[] = [];
  const rs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    ps.push(batch(p, 30));
    rs.push(batch(r, 300));
  }
  // Ratios are taken within a round before the median: 0.4, 0.6 and 0.5 ms against 0.1, 0.2 and
  // 0.1 ms give 4, 3 and 5, so 4, where dividing the medians would give 5.
  return { paginate: median(ps), regex: median(rs), ratio: median(ps.map((x, i) => x / rs[i])) };
}

/** The line-breaking rules against the original layout on the same chapter, batches taken in turn. */
function timeRulesNode(text: string, rounds = 15): { rules: number; plain: number; ratio: number } {
  const batch = (kinsoku: boolean, reps: number): number => {
    // The options are global state, set before the clock starts so that only the layout is timed.
    ReadOptionsUtil.set(Object.assign(new ReadOptions(), { kinsoku }));
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) ContentUtil.splitByLine(text);
    return (performance.now() - t0) / reps;
  };
  batch(true, 30);
  batch(false, 30);
  const on: number[] = [];
  const off: number[] = [];
  for (let i = 0; i < rounds; i++) {
    on.push(batch(true, 30));
    off.push(batch(false, 30));
  }
  // The last batch left kinsoku off; the defaults are put back so that the next case's timeNode
  // does not run that way.
  ReadOptionsUtil.set(new ReadOptions());
  return { rules: median(on), plain: median(off), ratio: median(on.map((x, i) => x / off[i])) };
}

function rulesRow(name: string, where: string, t: { rules: number; plain: number; ratio: number }): BenchRow {
  return {
    bench: 'pagination',
    case: `${name} with 标点避头尾, ${CHARS} chars, ${W}×${H} @${F}px`,
    where,
    value: `${(t.rules * 1000).toFixed(0)} µs`,
    yardstick: `${(t.plain * 1000).toFixed(0)} µs original layout`,
    ratio: t.ratio,
    goal: '≤ 1.5×',
  };
}

function row(name: string, where: string, t: { paginate: number; regex: number; ratio: number }): BenchRow {
  return {
    bench: 'pagination',
    case: `${name}, ${CHARS} chars, ${W}×${H} @${F}px`,
    where,
    value: `${(t.paginate * 1000).toFixed(0)} µs`,
    yardstick: `${(t.regex * 1000).toFixed(1)} µs regex pass`,
    ratio: t.ratio,
    goal: GOAL[name],
  };
}

async function inNode(): Promise<BenchRow[]> {
  Platform.measure = new FixedMeasure();
  Screen.set(W, H);
  ConfigUtil.entity = new ConfigEntity(0, F);
  return CASES.flatMap(([name, text]) => [row(name, 'node', timeNode(text)), rulesRow(name, 'node', timeRulesNode(text))]);
}

async function inChromium(): Promise<BenchRow[]> {
  return withAppPhone({ width: W, height: H }, async (phone, appUrl) => {
    await phone.page.goto(`${appUrl}/?dev=Pagination`);
    await phone.page.waitForFunction(() => !!window.__pagination);
    const rows: BenchRow[] = [];
    for (const [name, text] of CASES) {
      // The function runs in the page, where this module's constants do not exist, so the text and
      // sizes go in as arguments.
      const runs = await phone.page.evaluate(
        ({ text, w, h, f }) => {
          const p = window.__pagination!;
          p.time(text, w, h, f, 20); // warm up
          const rounds = [];
          // Batches of several milliseconds: the page's clock ticks in 0.1 ms.
          for (let i = 0; i < 15; i++) rounds.push(p.time(text, w, h, f, 100));
          return rounds;
        },
        { text, w: W, h: H, f: F },
      );
      rows.push(
        row(name, 'chromium', {
          paginate: median(runs.map((r) => r.paginate)),
          regex: median(runs.map((r) => r.regex)),
          ratio: median(runs.map((r) => r.paginate / r.regex)),
        }),
      );
      const pairs = await phone.page.evaluate(
        ({ text, w, h, f }) => {
          const p = window.__pagination!;
          p.time(text, w, h, f, 20, { kinsoku: true });
          const out: Array<[number, number]> = [];
          // Each pair is taken back to back, so both halves see much the same machine load; only
          // the paginate figure of each result is used.
          for (let i = 0; i < 15; i++) out.push([p.time(text, w, h, f, 50, { kinsoku: true }).paginate, p.time(text, w, h, f, 50).paginate]);
          return out;
        },
        { text, w: W, h: H, f: F },
      );
      rows.push(
        rulesRow(name, 'chromium', {
          rules: median(pairs.map((r) => r[0])),
          plain: median(pairs.map((r) => r[1])),
          ratio: median(pairs.map((r) => r[0] / r[1])),
        }),
      );
    }
    return rows;
  });
}

export async function run(): Promise<BenchRow[]> {
  // The halves run one after the other, so they do not compete for the processor.
  return [...(await inNode()), ...(await inChromium())];
}
