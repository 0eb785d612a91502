import type { BookInfo } from '../../page/book/BookInfo';
import { Log } from '../../platform/Log';
import { ResUtil } from '../../utils/ResUtil';

/**
 * A list of books kept in one record-line file (shelf, history). The list in memory is the truth.
 * Writes wait for the first load, so a change made while it runs can never overwrite
 * records that were not read yet; such a change is kept on top of the loaded list.
 */
export class BookList {
  list: BookInfo[] = [];
  readonly ready: Promise<void>;
  /** The first load has ended (well or not): writes need not wait any more. */
  private loaded = false;

  constructor(readonly file: string) {
    this.ready = ResUtil.init(file).then(
      (loaded) => {
        const early = this.list;
        this.list = [...loaded.filter((b) => !early.some((e) => e.equals(b))), ...early];
        this.loaded = true;
      },
      (e) => {
        Log.log(`${file}: load failed`, e);
        this.loaded = true;
      },
    );
  }

  /** Stamps nothing: moves `book` to the end, replacing an equal one. */
  put(book: BookInfo): void {
    this.drop(book);
    this.list.push(book);
  }

  drop(book: BookInfo): void {
    const i = this.list.findIndex((b) => b.equals(book));
    if (i >= 0) this.list.splice(i, 1);
  }

  /**
   * Writes the records as they are when the write starts (once loaded, at this call: a caller
   * that changes a book right after sees the file hold the values from before); failures are
   * logged only.
   */
  save(): Promise<void> {
    if (this.loaded) {
      try {
        return ResUtil.save([...this.list], this.file).catch((e) => Log.log(`${this.file}: save failed`, e));
      } catch (e) {
        Log.log(`${this.file}: save failed`, e);
        return Promise.resolve();
      }
    }
    return this.ready
      .then(() => ResUtil.save([...this.list], this.file))
      .catch((e) => Log.log(`${this.file}: save failed`, e));
  }

  sortNewest(key: (b: BookInfo) => number): BookInfo[] {
    this.list.sort((a, b) => key(b) - key(a));
    return this.list;
  }
}
