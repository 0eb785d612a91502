import type { BookInfo } from '../../../page/book/BookInfo';
import { IntroEntity } from '../../../page/read/intro/IntroEntity';
import { CrawlerUtil } from '../../crawler/CrawlerUtil';

export class IntroUtil {
  static readonly NO_AUTHOR = '暂无';

  /** The summary of a book; its intro request starts now. */
  static create(book: BookInfo): IntroEntity {
    const fetch = (): Promise<string> => {
      // A local text book has no book page, so no intro: nothing to show rather than a failure.
      if (!book.isWeb) return Promise.resolve('');
      let intro: Promise<string>;
      try {
        intro = CrawlerUtil.getIntro(book.path);
      } catch (e) {
        intro = Promise.reject(e);
      }
      // Nobody may be waiting yet when it fails; the block shows the failure when it asks.
      intro.catch(() => undefined);
      return intro;
    };
    return new IntroEntity(book.name, book.author ? book.author : IntroUtil.NO_AUTHOR, fetch(), fetch);
  }
}
