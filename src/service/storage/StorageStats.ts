import { Platform } from '../../platform/Platform';
import { FileUtil } from '../../utils/FileUtil';
import { ResUtil } from '../../utils/ResUtil';
import { CacheService } from '../cache/CacheService';
import { DownloadProgress } from '../download/DownloadProgress';
import { HistoryService } from '../history/HistoryService';
import { MyLocator } from '../MyLocator';
import { SelfService } from '../self/SelfService';

export interface StorageFigures {
  /** Pages in the page cache and their bytes. */
  pages: number;
  pageBytes: number;
  /** Everything else the app stores (lists, positions, settings). */
  otherBytes: number;
  /** The browser's figures for the whole app, where it gives them. */
  usage: number | null;
  quota: number | null;
}

/** The page cache's own listing and clearing by kind and book, where the cache service offers them. */
interface PageCache {
  summary(): Promise<{ pages: number; bytes: number }>;
  clear(what: { kinds?: string[]; books?: string[]; keepBooks?: string[] }): Promise<number>;
}

/** The three parts the reader can clear. */
export type ClearPart = 'lists' | 'otherBooks' | 'allButShelf';

const BOOK_KINDS = ['book', 'catalogue', 'chapter'];

/** How much the app stores, for the settings screen's "存储". */
export class StorageStats {
  /** The cache service when it lists its pages with their addresses; null before it does. */
  static pageCache(): PageCache | null {
    const c = MyLocator.get(CacheService) as unknown as Partial<PageCache>;
    return typeof c.summary === 'function' && typeof c.clear === 'function' ? (c as PageCache) : null;
  }

  /** Clears one part of the page cache; the shelf's books always stay. Gives how many pages went. */
  static async clear(part: ClearPart): Promise<number> {
    const cache = StorageStats.pageCache();
    if (!cache) throw new Error('page cache cannot list its pages');
    const shelf = MyLocator.get(SelfService);
    await shelf.ready;
    const keepBooks = shelf.list.map((b) => b.path);
    if (part === 'lists') return cache.clear({ kinds: ['home', 'list', 'search'] });
    const n = await cache.clear(part === 'otherBooks' ? { kinds: BOOK_KINDS, keepBooks } : { keepBooks });
    // A download of a book whose pages went is no longer true: its job goes with them.
    const { DownloadService } = await import('../download/DownloadService');
    await DownloadProgress.load();
    for (const path of [...DownloadProgress.jobs.keys()]) if (!keepBooks.includes(path)) await DownloadService.instance.cancel(path);
    return n;
  }

  /**
   * Cache files and position files are both named by a decimal hash; a position file is the one
   * of a title on the shelf or in the history (the history keeps every book opened).
   */
  static async figures(): Promise<StorageFigures> {
    const shelf = MyLocator.get(SelfService);
    const history = MyLocator.get(HistoryService);
    await Promise.all([shelf.ready, history.ready]);
    const positions = new Set([...shelf.list, ...history.list].map((b) => ResUtil.fileOf(b.name)));
    let pages = 0;
    let pageBytes = 0;
    let otherBytes = 0;
    for (const f of await FileUtil.list()) {
      if (/^\d+$/.test(f.name) && !positions.has(f.name)) {
        pages++;
        pageBytes += f.size;
      } else otherBytes += f.size;
    }
    // The cache's own count where it keeps one: it knows its pages by address.
    const own = await StorageStats.pageCache()?.summary();
    if (own) {
      otherBytes = Math.max(0, otherBytes + pageBytes - own.bytes);
      [pages, pageBytes] = [own.pages, own.bytes];
    }
    const est = await Platform.storage.estimate();
    return { pages, pageBytes, otherBytes, usage: est?.usage ?? null, quota: est?.quota ?? null };
  }

  /** "1.2 MB": bytes as the reader reads them. */
  static size(bytes: number): string {
    if (bytes < 1024) return `${bytes} B`;
    const units = ['KB', 'MB', 'GB', 'TB'];
    let v = bytes / 1024;
    let i = 0;
    while (v >= 1024 && i < units.length - 1) (v /= 1024), i++;
    return `${v < 10 ? v.toFixed(1) : Math.round(v)} ${units[i]}`;
  }
}
