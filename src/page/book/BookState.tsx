import { Log } from '../../platform/Log';
import { MyLocator } from '../../service/MyLocator';
import { FollowService } from '../../service/follow/FollowService';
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
  /** The chapter of the stored position, for the badge of chapters beyond it. */
  curMark: number | null = null;
  private stamp = 0;
  /** The shelf's redraw whose places this cell has read. */
  private generation = -1;

  override initState(): void {
    void this.loadPlace();
  }

  /** The shelf drawn again (back from a book): the place may have moved. Not at every move of a pull. */
  override didUpdateWidget(): void {
    if (this.widget.shelf.generation !== this.generation) void this.loadPlace();
  }

  /** The text under the title for a stored position: its chapter's title, else the chapter's number. */
  static placeText(stored: { curMark: number; readTitle: string | null } | null): string | null {
    if (!stored) return null;
    return `读到 ${stored.readTitle ?? `第${stored.curMark + 1}章`}`;
  }

  private async loadPlace(): Promise<void> {
    this.generation = this.widget.shelf.generation;
    const stamp = ++this.stamp;
    let stored;
    try {
      stored = await ResUtil.get(this.widget.book.name);
    } catch (e) {
      Log.log('shelf place fail', Log.message(e));
      return;
    }
    const text = BookState.placeText(stored);
    const mark = stored ? stored.curMark : null;
    if (stamp !== this.stamp || this.disposed || (text === this.read && mark === this.curMark)) return;
    this.setState(() => {
      this.read = text;
      this.curMark = mark;
    });
  }

  override dispose(): void {
    this.stamp++;
  }

  /** Chapters beyond the one read, once the book's chapters are known. */
  newCount(): number {
    const { book } = this.widget;
    if (this.curMark === null || !book.isWeb) return 0;
    return MyLocator.get(FollowService).newCount(book.path, this.curMark);
  }

  /** The title under the cover answers a tap as the cover does. */
  tapTitle(): void {
    const { book, shelf } = this.widget;
    if (shelf.selectMode) this.setState(() => shelf.toggle(book));
    else shelf.open(book);
  }

  override build() {
    const { book, shelf } = this.widget;
    const fresh = this.newCount();
    return (
      <div class="shelf-cell">
        <div class="shelf-cell-cover">
          <ShelfImgCom book={book} shelf={shelf} />
          {fresh > 0 ? <span class="shelf-new">{`${fresh} 新`}</span> : null}
        </div>
        <div class="shelf-cell-label base-tap" onClick={() => this.tapTitle()}>
          <span class="shelf-cell-name">{book.name}</span>
          {this.read ? <span class="shelf-cell-read">{this.read}</span> : null}
        </div>
      </div>
    );
  }
}
