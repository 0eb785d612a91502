import type { BookInfo } from '../../../page/book/BookInfo';
import type { Frames } from '../../../platform/Frames';
import { Log } from '../../../platform/Log';
import { Platform } from '../../../platform/Platform';
import { CacheUtil } from '../../CacheUtil';
import { CrawlerUtil } from '../../crawler/CrawlerUtil';
import { inkLength } from '../content/KeepPlace';
import { LocalBookIndex } from '../local/LocalBookIndex';

export interface FindHit {
  mark: number;
  title: string;
  /** The hit's first character in the chapter, blanks not counted (as positions count). */
  char: number;
  /** Some text around the hit, the hit at [at, at + word length). */
  snippet: string;
  at: number;
}

export interface FindProgress {
  /** Chapters looked at, of `total`. */
  done: number;
  total: number;
  /** Chapters that could be searched (loaded, cached or local). */
  searched: number;
  hits: number;
}

/** A chapter's text when it is at hand without the network; null when it is not. */
export type ChapterText = (book: BookInfo, index: number) => Promise<string | null>;

/** A cancel switch handed to a running search. */
export class FindCancel {
  cancelled = false;
  cancel(): void {
    this.cancelled = true;
  }
}

/** Around a hit, this many characters either side. */
const AROUND = 12;
/** Chapters asked for at once. */
const BATCH = 24;
/** Work between two turns of the loop, ms. */
const SLICE_MS = 12;
/** At most this many hits are listed. */
const MAX_HITS = 500;

/**
 * Finding a word in a book: in every chapter whose text is here without fetching (the open
 * chapters, the page cache, or the file of a local book), chapter after chapter, giving the
 * loop a turn between chapters so the reader stays responsive.
 */
export class FindUtil {
  static frames: Frames | null = null;

  /** The open chapter's lines, else the cached page, else the local file; never the network. */
  static readonly available: ChapterText = async (book, i) => {
    const m = book.marks[i];
    if (!m) return null;
    // Joined without breaks, as the text was before it was cut: a word wrapped over two lines is found.
    if (m.lines.length > 0) return m.lines.join('');
    if (!book.isWeb) return (await LocalBookIndex.open(book.path)).text(i);
    if ((await CacheUtil._getCachedData(m.uri)).length === 0) return null;
    return CrawlerUtil.getContent(m.uri);
  };

  static async find(
    book: BookInfo,
    word: string,
    opts: { cancel?: FindCancel; onProgress?: (p: FindProgress) => void; text?: ChapterText } = {},
  ): Promise<FindHit[]> {
    const hits: FindHit[] = [];
    const w = word.trim();
    const total = book.marks.length;
    const p: FindProgress = { done: 0, total, searched: 0, hits: 0 };
    if (w === '') return hits;
    const text = opts.text ?? FindUtil.available;
    const clock = FindUtil.frames ?? Platform.frames;
    let slice = clock.now();
    // Chapters are asked for a batch at a time: most of the time goes to the file system's
    // answer that a chapter is not cached, and those answers come as fast side by side.
    let batch: Array<Promise<string | null>> = [];
    for (let i = 0; i < total; i++) {
      if (opts.cancel?.cancelled) break;
      if (i % BATCH === 0) {
        batch = [];
        for (let k = i; k < Math.min(total, i + BATCH); k++) {
          batch.push(
            text(book, k).catch((e: unknown) => {
              // A damaged cache entry or an unreadable file costs that chapter only.
              Log.log('find: chapter unreadable', k, e);
              return null;
            }),
          );
        }
      }
      const t = await batch[i % BATCH];
      if (t !== null) {
        p.searched++;
        FindUtil.inChapter(book, i, t, w, hits);
      }
      p.done = i + 1;
      p.hits = hits.length;
      if (hits.length >= MAX_HITS) break;
      // A turn of the loop (and a progress report) every few milliseconds of work, not per
      // chapter: a zero-delay timer waits at least 4 ms, which over 3,000 chapters is 12 s.
      if (clock.now() - slice >= SLICE_MS) {
        opts.onProgress?.({ ...p });
        await FindUtil.turn();
        slice = clock.now();
      }
    }
    opts.onProgress?.({ ...p });
    return hits;
  }

  /** The hits of one chapter's text, in order. */
  static inChapter(book: BookInfo, i: number, t: string, w: string, out: FindHit[]): void {
    let from = 0;
    let counted = 0;
    let ink = 0;
    for (;;) {
      const k = t.indexOf(w, from);
      if (k < 0 || out.length >= MAX_HITS) return;
      ink += inkLength(t.substring(counted, k));
      counted = k;
      const s = Math.max(0, k - AROUND);
      const snippet = t.substring(s, k + w.length + AROUND).replace(/\s+/g, ' ');
      const before = t.substring(s, k).replace(/\s+/g, ' ');
      out.push({ mark: i, title: book.marks[i].title, char: ink, snippet, at: before.length });
      from = k + w.length;
    }
  }

  private static turn(): Promise<void> {
    return new Promise((r) => (FindUtil.frames ?? Platform.frames).timeout(r, 0));
  }
}
