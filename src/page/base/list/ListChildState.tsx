import { Log } from '../../../platform/Log';
import type { BookInfo } from '../../book/BookInfo';
import { Spinner } from '../Spinner';
import { State } from '../State';
import { BaseListItem } from './BaseListItem';
import type { BookListProps } from './BookList';
import './list.css';

export interface ListChildProps {
  view: BookListProps;
  list: BookInfo[];
  call: (() => Promise<BookInfo[]>) | null;
}

export class ListChildState extends State<ListChildProps> {
  /** The books shown; grows as more are loaded. */
  list: BookInfo[] = [];
  loading = false;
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

  override initState(): void {
    this.list = [...this.widget.list];
  }

  /** A new list from the owner (a filter, another category) replaces what is shown. */
  override didUpdateWidget(old: ListChildProps): void {
    if (old.list !== this.widget.list) {
      this.list = [...this.widget.list];
      this.loading = false;
      if (this.scroller) this.scroller.scrollTop = 0;
    }
  }

  /** A scroll movement at `offset` of a list whose maximum extent is `max`. */
  async scrolled(offset: number, max: number): Promise<void> {
    const call = this.widget.call;
    // Browsers land fractional offsets a hair short of the end.
    if (!call || this.loading || offset < max - 1) return;
    const asked = this.widget.list;
    this.setState(() => (this.loading = true));
    let more: BookInfo[];
    try {
      more = await call();
    } catch (e) {
      // Stays loading: no further page is asked for.
      Log.log(Log.message(e));
      return;
    }
    // Gone, or showing another list by now: the answer belongs to nothing on screen.
    if (this.disposed || asked !== this.widget.list) return;
    this.setState(() => {
      this.list = ListChildState.merge(this.list, more);
      this.loading = false;
    });
  }

  override dispose(): void {
    this.scroller = null;
  }

  override build() {
    const view = this.widget.view;
    return (
      <div
        class="book-list"
        ref={(el) => {
          this.scroller = el;
        }}
        onScroll={(e) => {
          const el = e.currentTarget;
          void this.scrolled(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        {this.list.map((b) => (
          <BaseListItem key={b.path} list={this} info={b} view={view} />
        ))}
        {this.loading ? (
          <div class="book-list-more">
            <Spinner scale={1} />
          </div>
        ) : null}
      </div>
    );
  }
}
