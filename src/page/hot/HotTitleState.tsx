/*
 * Fetches the week's hot list and shows its books as slides of a `BasePage`. `build` chains the
 * fetch and the parsing in one loader, and each slide is drawn by `cover` from the book at the
 * page's index. A tap on a slide opens that book through `ReadService`.
 */
import { Log } from '../../platform/Log';
import { CrawlerParam } from '../../service/crawler/common/config/CrawlerParam';
import { MyLocator } from '../../service/MyLocator';
import { ReadService } from '../../service/read/ReadService';
import { BookUtil } from '../../utils/book/BookUtil';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { BaseFuture } from '../base/BaseFuture';
import { BaseImage } from '../base/BaseImage';
import { State } from '../base/State';
import { BaseController } from '../base/view/page/BaseController';
import { BasePage } from '../base/view/page/BasePage';
import type { BookInfo } from '../book/BookInfo';

export class HotTitleState extends State<Record<string, never>> {
  /** Kept for turning by itself; never handed to the engine nor started. */
  readonly controller = new BaseController();

  override initState(): void {
    Log.log('创建定时器');
  }

  override dispose(): void {
    Log.log('定时器销毁');
    this.controller.cancel();
  }

  /**
   * The same image is used twice: cropped to fill the slide as a backdrop, then, after the shade,
   * as the cover itself. A missing author is looked up by the book's path in a nested loader, so
   * the slide appears without waiting for it.
   */
  private cover(book: BookInfo) {
    return (
      <div class="hot-slide base-tap" onClick={() => MyLocator.get(ReadService).open(book, this)}>
        <div class="hot-slide-frame">
          <div class="hot-slide-back">
            <BaseImage img={book.img} path={book.path} radius={0} padding={0} fit="cover" />
          </div>
          <div class="hot-slide-shade" />
          <div class="hot-slide-cover">
            <BaseImage img={book.img} path={book.path} radius={4} padding={0} fit="fill" />
          </div>
          <div class="hot-slide-text">
            <div class="hot-slide-name">{book.name}</div>
            <div class="hot-slide-author">
              {book.author ? (
                book.author
              ) : (
                <BaseFuture<string> scale={0.3} loader={() => CrawlerUtil.getAuthor(book.path)} builder={(a) => <span>{a}</span>} />
              )}
            </div>
          </div>
        </div>
      </div>
    );
  }

  /**
   * An empty list draws nothing, so `BasePage` is not made with a count of 0 and `cover` is not
   * asked for a missing book. Otherwise `count` equals the list's length, and `e.index` has to lie
   * between 0 and that length minus one.
   */
  override build() {
    return (
      <BaseFuture<BookInfo[]>
        scale={0.5}
        loader={async () => BookUtil.parse(await CrawlerUtil.getHot(CrawlerParam.HOT_WEEK))}
        builder={(books) =>
          books.length === 0 ? null : <BasePage count={books.length} noAnimation={false} builder={(e) => this.cover(books[e.index])} />
        }
      />
    );
  }
}
