import { ContentInfo } from '../../../page/mark/content/ContentInfo';
import type { BookInfo } from '../../../page/book/BookInfo';
import { Log } from '../../../platform/Log';
import { SplitUtil } from '../SplitUtil';

/** Chapter pages as records, page lookup, and keeping the chapters around the current one loaded. */
export class ContentUtil {
  static splitByLine(text: string): ContentInfo[] {
    return SplitUtil.splitPage(text).map((lines) => new ContentInfo(lines));
  }

  static getLineListByIndex(book: BookInfo, mark: number, page: number): string[] {
    const contents = book.marks[mark]?.contents ?? [];
    if (contents.length > 0) return contents[page].lines;
    Log.log(`${mark},${contents.length}`);
    throw new Error('mark content empty');
  }

  /**
   * Neighbour loading of the chapters around `mark`. Placeholder until the content service
   * lands (it loads nothing; chapters already in memory are all the views get).
   */
  static load(_book: BookInfo, _mark: number): Promise<void> {
    return Promise.resolve();
  }
}
