import { CacheUtil, type CacheEntry, type PageKind } from '../../utils/CacheUtil';
import { HtmlUtil } from '../../utils/HtmlUtil';

/** Which cached pages a clearing takes. Every condition given must hold. */
export interface CacheFilter {
  kinds?: readonly PageKind[];
  /** Only pages of these books (book page addresses). */
  books?: readonly string[];
  /** Never pages of these books (the shelf's). */
  keepBooks?: readonly string[];
}

export interface CacheSummary {
  pages: number;
  bytes: number;
  byKind: Partial<Record<PageKind, { pages: number; bytes: number }>>;
}

/** The page cache as storage: what it holds, and clearing it in parts. */
export class CacheService {
  /** Every cached page with its address, kind, size, time and book. */
  list(): Promise<CacheEntry[]> {
    return CacheUtil.list();
  }

  async summary(): Promise<CacheSummary> {
    const out: CacheSummary = { pages: 0, bytes: 0, byKind: {} };
    for (const e of await CacheUtil.list()) {
      out.pages++;
      out.bytes += e.size;
      const k = (out.byKind[e.kind] ??= { pages: 0, bytes: 0 });
      k.pages++;
      k.bytes += e.size;
    }
    return out;
  }

  static matches(e: CacheEntry, f: CacheFilter): boolean {
    if (f.kinds && !f.kinds.includes(e.kind)) return false;
    // A page whose book is unknown belongs to no book: "only these books" leaves it.
    if (f.books && (e.book === undefined || !f.books.includes(e.book))) return false;
    if (f.keepBooks && e.book !== undefined && f.keepBooks.includes(e.book)) return false;
    return true;
  }

  /** Deletes the matching pages; returns how many went. */
  async clear(filter: CacheFilter = {}): Promise<number> {
    const gone = (await CacheUtil.list()).filter((e) => CacheService.matches(e, filter));
    HtmlUtil.drop(gone.map((e) => e.uri));
    return CacheUtil.remove(gone);
  }
}
