import type { BookInfo } from '../../page/book/BookInfo';
import { ContentService } from '../../service/content/ContentService';
import { MyLocator } from '../../service/MyLocator';

/** What loading one chapter needs of the content service. */
export interface ChapterLoader {
  readSingle(index: number, book: BookInfo): Promise<void>;
}

/** Loading one chapter before a jump to it. */
export class ReadDataUtil {
  /** The registry's content service, looked up on first use. */
  static content: ChapterLoader | null = null;

  private static get c(): ChapterLoader {
    return (ReadDataUtil.content ??= MyLocator.get(ContentService));
  }

  static read(book: BookInfo, index: number): Promise<void> {
    return ReadDataUtil.c.readSingle(index, book);
  }
}
