/*
 * Turns a command line into one crawler operation and prints its result as JSON. Arguments are
 * parsed first, then main() points the process-wide platform, settings and crawler service at the
 * chosen site and cache, and only then calls runOp(), which depends on that set-up. Results go to
 * standard output and errors to standard error, so the output can be piped into a JSON reader.
 * Whatever a run creates for itself, a server or a temporary cache, is released in the finally
 * block whether it succeeds or fails.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MarkInfo } from '../src/page/mark/MarkInfo';
import { installNode } from '../src/platform/node/installNode';
import { DEFAULT_SETTINGS, Settings } from '../src/platform/Settings';
import { CrawlerInfo } from '../src/service/crawler/common/base/CrawlerInfo';
import { CrawlerService } from '../src/service/crawler/CrawlerService';
import { CrawlerDataUtil } from '../src/service/crawler/common/util/CrawlerDataUtil';
import { CacheUtil } from '../src/utils/CacheUtil';
import { CrawlerUtil } from '../src/utils/crawler/CrawlerUtil';
import { CrawlerWork } from '../src/utils/crawler/CrawlerWork';
import { FileUtil } from '../src/utils/FileUtil';
import { SampleSite } from './SampleSite';

export const USAGE = `usage: npm run crawl -- [--base URL] [--cache DIR] OP ARGS…
  home TYPE          the six books of category TYPE (0..6) on the home page
  type TYPE PAGE     category list page PAGE of category TYPE
  search WORDS…      search results for the words
  hot CODE           hot list 141 (week), 142 (recommend), 143 (collect), 144 (classic)
  mark BOOK_URL      chapters of the first catalogue block
  marks BOOK_URL     chapters of every later catalogue block
  content CHAPTER_URL  the chapter's text
  intro BOOK_URL | img BOOK_URL | author BOOK_URL
--base   the site's base address (default: the embedded sample site at ${DEFAULT_SETTINGS.siteBase})
--cache  the page-cache directory (default: a new empty temporary one, removed afterwards)`;

export interface CrawlArgs {
  base: string | null;
  cache: string | null;
  op: string;
  args: string[];
}

/**
 * Marks mistakes in the command line: main() adds the usage text to these, while other errors
 * print their message alone.
 */
class UsageError extends Error {}
/**
 * Thrown only to leave parseArgs() early; main() answers it with the usage on standard output and
 * exit code 0.
 */
class HelpWanted extends Error {}

export function parseArgs(argv: string[]): CrawlArgs {
  let base: string | null = null;
  let cache: string | null = null;
  const rest: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const flag = /^--(base|cache)(?:=(.*))?$/.exec(a);
    if (flag && rest.length === 0) {
      // Group 2 is undefined only when there is no equals sign, and then the next argument is
      // consumed as the value. With --cache= it is an empty string, which ?? keeps, so the next
      // argument is left alone and the check below refuses the flag.
      const v = flag[2] ?? argv[++i];
      if (v === undefined || v === '') throw new UsageError(`--${flag[1]} needs a value`);
      if (flag[1] === 'base') base = v;
      else cache = v;
    } else if (a === '--help' || a === '-h') {
      throw new HelpWanted();
    } else {
      rest.push(a);
    }
  }
  const [op, ...args] = rest;
  if (op === undefined) throw new UsageError('no operation given');
  return { base, cache, op, args };
}

/**
 * The pattern is stricter than Number(), which would turn an empty string into 0 and accept 1e3 or
 * 1.5. A minus sign passes, so a caller that needs a range checks it itself, as hot does.
 */
const int = (v: string | undefined, what: string): number => {
  if (v === undefined || !/^-?\d+$/.test(v)) throw new UsageError(`${what} must be a whole number`);
  return Number(v);
};
const one = (args: string[], what: string): string => {
  if (args.length !== 1) throw new UsageError(`expected one ${what}`);
  return args[0];
};

/**
 * Copies just the printed fields, in the order they are printed, so other fields of the records
 * stay out of the output.
 */
const listing = (items: CrawlerInfo[]) => items.map((i) => ({ img: i.img, title: i.title, uri: i.uri, author: i.author }));
const chapters = (marks: MarkInfo[]) => marks.map((m) => ({ title: m.title, uri: m.uri }));

/** Runs one facade operation; the result is what the command prints as JSON. */
export async function runOp(op: string, args: string[]): Promise<unknown> {
  switch (op) {
    case 'home':
      if (args.length !== 1) throw new UsageError('home TYPE');
      return listing(await CrawlerUtil.getHome(int(args[0], 'TYPE')));
    case 'type':
      if (args.length !== 2) throw new UsageError('type TYPE PAGE');
      return listing(await CrawlerUtil.getBook(int(args[0], 'TYPE'), int(args[1], 'PAGE')));
    case 'search':
      if (args.length === 0) throw new UsageError('search WORDS');
      // The shell has split the words, so they are joined with single spaces again; only result
      // page 1 is requested.
      return listing(await CrawlerUtil.getSearch(args.join(' '), 1));
    case 'hot': {
      const code = int(one(args, 'CODE'), 'CODE');
      if (code < 141 || code > 144) throw new UsageError('CODE is one of 141, 142, 143, 144');
      return listing(await CrawlerUtil.getHot(code));
    }
    case 'mark':
      return chapters(await CrawlerUtil.getMark(one(args, 'BOOK_URL')));
    case 'marks':
      return chapters(await CrawlerUtil.getMarks(one(args, 'BOOK_URL')));
    case 'content':
      return CrawlerUtil.getContent(one(args, 'CHAPTER_URL'));
    case 'intro':
      return CrawlerUtil.getIntro(one(args, 'BOOK_URL'));
    case 'img':
      return CrawlerUtil.getImg(one(args, 'BOOK_URL'));
    case 'author':
      return CrawlerUtil.getAuthor(one(args, 'BOOK_URL'));
    default:
      throw new UsageError(`unknown operation: ${op}`);
  }
}

/**
 * Without --base the sample site is served here on its usual address, so the addresses one run
 * prints work in the next; when that port is taken a running companion is assumed to serve it.
 */
async function serveSampleSite(base: string): Promise<{ close(): Promise<void> } | null> {
  const url = new URL(base);
  try {
    return await SampleSite.serve({ host: url.hostname, port: Number(url.port) });
  } catch (e) {
    // Null tells main() that there is no server of its own to close; any other listen error ends
    // the run with exit code 1.
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') return null;
    throw e;
  }
}

/**
 * Returns the exit code instead of ending the process, so that the finally block can run. Parsing
 * comes before any set-up: a mistyped flag starts no server and creates no directory.
 */
export async function main(argv: string[]): Promise<number> {
  let server: { close(): Promise<void> } | null = null;
  let tempCache: string | null = null;
  try {
    const a = parseArgs(argv);
    const base = (a.base ?? DEFAULT_SETTINGS.siteBase).replace(/\/+$/, '');
    if (a.base === null) server = await serveSampleSite(base);
    // tempCache is set only when the directory is made here, which is how the finally block knows
    // to spare one named with --cache.
    const cache = a.cache ? path.resolve(a.cache) : (tempCache = mkdtempSync(path.join(os.tmpdir(), 'sky-crawl-cache-')));
    mkdirSync(cache, { recursive: true });
    installNode(cache);
    FileUtil.PATH = cache;
    Settings.set({ siteBase: base });
    CrawlerWork.reset();
    CrawlerUtil.service = new CrawlerService();
    const result = await runOp(a.op, a.args);
    // The pages are kept before anything is printed: a reader that closes the pipe early ends the run.
    await CacheUtil.settle();
    process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
    // Copies past their age are fetched again in the background: those end before the run does.
    await CrawlerDataUtil.settle();
    // Those background fetches can store pages too, so the cache is settled a second time, before
    // the finally block may delete its directory.
    await CacheUtil.settle();
    return 0;
  } catch (e) {
    if (e instanceof HelpWanted) {
      process.stdout.write(`${USAGE}\n`);
      return 0;
    }
    const msg = e instanceof Error ? e.message : String(e);
    if (e instanceof UsageError) process.stderr.write(`${msg}\n${USAGE}\n`);
    else process.stderr.write(`${msg}\n`);
    return 1;
  } finally {
    // A server left listening would keep the process alive, as the exit code is set without
    // forcing an exit.
    if (server) await server.close();
    if (tempCache) rmSync(tempCache, { recursive: true, force: true });
  }
}

/**
 * True only when this module is the script being run; importing it, for parseArgs() say, starts
 * nothing.
 */
const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) process.exitCode = await main(process.argv.slice(2));
