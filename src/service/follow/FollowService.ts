import type { BookInfo } from '../../page/book/BookInfo';
import type { MarkInfo } from '../../page/mark/MarkInfo';
import type { Frames } from '../../platform/Frames';
import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
import { DateUtil } from '../../utils/DateUtil';
import { FileUtil } from '../../utils/FileUtil';
import { JsonUtil } from '../../utils/JsonUtil';
import { type CrawlOptions, CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { CrawlerDataUtil } from '../crawler/common/util/CrawlerDataUtil';

/** Where a book's whole chapter list comes from. */
export interface CatalogueSource {
  getCatalogue(path: string, opts?: CrawlOptions): Promise<MarkInfo[]>;
}

/** How far a shelf check has come. */
export interface CheckProgress {
  done: number;
  total: number;
  /** Books whose chapter list grew. */
  updated: number;
  failed: number;
}

/**
 * Follows the books as they grow: the number of chapters last seen of each book (kept in the
 * small file "shelfcheck" with the time of the last shelf check), checks of the shelf's
 * catalogues, and the open book's chapter list, which grows when a newer catalogue arrives.
 */
export class FollowService {
  static readonly FILE = 'shelfcheck';
  /** The app checks the shelf by itself once this long after the last check (seconds). */
  static DAY_S = 24 * 3600;
  /** Catalogue checks at once: each reads its pages one after another, so this many requests at most. */
  static AT_ONCE = 2;
  /** A pause between one book's check and the next, to be polite to the site. */
  static GAP_MS = 150;

  /** Chapters last seen, by book address. */
  private counts = new Map<string, number>();
  /** When the shelf was last checked (seconds); 0 never. */
  private checked = 0;
  readonly ready: Promise<void>;
  /** The book open in the reader, whose list grows. */
  private open: BookInfo | null = null;
  private running: Promise<CheckProgress> | null = null;
  private listeners = new Set<() => void>();
  private growListeners = new Set<(book: BookInfo, added: number) => void>();
  /** A check that failed whole is not tried again by itself for a while. */
  private autoTried = 0;

  constructor(
    private readonly source: CatalogueSource = CrawlerUtil,
    private readonly frames: Frames = Platform.frames,
  ) {
    this.ready = this.load();
    CrawlerDataUtil.onRefreshed((page) => {
      const open = this.open;
      if (open && (page.kind === 'catalogue' || page.kind === 'book') && page.book === open.path) void this.takeIn(open);
    });
  }

  private async load(): Promise<void> {
    const text = await FileUtil.read(FollowService.FILE);
    if (text === '') return;
    try {
      const map = JsonUtil.decode(text);
      if (typeof map.time === 'number') this.checked = map.time;
      const books = map.books;
      if (books && typeof books === 'object' && !Array.isArray(books)) {
        for (const [path, n] of Object.entries(books as Record<string, unknown>)) {
          if (typeof n === 'number' && Number.isInteger(n) && n >= 0) this.counts.set(path, n);
        }
      }
    } catch (e) {
      // Only counts and a time: starting afresh costs one check.
      Log.log(`${FollowService.FILE}: unreadable, starting afresh`, e);
    }
  }

  private save(): Promise<void> {
    const books: Record<string, number> = {};
    for (const [p, n] of this.counts) books[p] = n;
    return FileUtil.write(FollowService.FILE, JSON.stringify({ time: this.checked, books })).catch((e) =>
      Log.log(`${FollowService.FILE}: save failed`, e),
    );
  }

  /** Chapters last seen of the book at `path`; undefined when never seen. */
  count(path: string): number | undefined {
    const open = this.open;
    const seen = this.counts.get(path);
    if (open?.path === path && open.marks.length > (seen ?? 0)) return open.marks.length;
    return seen;
  }

  /** Chapters beyond the stored chapter `curMark`, when the count is known. */
  newCount(path: string, curMark: number): number {
    const n = this.count(path);
    return n === undefined ? 0 : Math.max(0, n - curMark - 1);
  }

  get lastCheck(): number {
    return this.checked;
  }

  /** Whether the shelf is due for its daily check. */
  due(now = DateUtil.getTime()): boolean {
    if (this.running) return false;
    if (now - this.autoTried < 3600) return false;
    return now - this.checked >= FollowService.DAY_S;
  }

  /** Told when counts change (the shelf redraws). Returns the way to stop. */
  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Told when the open book's chapter list grew (the reader redraws). Returns the way to stop. */
  onGrow(fn: (book: BookInfo, added: number) => void): () => void {
    this.growListeners.add(fn);
    return () => this.growListeners.delete(fn);
  }

  /**
   * The book is open in the reader: its list grows from now on when a newer catalogue arrives
   * (a background refresh of a stale copy, a shelf check, "检查更新").
   */
  follow(book: BookInfo): void {
    const before = this.open;
    if (before && before !== book) this.note(before);
    this.open = book;
    // Its own later blocks are still on their way: the count is kept once they are in.
    this.frames.timeout(() => this.note(book), FollowService.NOTE_MS);
  }

  /** How long after opening a book its chapter count is kept. */
  static NOTE_MS = 10000;

  /** Keeps the chapters an open book has (no catalogue read: they are in its list). */
  private note(book: BookInfo): void {
    const n = book.marks.length;
    if (n === 0 || n <= (this.counts.get(book.path) ?? 0)) return;
    this.counts.set(book.path, n);
    void this.save();
    for (const fn of this.listeners) fn();
  }

  /** The reader asked: the site's newest list, into the open book. Fails when the site does. */
  async checkOpen(book: BookInfo): Promise<number> {
    const marks = await this.source.getCatalogue(book.path, { refresh: true });
    return this.seen(book.path, marks);
  }

  /** The cached list into the book; failures are quiet (the old list stays). */
  private async takeIn(book: BookInfo): Promise<void> {
    try {
      await this.seen(book.path, await this.source.getCatalogue(book.path, { background: true }));
    } catch (e) {
      Log.log('follow: catalogue read failed; the list stays', Log.message(e));
    }
  }

  /** A list of `path` was read: the open book grows, the count is kept. Returns the chapters that are new (to the open book or to the count). */
  private async seen(path: string, marks: readonly MarkInfo[]): Promise<number> {
    await this.ready;
    if (marks.length === 0) return 0;
    const open = this.open;
    let added = 0;
    if (open?.path === path) {
      added = open.grow(marks);
      if (added > 0) {
        Log.log(`follow: ${added} new chapters of ${open.name}`);
        for (const fn of this.growListeners) fn(open, added);
      }
    }
    const before = this.counts.get(path);
    const now = Math.max(marks.length, open?.path === path ? open.marks.length : 0);
    if (before === now) return added;
    this.counts.set(path, now);
    void this.save();
    for (const fn of this.listeners) fn();
    return Math.max(added, before === undefined ? 0 : now - before);
  }

  /**
   * Checks every website book's catalogue, `AT_ONCE` at a time with a short gap, reading each
   * from the site. One check runs at a time; a second call shares it. A book that fails keeps
   * its count.
   */
  checkShelf(books: readonly BookInfo[], progress?: (p: CheckProgress) => void): Promise<CheckProgress> {
    if (this.running) return this.running;
    const run = this.run(books.filter((b) => b.isWeb), progress);
    this.running = run;
    const clear = () => {
      if (this.running === run) this.running = null;
    };
    run.then(clear, clear);
    return run;
  }

  /** The daily check, when due; quiet about failures. Null when not due. */
  checkIfDue(books: readonly BookInfo[], progress?: (p: CheckProgress) => void): Promise<CheckProgress> | null {
    const now = DateUtil.getTime();
    if (!this.due(now)) return null;
    this.autoTried = now;
    return this.checkShelf(books, progress);
  }

  private async run(books: BookInfo[], progress?: (p: CheckProgress) => void): Promise<CheckProgress> {
    await this.ready;
    const p: CheckProgress = { done: 0, total: books.length, updated: 0, failed: 0 };
    progress?.({ ...p });
    let next = 0;
    const worker = async () => {
      while (next < books.length) {
        const book = books[next++];
        try {
          const marks = await this.source.getCatalogue(book.path, { refresh: true, background: true });
          if ((await this.seen(book.path, marks)) > 0) p.updated++;
        } catch (e) {
          p.failed++;
          Log.log(`shelf check: ${book.name} failed`, Log.message(e));
        }
        p.done++;
        progress?.({ ...p });
        if (next < books.length && FollowService.GAP_MS > 0) await this.pause(FollowService.GAP_MS);
      }
    };
    await Promise.all(Array.from({ length: Math.min(FollowService.AT_ONCE, books.length) }, worker));
    if (p.failed < p.total || p.total === 0) {
      this.checked = DateUtil.getTime();
      // Books gone from the shelf are not followed any more.
      const keep = new Set(books.map((b) => b.path));
      if (this.open) keep.add(this.open.path);
      for (const path of [...this.counts.keys()]) if (!keep.has(path)) this.counts.delete(path);
      await this.save();
    }
    return p;
  }

  private pause(ms: number): Promise<void> {
    return new Promise((r) => this.frames.timeout(r, ms));
  }
}
