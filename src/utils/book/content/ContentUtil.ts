import type { BookInfo } from '../../../page/book/BookInfo';
import { ContentInfo } from '../../../page/mark/content/ContentInfo';
import { Log } from '../../../platform/Log';
import { ContentService } from '../../../service/content/ContentService';
import { MyLocator } from '../../../service/MyLocator';
import { ConfigUtil } from '../../ConfigUtil';
import { SplitUtil } from '../SplitUtil';

/** What the preloading needs of the content service. */
export interface ChapterSource {
  load(index: number, book: BookInfo): Promise<ContentInfo[]>;
}

/** Chapter pages as records, page lookup, and keeping the chapters around the current one loaded. */
export class ContentUtil {
  /** The registry's content service, looked up on first use. */
  static content: ChapterSource | null = null;

  private static get c(): ChapterSource {
    return (ContentUtil.content ??= MyLocator.get(ContentService));
  }

  static splitByLine(text: string): ContentInfo[] {
    const { pages, ends } = SplitUtil.splitPaged(text);
    return pages.map((lines, i) => {
      const c = new ContentInfo(lines);
      if (ends) c.ends = ends[i];
      return c;
    });
  }

  static getLineListByIndex(book: BookInfo, mark: number, page: number): string[] {
    const contents = book.marks[mark]?.contents ?? [];
    if (contents.length > 0) return contents[page].lines;
    Log.log(`${mark},${contents.length}`);
    throw new Error('mark content empty');
  }

  /**
   * Loads the chapters after `index` (up to three, nearest first), then those before it, one at
   * a time and only those not loaded yet. A failed chapter ends the call.
   */
  static async load(book: BookInfo, index: number): Promise<void> {
    for (let k = 1; k <= 3; k++) {
      const i = index + k;
      if (i < book.marks.length && book.marks[i].contents.length === 0) await ContentUtil.c.load(i, book);
    }
    for (let k = 1; k <= 3; k++) {
      const i = index - k;
      if (i >= 0 && i < book.marks.length && book.marks[i].contents.length === 0) await ContentUtil.c.load(i, book);
    }
  }

  /**
   * After a font change has emptied every chapter: chapter `index` again (and, for the scrolling
   * view, the one before and after it), then its neighbours in the background.
   */
  static async reload(book: BookInfo, index: number): Promise<void> {
    await ContentUtil.c.load(index, book);
    // The scrolling view shows for any page mode but 0, and draws the neighbours at once.
    if (ConfigUtil.getReadMode() !== 0) {
      await ContentUtil.c.load(index - 1, book);
      await ContentUtil.c.load(index + 1, book);
    }
    ContentUtil.load(book, index).catch((e: unknown) => Log.log('load fail', e));
  }
}
