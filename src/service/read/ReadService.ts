import { h } from 'preact';
import type { BookInfo } from '../../page/book/BookInfo';
import { Navigator, type Route } from '../../page/base/Navigator';
import { LazyCom } from '../../page/base/LazyCom';
import { ReadOptionsUtil } from '../../utils/book/options/ReadOptionsUtil';
import { OpenFail } from '../../page/read/component/OpenFail';
import { FailText } from '../../utils/FailText';
import { Log } from '../../platform/Log';
import { JumpUtil } from '../../utils/JumpUtil';
import { LayerUtil } from '../../utils/LayerUtil';
import { ResUtil } from '../../utils/ResUtil';
import { ConfigService } from '../config/ConfigService';
import { LocalContentApiImpl } from '../content/api/impl/LocalContentApiImpl';
import { ContentService } from '../content/ContentService';
import { FollowService } from '../follow/FollowService';
import { HistoryService } from '../history/HistoryService';
import { MyLocator } from '../MyLocator';

// The detail screen and the reader load on demand: the home frame needs neither.
const loadPanel = () => import('../../page/read/ReadPanel').then((m) => m.ReadPanel);
const loadReader = () =>
  Promise.all([import('../../page/read/ReadHome'), import('../../page/read/ReadScreen')]).then(
    ([home, screen]) => ({ ReadHome: home.ReadHome, ReadScreen: screen.ReadScreen }),
    (e: unknown) => {
      // Said as a load failure (tap to try again), not as the site's network failing.
      Log.log('reader load fail', e);
      throw new Error('reader code load fail');
    },
  );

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
    return JumpUtil.open(context, LazyCom.of(loadPanel, { info: book }));
  }

  /**
   * Busy dialog, then the reader. A failure puts in the dialog's place why it failed, with
   * "重试" (opening again) and "返回" (as does the back action), before passing the error on.
   */
  async start(book: BookInfo, context: unknown): Promise<void> {
    const busy = LayerUtil.refresh(context);
    try {
      await this.read(book, context, busy);
    } catch (e) {
      Log.log('open book fail', Log.message(e));
      if (!busy.closed) this.failed(book, context, busy, e);
      throw e;
    }
  }

  private failed(book: BookInfo, context: unknown, busy: Route, e: unknown): Route {
    const holder: { route?: Route } = {};
    const close = (): boolean => {
      const r = holder.route;
      if (!r || r.closed) return false;
      Navigator.remove(r);
      return true;
    };
    const view = h(OpenFail, {
      message: FailText.of(e),
      retry: () => {
        if (close()) this.start(book, context).catch(() => undefined);
      },
      back: () => void close(),
    });
    const options = { dialog: true, barrier: 'rgba(0,0,0,0.3)', barrierDismissible: false };
    if (Navigator.top === busy) holder.route = Navigator.replace(view, options);
    else {
      Navigator.remove(busy);
      holder.route = Navigator.push(view, options);
    }
    return holder.route;
  }

  async read(book: BookInfo, context: unknown, busy?: Route): Promise<void> {
    const reader = loadReader();
    reader.catch(() => undefined);
    await MyLocator.get(ConfigService).ready;
    await ReadOptionsUtil.load();
    const stored = await ResUtil.get(book.name);
    let chapter = stored ? stored.curMark : 0;
    if (chapter < 0) chapter = 0;
    const b = await this.content.read(book.path, chapter);
    b.img = book.img;
    b.name = book.name;
    b.author = book.author;
    this.history.add(b);
    this.setInfo(stored, b);
    // The open book's chapter list grows as the site's does.
    if (b.isWeb && MyLocator.locator.isRegistered(FollowService)) MyLocator.get(FollowService).follow(b);
    // The reader opens once the current chapter is in; the reading view loads its neighbours
    // after it (the scrolling view shows their rows loading, or failed with "重试").
    b.setTotal();
    const { ReadHome, ReadScreen } = await reader;
    const home = new ReadHome(b);
    const screen = h(ReadScreen, { home });
    // The system back closes the reader's overlays and panels first, then leaves the reader.
    const options = { onBack: () => home.back() };
    // A local file with damaged places opens, and says how many there are.
    const notice = LocalContentApiImpl.takeNotice(b.path);
    if (!busy) {
      Navigator.replace(screen, options);
    } else if (busy.closed) {
      // Backed out of the busy dialog while the book was loading: stay where the user went.
      Log.log('open book cancelled', b.name);
      return;
    } else if (Navigator.top === busy) {
      Navigator.replace(screen, options);
    } else {
      Navigator.remove(busy);
      Navigator.push(screen, options);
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
