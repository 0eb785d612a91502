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
  /** The chapter of the stored position; null before it is read, or for a book never read. */
  curMark: number | null = null;
  private stamp = 0;

  private generation = -1;

  override initState(): void {
    void this.loadPlace();
  }

  /** The shelf drawn again (back from the reader, a check): the place may have moved. */
  override didUpdateWidget(): void {
    if (this.widget.shelf.generation !== this.generation) void this.loadPlace();
  }

  override dispose(): void {
    this.stamp++;
  }

  private async loadPlace(): Promise<void> {
    this.generation = this.widget.shelf.generation;
    const stamp = ++this.stamp;
    let mark: number | null;
    try {
      mark = (await ResUtil.get(this.widget.book.name))?.curMark ?? null;
    } catch (e) {
      Log.log('shelf place fail', Log.message(e));
      return;
    }
    if (stamp !== this.stamp || this.disposed || mark === this.curMark) return;
    this.setState(() => (this.curMark = mark));
  }

  /** Chapters beyond the one read, once the book's chapters are known. */
  newCount(): number {
    const { book } = this.widget;
    if (this.curMark === null || !book.isWeb) return 0;
    return MyLocator.get(FollowService).newCount(book.path, this.curMark);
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
        <div class="shelf-cell-text">
          <div class="shelf-cell-name">{book.name}</div>
          {this.curMark !== null ? <div class="shelf-cell-read">{`读到 第${this.curMark + 1}章`}</div> : null}
        </div>
      </div>
    );
  }
}
