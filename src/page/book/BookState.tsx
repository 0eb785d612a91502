import { Log } from '../../platform/Log';
import { ResUtil } from '../../utils/ResUtil';
import { State } from '../base/State';
import { ShelfImgCom } from '../shelf/img/ShelfImgCom';
import type { ShelfState } from '../shelf/ShelfState';
import type { BookInfo } from './BookInfo';

export interface BookHomeProps {
  book: BookInfo;
  shelf: ShelfState;
}

export class BookState extends State<BookHomeProps> {
  /** "读到 …": the chapter at the book's stored position; null before it is read or when never read. */
  read: string | null = null;
  private stamp = 0;

  override initState(): void {
    void this.loadPlace();
  }

  /** The shelf drawn again (back from a book): the place may have moved. */
  override didUpdateWidget(): void {
    void this.loadPlace();
  }

  /** The text under the title for a stored position: its chapter's title, else the chapter's number. */
  static placeText(stored: { curMark: number; readTitle: string | null } | null): string | null {
    if (!stored) return null;
    return `读到 ${stored.readTitle ?? `第${stored.curMark + 1}章`}`;
  }

  private async loadPlace(): Promise<void> {
    const stamp = ++this.stamp;
    let text: string | null;
    try {
      text = BookState.placeText(await ResUtil.get(this.widget.book.name));
    } catch (e) {
      Log.log('shelf place fail', Log.message(e));
      return;
    }
    if (stamp !== this.stamp || this.disposed || text === this.read) return;
    this.setState(() => (this.read = text));
  }

  override dispose(): void {
    this.stamp++;
  }

  /** The title under the cover answers a tap as the cover does. */
  tapTitle(): void {
    const { book, shelf } = this.widget;
    if (shelf.selectMode) this.setState(() => shelf.toggle(book));
    else shelf.open(book);
  }

  override build() {
    const { book, shelf } = this.widget;
    return (
      <div class="shelf-cell">
        <div class="shelf-cell-cover">
          <ShelfImgCom book={book} shelf={shelf} />
        </div>
        <div class="shelf-cell-label base-tap" onClick={() => this.tapTitle()}>
          <span class="shelf-cell-name">{book.name}</span>
          {this.read ? <span class="shelf-cell-read">{this.read}</span> : null}
        </div>
      </div>
    );
  }
}
