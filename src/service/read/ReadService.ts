import { h } from 'preact';
import type { BookInfo } from '../../page/book/BookInfo';
import { Navigator, type Route } from '../../page/base/Navigator';
import { ReadHome } from '../../page/read/ReadHome';
import { ReadPanel } from '../../page/read/ReadPanel';
import { ReadScreen } from '../../page/read/ReadScreen';
import { Log } from '../../platform/Log';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { FailText } from '../../utils/FailText';
import { JumpUtil } from '../../utils/JumpUtil';
import { LayerUtil } from '../../utils/LayerUtil';
import { ResUtil } from '../../utils/ResUtil';
import { ConfigService } from '../config/ConfigService';
import { LocalContentApiImpl } from '../content/api/impl/LocalContentApiImpl';
import { ContentService } from '../content/ContentService';
import { HistoryService } from '../history/HistoryService';
import { MyLocator } from '../MyLocator';

/** What opening a book needs of the content service. */
export interface BookLoader {
  read(path: string, index: number): Promise<BookInfo>;
  readSingle(index: number, book: BookInfo): Promise<void>;
}

/** Opens books: the detail screen, and reading at the stored position. */
export class ReadService {
  readonly content: BookLoader;
  readonly history: HistoryService;

  constructor() {
    this.content = MyLocator.get(ContentService) as unknown as BookLoader;
    this.history = MyLocator.get(HistoryService);
  }

  /** The book detail screen on top of the stack. */
  open(book: BookInfo, context: unknown): Route {
    return JumpUtil.open(context, h(ReadPanel, { info: book }));
  }

  /**
   * Busy dialog, then the reader. A failure leaves the dialog for the back action, as the
   * opening has no retry, and says why in a transient message before passing the error on.
   */
  async start(book: BookInfo, context: unknown): Promise<void> {
    const busy = LayerUtil.refresh(context);
    try {
      await this.read(book, context, busy);
    } catch (e) {
      const msg = Log.message(e);
      Log.log('open book fail', msg);
      if (!busy.closed) LayerUtil.layer(context, FailText.of(e), LayerUtil.FAIL_MS);
      throw e;
    }
  }

  async read(book: BookInfo, context: unknown, busy?: Route): Promise<void> {
    await MyLocator.get(ConfigService).ready;
    const stored = await ResUtil.get(book.name);
    let chapter = stored ? stored.curMark : 0;
    if (chapter < 0) chapter = 0;
    const b = await this.content.read(book.path, chapter);
    b.img = book.img;
    b.name = book.name;
    b.author = book.author;
    this.history.add(b);
    this.setInfo(stored, b);
    if (ConfigUtil.getReadMode() === 1) {
      const cur = b.curMark;
      await this.content.readSingle(cur - 1 < 0 ? 0 : cur - 1, b);
      await this.content.readSingle(b.isLast() ? cur : cur + 1, b);
      // The neighbour loads leave the last one's page count; the views count the current chapter's.
      b.setTotal();
    }
    const screen = h(ReadScreen, { home: new ReadHome(b) });
    // A local file with damaged places opens, and says how many there are.
    const notice = LocalContentApiImpl.takeNotice(b.path);
    if (!busy) {
      Navigator.replace(screen);
    } else if (busy.closed) {
      // Backed out of the busy dialog while the book was loading: stay where the user went.
      Log.log('open book cancelled', b.name);
      return;
    } else if (Navigator.top === busy) {
      Navigator.replace(screen);
    } else {
      Navigator.remove(busy);
      Navigator.push(screen);
    }
    if (notice) LayerUtil.layer(context, notice);
  }

  /** Copies the stored reading position into a freshly built book, clamped to its chapters. */
  setInfo(stored: BookInfo | null, b: BookInfo): void {
    if (!stored) return;
    b.curMark = stored.curMark;
    b.curPage = stored.curPage;
    b.scroll = stored.scroll;
    if (b.curMark < 0) b.curMark = 0;
    if (b.curMark >= b.marks.length) b.curMark = b.marks.length - 1;
    if (b.curPage < 0) b.curPage = 0;
  }
}
