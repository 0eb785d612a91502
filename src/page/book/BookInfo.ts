import { Screen } from '../../platform/Screen';
import { ReadGeometry } from '../../utils/ReadGeometry';
import { WebAddress } from '../../utils/WebAddress';
import type { MarkInfo } from '../mark/MarkInfo';

/** One book with its reading position and chapter list; equal to another when their paths are. */
export class BookInfo {
  name: string;
  path: string;
  img = '';
  author: string | null = null;
  curMark = 0;
  curPage = 0;
  total = 0;
  scroll = 0.0;
  self = 0;
  his = 0;
  marks: MarkInfo[] = [];
  /** The title of the chapter read, as last stored ("mark" of the record), for a book whose chapters are not loaded. */
  markTitle: string | null = null;

  constructor(name: string, path: string) {
    this.name = name;
    this.path = path;
  }

  equals(other: unknown): boolean {
    return other instanceof BookInfo && other.path === this.path;
  }
  /** The hash of `path` (a Java-style string hash: lists key books by path). */
  hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.path.length; i++) h = (Math.imul(31, h) + this.path.charCodeAt(i)) | 0;
    return h;
  }

  /** The title of the chapter at the reading position: from the chapter list, else as last stored. */
  get readTitle(): string | null {
    return this.marks[this.curMark]?.title ?? this.markTitle;
  }

  /** Whether the book is read from the website (else it is a local file). */
  get isWeb(): boolean {
    return WebAddress.is(this.path);
  }

  private mark(step: number): MarkInfo {
    const i = this.curMark + step;
    if (!(i >= 0 && i < this.marks.length)) throw new Error(`BookInfo getTotal fail:${i},len:${this.marks.length}`);
    return this.marks[i];
  }

  getTotal(step = 0): number {
    return this.mark(step).contents.length;
  }
  getLineTotal(step = 0): number {
    return this.mark(step).lines.length;
  }
  getMarkTotal(index: number): number {
    return this.getTotal(index - this.curMark);
  }
  getIndex(step: number): number {
    return this.getTotal(step) - 1;
  }
  isEmpty(step: number): boolean {
    return this.getTotal(step) === 0;
  }
  setTotal(): void {
    this.total = this.getTotal();
  }
  reset(mark: number, first = true): void {
    this.curMark = mark;
    this.curPage = 0;
    this.scroll = 0;
    this.setTotal();
    if (!first) this.curPage = this.total - 1;
  }
  getLineContent(index: number, step: number): string {
    const lines = this.marks[this.curMark + step].lines;
    if (index < 0 || index > lines.length - 1) return '';
    return lines[index];
  }
  /**
   * Takes in a newer chapter list of this book: the chapters after the last one known are
   * appended to `marks` in place (loaded chapters and the indexes the views hold stay valid).
   * Returns how many were added.
   */
  grow(fresh: readonly MarkInfo[]): number {
    const known = this.marks.length;
    if (fresh.length <= known) return 0;
    // A site that inserted or dropped a chapter earlier shifts the list: go on after the last known one.
    const lastUri = known > 0 ? this.marks[known - 1].uri : '';
    let from = known;
    if (known > 0 && fresh[known - 1]?.uri !== lastUri) {
      const at = fresh.findIndex((m) => m.uri === lastUri);
      if (at >= 0) from = at + 1;
    }
    let added = 0;
    for (let i = from; i < fresh.length; i++, added++) this.marks.push(fresh[i]);
    return added;
  }

  getTitle(): string {
    return this.marks[this.curMark].title;
  }
  isLast(): boolean {
    return this.curMark + 1 === this.marks.length;
  }
  isLastPage(): boolean {
    return this.isLast() && this.curPage + 1 === this.getTotal();
  }

  /** Pixels the chapter's lines can scroll; the fraction of it scrolled stands for the page. */
  private scrollSpan(): number {
    return ReadGeometry.rowHeight() * this.getLineTotal() - Screen.H;
  }

  /**
   * Sets `scroll` to the offset `setScroll` reads back as curPage, so that a page turned in the
   * paged view is where the scrolling view (now or at the next opening) resumes.
   */
  pageScroll(): void {
    const span = this.scrollSpan();
    this.scroll = span <= 0 || this.total <= 0 ? 0 : Math.min(span, Math.ceil((span * this.curPage) / this.total));
  }

  /** Records the scrolling view's offset and derives the page from the scrolled fraction. */
  setScroll(offset: number): void {
    this.scroll = offset;
    const span = this.scrollSpan();
    // A chapter no higher than one screen has nothing to scroll: page 0 (also avoids 0/0).
    let p = span <= 0 ? 0 : Math.floor(this.total * (offset / span));
    if (!(p >= 0)) p = 0;
    this.curPage = p < this.total ? p : Math.max(0, this.total - 1);
  }
}
