/*
 * Loads one recommendation list and shows it as a grid of two rows by three books. The position
 * from the props gives a code, the crawler fetches the list for it, and `BookUtil.parse` makes the
 * books that `cell` draws. A tap on a book hands it to `ReadService`.
 */
import { mdiRefresh } from '@mdi/js';
import { MyLocator } from '../../service/MyLocator';
import { ReadService } from '../../service/read/ReadService';
import { BookUtil } from '../../utils/book/BookUtil';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { BaseBtn } from '../base/BaseBtn';
import { BaseFuture } from '../base/BaseFuture';
import { BaseImage } from '../base/BaseImage';
import { BaseLable } from '../base/BaseLable';
import { Grid } from '../base/Grid';
import { State } from '../base/State';
import type { BookInfo } from '../book/BookInfo';
import { HotPanel, type HotPanelProps } from './HotPanel';

export class HotPanelState extends State<HotPanelProps> {
  /**
   * Position 1, for example, gives code 141. `HotPanel` and this module import each other, so
   * `CODES` is read here at call time, when both have finished loading; a top-level read could
   * come too early.
   */
  get code(): number {
    return HotPanel.CODES[this.widget.index];
  }

  /**
   * One book's cover, name and author. A book that came without an author gets a small loader of
   * its own, which looks the author up by the book's path, so the cover and name need not wait for
   * it.
   */
  private cell(book: BookInfo) {
    return (
      <div class="hot-cell base-tap" onClick={() => MyLocator.get(ReadService).open(book, this)}>
        <div class="hot-cell-cover">
          <BaseImage img={book.img} path={book.path} radius={4} padding={0} fit="cover" />
        </div>
        <div class="hot-cell-name">{book.name}</div>
        {book.author ? (
          <div class="hot-cell-author">{book.author}</div>
        ) : (
          <div class="hot-cell-author hot-cell-lookup">
            <BaseFuture<string> scale={0.3} loader={() => CrawlerUtil.getAuthor(book.path)} builder={(a) => <span>{a}</span>} />
          </div>
        )}
      </div>
    );
  }

  override build() {
    const { name } = this.widget;
    // The heading stays outside the load, so "刷新" is there whatever the list did.
    return (
      <div class="hot-panel">
        <div class="hot-panel-head">
          <BaseLable text={name} active={true} />
          <BaseBtn text="刷新" icon={mdiRefresh} align="end" call={() => this.refresh()} />
        </div>
        <div class="hot-panel-grid">
          <BaseFuture<BookInfo[]>
            scale={1}
            loader={async () => BookUtil.parse(await CrawlerUtil.getHot(this.code))}
            builder={(books) => (
              <Grid
                rows={2}
                cols={3}
                call={(i) => {
                  // The grid asks by cell number, counted from 0, and has six cells; books beyond
                  // the sixth are not shown.
                  const b = books[i];
                  // A list of four books has no entry at index 4, so that cell throws "no book 4"
                  // instead of passing undefined on to `cell`.
                  if (!b) throw new Error(`no book ${i}`);
                  return this.cell(b);
                }}
              />
            )}
          />
        </div>
      </div>
    );
  }
}
