import { Log } from '../../../platform/Log';
import { FailText } from '../../../utils/FailText';
import { IntroUtil } from '../../../utils/book/build/IntroUtil';
import type { BookInfo } from '../../book/BookInfo';
import type { IntroEntity } from '../../read/intro/IntroEntity';
import { BoxSize } from '../BoxSize';
import { FailView } from '../FailView';
import { Spinner } from '../Spinner';
import { State } from '../State';
import { BaseListItem } from './BaseListItem';
import { RowWindow } from './RowWindow';
import type { BookListProps } from './BookListState';
import './list.css';

export interface ListChildProps {
  view: BookListProps;
  list: BookInfo[];
  call: (() => Promise<BookInfo[]>) | null;
}

/** What the row after the last book shows. */
export type ListTail = 'none' | 'loading' | 'end' | 'failed';

export class ListChildState extends State<ListChildProps> {
  /** Space above the first row and below the last: the list's 5 px padding and a row's 5 px margin. */
  static readonly EDGE = 10;
  /** Between two rows (their 5 px margins meet). */
  static readonly GAP = 5;
  static readonly TAIL = 60;

  /** The books shown; grows as more are loaded. */
  list: BookInfo[] = [];
  loading = false;
  /** A further page added nothing new: the list has ended. */
  ended = false;
  /** The sentence for the page that failed, shown with a retry; null when none failed. */
  failed: string | null = null;
  /** The rows drawn. */
  window = { from: 0, to: 0 };
  /** The scroll offset as the last scroll event (or our own move) left it. */
  private top = 0;
  /** The view's height from the size layer; 0 until the first layout. */
  private view = 0;
  /** The scrolled content's height, as last drawn. */
  private inner = 0;
  private readonly size = new BoxSize((_w, h) => {
    if (h === this.view) return;
    this.view = h;
    if (RowWindow.stale(this.window, this.top, h, ListChildState.EDGE, this.pitch, this.list.length)) this.setState();
  });
  /** Intros by book address: a row scrolled out and back shows its intro without a new request. */
  private intros = new Map<string, IntroEntity>();
  private scroller: HTMLElement | null = null;

  /** The books shown, then the new ones; a book whose path came earlier is dropped. */
  static merge(shown: readonly BookInfo[], more: readonly BookInfo[]): BookInfo[] {
    const seen = new Set<string>();
    const out: BookInfo[] = [];
    for (const b of [...shown, ...more]) {
      if (seen.has(b.path)) continue;
      seen.add(b.path);
      out.push(b);
    }
    return out;
  }

  get pitch(): number {
    return this.widget.view.height + ListChildState.GAP;
  }

  get tail(): ListTail {
    if (this.loading) return 'loading';
    if (this.failed !== null) return 'failed';
    if (this.ended) return 'end';
    return 'none';
  }

  introOf(b: BookInfo): IntroEntity {
    let intro = this.intros.get(b.path);
    if (!intro) {
      intro = IntroUtil.create(b);
      this.intros.set(b.path, intro);
    }
    return intro;
  }

  override initState(): void {
    this.list = [...this.widget.list];
  }

  /** A new list from the owner (a filter, another category) replaces what is shown. */
  override didUpdateWidget(old: ListChildProps): void {
    if (old.list !== this.widget.list) {
      this.list = [...this.widget.list];
      this.loading = false;
      this.ended = false;
      this.failed = null;
      if (this.scroller) this.scroller.scrollTop = 0;
      this.top = 0;
    }
  }

  /** A scroll movement at `offset` of a list whose maximum extent is `max`. */
  async scrolled(offset: number, max: number): Promise<void> {
    // Browsers land fractional offsets a hair short of the end.
    if (this.loading || this.ended || this.failed !== null || offset < max - 1) return;
    await this.more();
  }

  /** Asks for the next books: at the end of the list, or from the retry row. */
  async more(): Promise<void> {
    const call = this.widget.call;
    if (!call || this.loading) return;
    const asked = this.widget.list;
    this.setState(() => {
      this.loading = true;
      this.failed = null;
    });
    let more: BookInfo[];
    try {
      more = await call();
    } catch (e) {
      Log.log(Log.message(e));
      if (this.disposed || asked !== this.widget.list) return;
      this.setState(() => {
        this.loading = false;
        this.failed = FailText.of(e);
      });
      return;
    }
    // Gone, or showing another list by now: the answer belongs to nothing on screen.
    if (this.disposed || asked !== this.widget.list) return;
    this.setState(() => {
      const before = this.list.length;
      this.list = ListChildState.merge(this.list, more);
      // A page with no new book (past the last page, or the same page again) ends the list.
      this.ended = this.list.length === before;
      this.loading = false;
    });
  }

  private onScroll(el: HTMLElement): void {
    // The offset is the one layout value a scroll needs; the heights are known without asking.
    const top = (this.top = el.scrollTop);
    if (RowWindow.stale(this.window, top, this.view, ListChildState.EDGE, this.pitch, this.list.length)) this.setState();
    void this.scrolled(top, this.inner - this.view);
  }

  override didLayout(): void {
    this.size.follow(this.scroller);
  }

  override dispose(): void {
    this.size.dispose();
    this.scroller = null;
  }

  private tailRow(top: number) {
    const tail = this.tail;
    if (tail === 'none') return null;
    const style = { top: `${top}px`, height: `${ListChildState.TAIL}px` };
    if (tail === 'loading') {
      return (
        <div class="book-list-more" style={style}>
          <Spinner scale={1} />
        </div>
      );
    }
    if (tail === 'end') {
      return (
        <div class="book-list-more book-list-end" style={style}>
          {FailText.NO_MORE}
        </div>
      );
    }
    return <FailView class="book-list-more book-list-retry" style={style} text={this.failed ?? FailText.LOAD} retry={() => void this.more()} />;
  }

  override build() {
    const view = this.widget.view;
    const { EDGE, TAIL } = ListChildState;
    const pitch = this.pitch;
    const n = this.list.length;
    this.window = RowWindow.range(this.top, this.view, EDGE, pitch, n);
    const rowsEnd = n === 0 ? EDGE : EDGE + n * pitch - ListChildState.GAP;
    const tail = this.tailRow(rowsEnd);
    // A list that loads more keeps room for its last row, so the end a finger reaches shows the
    // spinner, the retry or the end without a further scroll.
    const height = (this.inner = rowsEnd + (tail || this.widget.call ? TAIL : 0) + EDGE);
    const rows = [];
    for (let i = this.window.from; i < this.window.to; i++) {
      const b = this.list[i];
      rows.push(
        <div key={b.path} class="book-list-slot" style={{ top: `${EDGE + i * pitch}px`, height: `${view.height}px` }}>
          <BaseListItem list={this} info={b} view={view} />
        </div>,
      );
    }
    return (
      <div
        class="book-list"
        ref={(el) => {
          this.scroller = el;
        }}
        onScroll={(e) => this.onScroll(e.currentTarget)}
      >
        <div class="book-list-inner" style={{ height: `${height}px` }}>
          {rows}
          {tail}
        </div>
      </div>
    );
  }
}
