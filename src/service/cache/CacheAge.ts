import type { PageKind } from '../../utils/CacheUtil';
import { CrawlerParam as P } from '../crawler/common/config/CrawlerParam';

const HOUR = 3600;

/**
 * How long a cached page is fresh, by kind, in seconds: the one table of ages. A chapter's text
 * does not change; the pages that list books or chapters do. An older copy is still served at
 * once and fetched again in the background.
 */
export const CACHE_AGES: Readonly<Record<PageKind, number>> = {
  chapter: Infinity,
  catalogue: 3 * HOUR,
  book: 6 * HOUR,
  home: 1 * HOUR,
  list: 1 * HOUR,
  search: 30 * 60,
  other: Infinity,
};

/** The page kind of each crawler read, by its page-type code. */
const KINDS = new Map<number, PageKind>([
  [P.CONTENT, 'chapter'],
  [P.CONTENT_NUM, 'chapter'],
  [P.MARK, 'catalogue'],
  [P.MARKS, 'catalogue'],
  [P.MARK_NUM, 'catalogue'],
  [P.MARK_URI, 'book'],
  [P.INTRO, 'book'],
  [P.IMG, 'book'],
  [P.AUTHOR, 'book'],
  [P.HOME, 'home'],
  [P.HOT_WEEK, 'home'],
  [P.HOT_RECOMMEND, 'home'],
  [P.HOT_COLLECT, 'home'],
  [P.HOT_CLASSIC, 'home'],
  [P.TYPE, 'list'],
  [P.TYPE_NUM, 'list'],
  [P.TYPE_HOME, 'list'],
  [P.SEARCH, 'search'],
  [P.SEARCH_NUM, 'search'],
]);

export class CacheAge {
  static kindOf(call: number): PageKind {
    return KINDS.get(call) ?? 'other';
  }

  /** Whether a copy fetched at `time` (seconds; 0 unknown) is due to be fetched again at `now`. */
  static stale(kind: PageKind, time: number, now: number): boolean {
    const age = CACHE_AGES[kind];
    return Number.isFinite(age) && now - time >= age;
  }

  /**
   * Whether a read that finds nothing means the page is not what it should be. A pager count
   * finds nothing on a list of one page, and a chapter's later piece may be empty (a slot the
   * site fills with something else): those copies are fine.
   */
  static expectsContent(call: number, piece?: number): boolean {
    if (call === P.CONTENT && (piece ?? 1) > 1) return false;
    return call !== P.TYPE_NUM && call !== P.SEARCH_NUM;
  }
}
