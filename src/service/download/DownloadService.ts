import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
import { CacheUtil } from '../../utils/CacheUtil';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { FileUtil } from '../../utils/FileUtil';
import type { DownloadJob } from './DownloadJob';
import { DownloadProgress, type JobFile } from './DownloadProgress';

/** A chapter as a download sees it: where its page is. */
interface Chapter {
  uri: string;
}

/** What a download needs of the crawler: the chapter list and a chapter through the page cache. */
export interface DownloadCrawler {
  getMark(path: string): Promise<Chapter[]>;
  getMarks(path: string): Promise<Chapter[]>;
  getContent(uri: string, opts?: { background?: boolean }): Promise<string>;
}

/** The three choices of "缓存". */
export type DownloadChoice = 'rest' | 'next50' | 'all';

/** The chapters [from, to) a choice covers in a list of `count` chapters, reading at `current`. */
export function downloadRange(choice: DownloadChoice, current: number, count: number): [number, number] {
  const at = Math.min(Math.max(0, current), Math.max(0, count - 1));
  if (choice === 'all') return [0, count];
  if (choice === 'next50') return [at, Math.min(count, at + 50)];
  return [at, count];
}

const sleep = (ms: number) => new Promise<void>((r) => Platform.frames.timeout(r, ms));

/**
 * Downloads books chapter by chapter into the page cache, politely: two requests at most at once,
 * a short gap after each, a few tries per chapter. Only the chapter list is held; each chapter's
 * text is dropped once its page is cached. Progress goes to DownloadProgress and its job file.
 */
export class DownloadService {
  static LANES = 2;
  static GAP_MS = 250;
  static TRIES = 3;
  static RETRY_MS = 1000;
  /** The job file is written every this many chapters (and at every pause, stop and end). */
  static STORE_EVERY = 10;
  static instance = new DownloadService();

  private runs = new Map<string, { stop: boolean; ended: Promise<void> }>();

  /** Shows the change at once; `store` also writes the job file (not on every chapter). */
  static update(job: DownloadJob, store: boolean): Promise<void> {
    DownloadProgress.jobs.set(job.path, job);
    DownloadProgress.changed();
    return store ? DownloadService.save() : Promise.resolve();
  }

  static remove(path: string): Promise<void> {
    DownloadProgress.jobs.delete(path);
    DownloadProgress.changed();
    return DownloadService.save();
  }

  private static save(): Promise<void> {
    const file: JobFile = { version: DownloadProgress.VERSION, jobs: [...DownloadProgress.jobs.values()] };
    return FileUtil.writeAdd(DownloadProgress.FILE, JSON.stringify(file)).catch((e) => Log.log('download jobs not written', e));
  }
  /** Requests to the site under way, over every book downloading, and those waiting for a turn. */
  private busy = 0;
  private waiting: Array<() => void> = [];

  constructor(private crawler: DownloadCrawler = CrawlerUtil, private wait: (ms: number) => Promise<void> = sleep) {}

  /** Starts (or starts again) a book's download for a choice; the previous job of the book goes. */
  async start(book: { name: string; path: string }, choice: DownloadChoice, current: number): Promise<DownloadJob> {
    await DownloadProgress.load();
    await this.halt(book.path);
    const marks = await this.chapters(book.path);
    const [from, to] = downloadRange(choice, current, marks.length);
    const job: DownloadJob = { path: book.path, name: book.name, from, to, next: from, failed: [], retry: [], state: 'running', full: false, done: 0 };
    await DownloadService.update(job, true);
    this.run(job, marks);
    return job;
  }

  async pause(path: string): Promise<void> {
    await this.halt(path);
    const job = DownloadProgress.get(path);
    if (job && job.state === 'running') await DownloadService.update({ ...job, state: 'paused' }, true);
  }

  /** Goes on where a paused or interrupted job stopped. */
  async resume(path: string): Promise<void> {
    await DownloadProgress.load();
    const job = DownloadProgress.get(path);
    if (!job || job.state === 'done' || this.runs.has(path)) return;
    const marks = await this.chapters(path);
    // Chapters from `next` on are counted again as they are found in the cache.
    const going: DownloadJob = { ...job, state: 'running', done: Math.max(0, job.next - job.from - job.failed.length - job.retry.length) };
    await DownloadService.update(going, true);
    this.run(going, marks);
  }

  /** Tries the failed chapters again. */
  async retry(path: string): Promise<void> {
    await DownloadProgress.load();
    const job = DownloadProgress.get(path);
    if (!job || job.failed.length === 0 || this.runs.has(path)) return;
    const marks = await this.chapters(path);
    const going: DownloadJob = { ...job, state: 'running', retry: [...job.retry, ...job.failed], failed: [] };
    await DownloadService.update(going, true);
    this.run(going, marks);
  }

  /** Stops and forgets the job; what is cached stays cached. */
  async cancel(path: string): Promise<void> {
    await this.halt(path);
    await DownloadService.remove(path);
  }

  /** After a start: every job that was running goes on. */
  async resumeAll(): Promise<void> {
    await DownloadProgress.load();
    for (const job of [...DownloadProgress.jobs.values()]) {
      if (job.state === 'running') await this.resume(job.path).catch((e) => Log.log('download not resumed', job.path, e));
    }
  }

  /** Ends when the book's current run has stopped. */
  idle(path: string): Promise<void> {
    return this.runs.get(path)?.ended ?? Promise.resolve();
  }

  private async halt(path: string): Promise<void> {
    const run = this.runs.get(path);
    if (!run) return;
    run.stop = true;
    await run.ended;
  }

  private async chapters(path: string): Promise<Chapter[]> {
    const first = await this.crawler.getMark(path);
    if (first.length === 0) throw new Error('markList length is 0');
    const list = [...first];
    for (const m of await this.crawler.getMarks(path)) list.push(m);
    return list;
  }

  private run(start: DownloadJob, marks: Chapter[]): void {
    const ctl = { stop: false, ended: Promise.resolve() };
    const job: DownloadJob = { ...start, to: Math.min(start.to, marks.length), retry: [...start.retry], failed: [...start.failed] };
    const queue = [...job.retry];
    let next = job.next;
    // Chapters being fetched, by whether they come from the retry queue or the range.
    const inFlight = new Map<number, 'retry' | 'range'>();
    let sinceStore = 0;
    // What a restart must do again: the retries not finished and the range from its lowest open chapter.
    const snapshot = (): DownloadJob => {
      const open = (k: 'retry' | 'range') => [...inFlight].filter(([, v]) => v === k).map(([i]) => i);
      return { ...job, next: Math.min(next, ...open('range')), retry: [...queue, ...open('retry')], failed: [...job.failed] };
    };
    const take = (): [number, 'retry' | 'range'] | null => {
      if (queue.length > 0) return [queue.shift()!, 'retry'];
      return next < job.to ? [next++, 'range'] : null;
    };
    const lane = async () => {
      for (;;) {
        if (ctl.stop) return;
        const got = take();
        if (got === null) return;
        const [i, kind] = got;
        inFlight.set(i, kind);
        const how = await this.one(marks[i].uri, ctl);
        inFlight.delete(i);
        if (how === 'stopped') {
          // Not finished: it is done again after the next start.
          if (kind === 'retry') queue.unshift(i);
          else next = Math.min(next, i);
          return;
        }
        if (how === 'ok') job.done++;
        else job.failed.push(i);
        sinceStore++;
        const store = sinceStore >= DownloadService.STORE_EVERY;
        if (store) sinceStore = 0;
        await DownloadService.update(snapshot(), store);
      }
    };
    ctl.ended = (async () => {
      await Promise.all(Array.from({ length: DownloadService.LANES }, lane));
      this.runs.delete(job.path);
      // A job cancelled meanwhile stays gone.
      if (!DownloadProgress.get(job.path)) return;
      if (ctl.stop) {
        await DownloadService.update(snapshot(), true);
        return;
      }
      job.failed.sort((a, b) => a - b);
      const full = job.failed.length === 0 && (await this.allCached(marks, job));
      await DownloadService.update({ ...job, next: job.to, retry: [], state: 'done', full }, true);
    })().catch((e) => {
      this.runs.delete(job.path);
      Log.log('download failed', job.path, e);
    });
    this.runs.set(job.path, ctl);
  }

  /** One chapter into the page cache: skipped when it is there, else a few tries with a pause between. */
  private async one(uri: string, ctl: { stop: boolean }): Promise<'ok' | 'failed' | 'stopped'> {
    if (await FileUtil.exists(CacheUtil.fileName(uri))) return 'ok';
    for (let t = 0; t < DownloadService.TRIES; t++) {
      if (ctl.stop) return 'stopped';
      // Offline, tries would only be spent: wait for the network instead.
      if (Platform.network && !Platform.network.online) {
        await this.online(ctl);
        if (ctl.stop) return 'stopped';
      }
      await this.turn();
      try {
        // Behind the reader's own requests: the chapter on screen goes out first.
        await this.crawler.getContent(uri, { background: true });
        await this.wait(DownloadService.GAP_MS);
        return 'ok';
      } catch (e) {
        Log.log('chapter download failed', uri, Log.message(e));
        await this.wait(DownloadService.GAP_MS);
      } finally {
        this.done();
      }
      await this.wait(DownloadService.RETRY_MS * t);
    }
    return 'failed';
  }

  /** Two books downloading still send at most LANES requests at once: a turn is one of them, gap included. */
  private turn(): Promise<void> {
    if (this.busy < DownloadService.LANES) {
      this.busy++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private done(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.busy--;
  }

  private online(ctl: { stop: boolean }): Promise<void> {
    return new Promise((resolve) => {
      let settled = false;
      const done = () => {
        if (settled) return;
        settled = true;
        off();
        resolve();
      };
      const off = Platform.network.onChange((on) => {
        if (on) done();
      });
      // A pause must not wait for the network.
      const poll = (): void => (settled ? undefined : ctl.stop || Platform.network.online ? done() : void this.wait(500).then(poll));
      poll();
    });
  }

  private async allCached(marks: Chapter[], job: DownloadJob): Promise<boolean> {
    for (let i = 0; i < marks.length; i++) {
      if (i >= job.from && i < job.to) continue;
      if (!(await FileUtil.exists(CacheUtil.fileName(marks[i].uri)))) return false;
    }
    return true;
  }
}
