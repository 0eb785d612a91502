/*
 * Times how long a large local text takes to reach its first page, and the memory that costs, in
 * Node and in Chromium, with a plain decoding pass as the yardstick. In the Node half, run writes
 * each file and starts this same module again as a child process, where an environment variable
 * sends it to child; the result comes back as JSON on stdout. The Chromium half builds a small
 * page, serves it locally and starts a new browser for each measurement. Both halves run the modes
 * decode, open and reopen three times each and hand the figures to caseRows.
 */
import './ignoreCss';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { installNode } from '../src/platform/node/installNode';
import { Platform } from '../src/platform/Platform';
import { Screen } from '../src/platform/Screen';
import { ConfigEntity } from '../src/service/config/ConfigEntity';
import { LocalCorpus } from '../src/utils/book/local/fixtures/LocalCorpus';
import { LocalBookIndex } from '../src/utils/book/local/LocalBookIndex';
import type { TextEncoding } from '../src/utils/book/local/TextEncodingUtil';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../e2e/support/phone';
import type { BenchRow } from './run';

// Pagination reads the configuration, which reaches style sheets (see ./ignoreCss).
const { ConfigUtil } = await import('../src/utils/ConfigUtil');
const { ContentUtil } = await import('../src/utils/book/content/ContentUtil');

/**
 * Opening a large local text file to its first page, against one TextDecoder pass over the
 * same bytes. Each measurement runs in a fresh Node process so that its peak resident memory
 * (maxRSS over the process's baseline) belongs to that measurement alone.
 */

const MB = 1024 * 1024;
const CHILD = 'LOCALFILE_BENCH_CHILD';

const novel = LocalCorpus.novel;
const CASES: Array<[number, TextEncoding]> = [
  [1, 'utf-8'],
  [10, 'utf-8'],
  [30, 'utf-8'],
  [30, 'gb18030'],
];

interface ChildResult {
  ms: number;
  peakMB: number;
  pages?: number;
  /**
   * The chapter count after an open; in decode mode it carries the length of the decoded text
   * instead.
   */
  chapters?: number;
}

/** Runs in the child: one measurement, printed as JSON. */
async function child(mode: string, file: string): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'localfile-child-'));
  installNode(root);
  Screen.set(390, 844);
  ConfigUtil.entity = new ConfigEntity();
  // Warm the code paths on a small file so the figures are not compile time.
  const warm = path.join(root, 'warm.txt');
  const warmBytes = novel(256 * 1024, 'utf-8');
  writeFileSync(warm, warmBytes);
  ContentUtil.splitByLine(await (await LocalBookIndex.scan(warm, warmBytes.length)).text(0));
  new TextDecoder('utf-8').decode(new Uint8Array(16));
  // Awaiting kept before the baseline is taken leaves the first open out of both figures; the
  // timed open below is then the second one of the same file in this process.
  if (mode === 'reopen') await (await LocalBookIndex.open(file)).kept;
  const base = process.memoryUsage().rss;
  // maxRSS is in kilobytes and never falls while the process lives, so a measurement shows only
  // where it climbs above the earlier peak: 150 MB after 120 MB gives 30 MB, and staying under 120
  // MB gives 0.
  const baseMax = process.resourceUsage().maxRSS * 1024;
  const t0 = performance.now();
  const out: ChildResult = { ms: 0, peakMB: 0 };
  if (mode === 'decode') {
    // The read is left out of the time, as t1 starts after it, but counts towards the peak, as the
    // baseline was taken before it. An open is timed from t0 and so includes its own file access.
    const bytes = (await Platform.files.readBytes(file))!;
    const t1 = performance.now();
    // Only the mode and the path reach the child, so the encoding travels in the file name that
    // run chose: novel-30.gbk.txt is decoded as gb18030, novel-30.utf8.txt as UTF-8.
    const enc = file.endsWith('.gbk.txt') ? 'gb18030' : 'utf-8';
    const text = new TextDecoder(enc, { fatal: true }).decode(bytes);
    out.ms = performance.now() - t1;
    out.chapters = text.length;
  } else {
    const index = await LocalBookIndex.open(file);
    const pages = ContentUtil.splitByLine(await index.text(0));
    out.ms = performance.now() - t0;
    out.pages = pages.length;
    out.chapters = index.chapters.length;
  }
  // Peak over what the process held before the measurement began.
  out.peakMB = Math.max(0, process.resourceUsage().maxRSS * 1024 - Math.max(base, baseMax)) / MB;
  rmSync(root, { recursive: true, force: true });
  // runChild parses the whole of stdout, so nothing else in the child may print there.
  process.stdout.write(JSON.stringify(out));
}

function runChild(mode: string, file: string): ChildResult {
  const self = fileURLToPath(import.meta.url);
  // Blocks until the child exits, so measurements never overlap, and throws if the child fails,
  // which ends the whole run. The tsx import lets Node load this TypeScript module directly.
  const out = execFileSync(process.execPath, ['--import', 'tsx', self], {
    env: { ...process.env, [CHILD]: `${mode}|${file}` },
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  return JSON.parse(out) as ChildResult;
}

/** The page side of the Chromium runs: the same engine on the Origin Private File System. */
function pageEntry(src: string): string {
  // Source text for Vite to bundle, with the import paths filled in from src. Its last line sets
  // the title once window.bench is in place, which is the signal that session waits for. decode
  // reports its reading time apart from ms, and prepare writes a novel only when size gives null
  // for the path.
  return `
import { OpfsFiles } from '${src}/platform/browser/OpfsFiles';
import { FixedMeasure } from '${src}/platform/FixedMeasure';
import { Platform } from '${src}/platform/Platform';
import { Screen } from '${src}/platform/Screen';
import { ConfigEntity } from '${src}/service/config/ConfigEntity';
import { ConfigUtil } from '${src}/utils/ConfigUtil';
import { ContentUtil } from '${src}/utils/book/content/ContentUtil';
import { LocalCorpus } from '${src}/utils/book/local/fixtures/LocalCorpus';
import { LocalBookIndex } from '${src}/utils/book/local/LocalBookIndex';
Platform.files = new OpfsFiles();
Platform.measure = new FixedMeasure();
Screen.set(390, 844);
ConfigUtil.entity = new ConfigEntity();
const store = (p) => Platform.files.documentsPath + '/' + LocalBookIndex.storeName(p);
window.bench = {
  async prepare(name, bytes, enc) {
    const path = Platform.files.documentsPath + '/' + name;
    if ((await Platform.files.size(path)) === null) await Platform.files.writeBytes(path, LocalCorpus.novel(bytes, enc));
    return path;
  },
  async warm() {
    const p = await window.bench.prepare('warm.txt', 256 * 1024, 'utf-8');
    await Platform.files.writeText(store(p), '');
    const index = await LocalBookIndex.open(p);
    ContentUtil.splitByLine(await index.text(0));
    new TextDecoder('utf-8').decode(new Uint8Array(16));
  },
  async forget(path) {
    await Platform.files.writeText(store(path), '');
  },
  async decode(path, enc) {
    const r = performance.now();
    const bytes = await Platform.files.readBytes(path);
    const t = performance.now();
    const text = new TextDecoder(enc, { fatal: true }).decode(bytes);
    return { ms: performance.now() - t, n: text.length, readMs: t - r };
  },
  async keep(path) {
    await (await LocalBookIndex.open(path)).kept;
  },
  async open(path) {
    const t = performance.now();
    const index = await LocalBookIndex.open(path);
    const pages = ContentUtil.splitByLine(await index.text(0));
    return { ms: performance.now() - t, n: index.chapters.length, pages: pages.length };
  },
};
document.title = 'ready';
`;
}

/** Peak resident memory of every renderer, read from /proc; reset by clear_refs. */
function renderers(pids: number[]): { reset(): void; peakOver(): number } {
  const field = (pid: number, key: string) => {
    // A line such as "VmHWM: 2048 kB" gives 2048 * 1024 = 2097152 bytes. An absent key gives 0,
    // while a process that has gone makes the read throw.
    const m = new RegExp(`${key}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) * 1024 : 0;
  };
  let base = new Map<number, number>();
  return {
    reset() {
      // The resident size is noted first; the write to clear_refs then brings VmHWM down to the
      // current size. Without it the peak would still include loading and warming up.
      base = new Map(pids.map((p) => [p, field(p, 'VmRSS')]));
      for (const p of pids) writeFileSync(`/proc/${p}/clear_refs`, '5');
    },
    peakOver() {
      // The largest growth of a single process, not the sum: renderers that grew by 12 MB and 30
      // MB give 30 MB. With no pids the result is 0.
      return Math.max(0, ...pids.map((p) => field(p, 'VmHWM') - (base.get(p) ?? 0)));
    },
  };
}

const caseName = (mb: number, enc: TextEncoding): string => `${mb} MB ${enc === 'utf-8' ? 'UTF-8' : 'GBK'}`;

interface Measured {
  ms: number;
  /** Peak memory over the baseline, MB. */
  peak: number;
}

/** One file's rows in one place: the first page, the first page again, the peak memory, each against the decoding pass. */
function caseRows(
  where: string,
  name: string,
  m: { chapters: number | undefined; open: Measured; reopen: Measured; decode: Measured },
  text: { reopenDigits: number; decodeNote: string; memory: string; memoryNote: string },
): BenchRow[] {
  // Ratios use the unrounded figures: 120 ms against a 40 ms decode gives 3, inside the goal of 5.
  // The memory row takes its peak from open, not reopen, and its divisor is at least 0.1 MB, so a
  // decode peak of 0 cannot divide by zero.
  const { open, reopen, decode } = m;
  return [
    {
      bench: 'localfile',
      case: `${name}: first page (${m.chapters} chapters)`,
      where,
      value: `${open.ms.toFixed(0)} ms`,
      yardstick: `decode ${decode.ms.toFixed(0)} ms${text.decodeNote}`,
      ratio: open.ms / decode.ms,
      goal: '≤ 5×',
    },
    {
      bench: 'localfile',
      case: `${name}: first page again (kept table)`,
      where,
      value: `${reopen.ms.toFixed(text.reopenDigits)} ms`,
      yardstick: `decode ${decode.ms.toFixed(0)} ms`,
      ratio: reopen.ms / decode.ms,
      goal: '≤ 1×',
    },
    {
      bench: 'localfile',
      case: `${name}: ${text.memory} over baseline`,
      where,
      value: `${open.peak.toFixed(1)} MB`,
      yardstick: `decode ${decode.peak.toFixed(1)} MB${text.memoryNote}`,
      ratio: open.peak / Math.max(decode.peak, 0.1),
      goal: '≤ 1× (no whole copy)',
    },
  ];
}

async function chromiumRows(cases: Array<[number, TextEncoding]>): Promise<BenchRow[]> {
  const here = path.dirname(fileURLToPath(import.meta.url));
  // Page source, bundle and browser profile share one temporary directory, so the removal in
  // finally also takes the generated novels, which live in the profile.
  const work = mkdtempSync(path.join(tmpdir(), 'localfile-chromium-'));
  const root = path.join(work, 'page');
  const out = path.join(work, 'dist');
  const profile = path.join(work, 'profile');
  let server: Server | null = null;
  try {
    const { mkdirSync } = await import('node:fs');
    mkdirSync(root);
    writeFileSync(path.join(root, 'entry.ts'), pageEntry(path.resolve(here, '../src')));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><meta charset="utf-8"><script type="module" src="./entry.ts"></script>');
    await build({ configFile: false, root, base: './', logLevel: 'warn', build: { outDir: out, target: 'es2022', emptyOutDir: true } });
    server = createServer((req, res) => {
      const name = (req.url ?? '/').split('?')[0].replace(/^\/+/, '') || 'index.html';
      const file = path.join(out, path.normalize(name));
      if (!file.startsWith(out)) return void res.writeHead(404).end();
      try {
        const body = readFileSync(file);
        res.writeHead(200, { 'content-type': file.endsWith('.js') ? 'text/javascript' : 'text/html' }).end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    // Port 0 lets the system pick a free port, known only once listening. The server then stays up
    // for all sessions: the private file system belongs to an origin, port included, so a new port
    // would hide the prepared files.
    await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;

    // Mirrors window.bench in the string from pageEntry. The compiler cannot compare the two, so
    // change them together. n is the text length for decode and the chapter count for open.
    type Bench = {
      prepare(name: string, bytes: number, enc: string): Promise<string>;
      warm(): Promise<void>;
      forget(path: string): Promise<void>;
      decode(path: string, enc: string): Promise<{ ms: number; n: number; readMs: number }>;
      open(path: string): Promise<{ ms: number; n: number; pages: number }>;
      keep(path: string): Promise<void>;
    };
    /** One fresh browser on the shared profile (the files stay in its private file system). */
    const session = async <T>(fn: (call: <R>(f: (b: Bench) => Promise<R>) => Promise<R>, mem: ReturnType<typeof renderers>) => Promise<T>) => {
      const ctx = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        headless: true,
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
      });
      try {
        const page = ctx.pages()[0] ?? (await ctx.newPage());
        await page.goto(url);
        await page.waitForFunction(() => document.title === 'ready');
        // The function travels as source text, so it cannot use variables from this side. Calls
        // that need values are built with new Function, with the values written in by
        // JSON.stringify.
        const call = <R>(f: (b: Bench) => Promise<R>) =>
          page.evaluate(`(${f.toString()})(window.bench)`) as Promise<R>;
        const cdp = await ctx.browser()?.newBrowserCDPSession().catch(() => null);
        let pids: number[] = [];
        // Without a CDP session pids stays empty and each peak comes out as 0; the times are
        // unaffected.
        if (cdp) {
          const info = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> };
          pids = info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
        }
        return await fn(call, renderers(pids));
      } finally {
        // Chromium allows one running browser per profile, so this one has to close, even after a
        // failure, before the next session can open it.
        await ctx.close();
      }
    };

    const files: string[] = [];
    // Generating the novels gets a session of its own, so its memory does not count in a measured
    // renderer. files[i] belongs to cases[i], which the loop below relies on.
    await session(async (call) => {
      for (const [mb, enc] of cases) {
        const name = `novel-${mb}-${enc}.txt`;
        files.push(await call(new Function('b', `return b.prepare(${JSON.stringify(name)}, ${mb * MB}, ${JSON.stringify(enc)})`) as (b: Bench) => Promise<string>));
      }
    });

    const rows: BenchRow[] = [];
    for (const [i, [mb, enc]] of cases.entries()) {
      const file = files[i];
      // The order matters: warm up, overwrite the file's store, fill it again for reopen, collect
      // garbage, and only then reset the memory baseline, so that none of the preparation counts.
      const measure = (mode: 'decode' | 'open' | 'reopen') =>
        session(async (call, mem) => {
          await call((b) => b.warm());
          await call(new Function('b', `return b.forget(${JSON.stringify(file)})`) as (b: Bench) => Promise<void>);
          if (mode === 'reopen') await call(new Function('b', `return b.keep(${JSON.stringify(file)})`) as (b: Bench) => Promise<void>);
          await call(async () => (globalThis as { gc?: () => void }).gc?.());
          mem.reset();
          const body = mode === 'decode' ? `b.decode(${JSON.stringify(file)}, ${JSON.stringify(enc)})` : `b.open(${JSON.stringify(file)})`;
          const r = await call(new Function('b', `return ${body}`) as (b: Bench) => Promise<{ ms: number; n: number; readMs?: number }>);
          return { ...r, peak: mem.peakOver() / MB };
        });
      const best = async (mode: 'decode' | 'open' | 'reopen') => {
        // Awaited one after another, since the sessions share a profile. Times of 41, 38 and 45 ms
        // give 38, while peaks of 10, 14 and 12 MB give 14: the fastest run, but the highest
        // memory.
        const rs = [await measure(mode), await measure(mode), await measure(mode)];
        return { ms: Math.min(...rs.map((r) => r.ms)), peak: Math.max(...rs.map((r) => r.peak)), n: rs[0].n, readMs: Math.min(...rs.map((r) => r.readMs ?? 0)) };
      };
      const decode = await best('decode');
      const open = await best('open');
      const reopen = await best('reopen');
      rows.push(
        ...caseRows('chromium', caseName(mb, enc), { chapters: open.n, open, reopen, decode }, {
          reopenDigits: 0,
          // Reading the whole file from the private file system is shown beside it, not counted.
          decodeNote: ` (read ${decode.readMs.toFixed(0)} ms)`,
          memory: 'peak renderer memory',
          memoryNote: '',
        }),
      );
    }
    return rows;
  } finally {
    server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

export async function run(): Promise<BenchRow[]> {
  // LOCALFILE_BENCH_WHERE=node or =chromium runs one half only.
  const where = process.env.LOCALFILE_BENCH_WHERE ?? '';
  // Asked for alone, the Chromium half has no fallback: if chromiumPath throws, run rejects
  // instead of printing a note as it does below.
  if (where === 'chromium') return chromiumRows(CASES);
  const dir = mkdtempSync(path.join(tmpdir(), 'localfile-bench-'));
  const rows: BenchRow[] = [];
  try {
    for (const [mb, enc] of CASES) {
      const file = path.join(dir, `novel-${mb}.${enc === 'utf-8' ? 'utf8' : 'gbk'}.txt`);
      const bytes = novel(mb * MB, enc);
      writeFileSync(file, bytes);
      // Best of three for time; memory from the same runs.
      const best = (mode: string) => {
        const rs = [0, 1, 2].map(() => runChild(mode, file));
        return { ms: Math.min(...rs.map((r) => r.ms)), peak: Math.max(...rs.map((r) => r.peakMB)), last: rs[2] };
      };
      const decode = best('decode');
      const open = best('open');
      const reopen = best('reopen');
      const fileMB = bytes.length / MB;
      rows.push(
        ...caseRows('node', caseName(mb, enc), { chapters: open.last.chapters, open, reopen, decode }, {
          reopenDigits: 1,
          decodeNote: '',
          memory: 'peak memory',
          memoryNote: ` (file ${fileMB.toFixed(1)} MB)`,
        }),
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (where === 'node') return rows;
  try {
    // Called only to see whether it throws; if it does, the Node rows are still returned.
    chromiumPath();
  } catch (e) {
    process.stderr.write(`localfile: no Chromium run (${(e as Error).message})\n`);
    return rows;
  }
  rows.push(...(await chromiumRows(CASES)));
  return rows;
}

/**
 * Stands last so that the constants and functions above are ready when a child starts measuring.
 * The bar separates mode from path, so neither may contain one.
 */
const childArg = process.env[CHILD];
if (childArg) {
  const [mode, file] = childArg.split('|');
  await child(mode, file);
}
