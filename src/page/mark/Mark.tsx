import { Component, type ComponentChild } from 'preact';
import { Log } from '../../platform/Log';
import { LayerUtil } from '../../utils/LayerUtil';
import { ReadUtil } from '../../utils/ReadUtil';
import { ResUtil } from '../../utils/ResUtil';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { ReadDataUtil } from '../../utils/service/ReadUtil';
import type { BookInfo } from '../book/BookInfo';
import { BaseFuture } from '../base/BaseFuture';
import { FutureList } from '../base/FutureList';
import { Navigator } from '../base/Navigator';
import type { ListController } from '../base/list/ListController';
import { ContentService } from '../../service/content/ContentService';
import { MyLocator } from '../../service/MyLocator';
import type { MarkInfo } from './MarkInfo';

export interface MarkProps {
  info: BookInfo;
  /** Handed to the list, for the fast scroller beside it. */
  controller?: ListController | null;
}

/** What the catalogue screen needs of the content service for a local book. */
export interface LocalChapters {
  read(path: string, index: number): Promise<BookInfo>;
}

/** The chapter list of the catalogue screen: the first block at once, the rest on the first page request. */
export class Mark extends Component<MarkProps> {
  static content: LocalChapters | null = null;

  /**
   * The first block, when the book has no chapters yet. A local text book has no website
   * catalogue: its chapters come whole from the file's index, as when it is read.
   */
  static async first(book: BookInfo): Promise<number> {
    if (book.marks.length === 0) {
      if (book.isWeb) book.marks = await CrawlerUtil.getMark(book.path);
      else book.marks = (await (Mark.content ??= MyLocator.get(ContentService)).read(book.path, 0)).marks;
    }
    await Mark.place(book);
    return 1;
  }

  /** The stored reading position is the current chapter: the list starts there, in colour, as the reader's panel does. */
  static async place(book: BookInfo): Promise<void> {
    let stored: BookInfo | null;
    try {
      stored = await ResUtil.get(book.name);
    } catch (e) {
      Log.log('catalogue place fail', Log.message(e));
      return;
    }
    if (stored && stored.curMark >= 0) book.curMark = stored.curMark;
  }

  /**
   * The later blocks for page 0, appended without the chapters the list already has: a book
   * whose list is already complete (the screen opened again) gains nothing.
   */
  static async step(book: BookInfo, page: number): Promise<number> {
    if (page !== 0 || !book.isWeb) return 0;
    const later = await CrawlerUtil.getMarks(book.path);
    const known = new Set(book.marks.map((m) => m.uri));
    const fresh = later.filter((m: MarkInfo) => !known.has(m.uri));
    // One by one: a spread of a huge catalogue block would overflow the call's arguments.
    for (const m of fresh) book.marks.push(m);
    return fresh.length;
  }

  /** Chapter i saved as the position, then reading starts there. */
  static async open(book: BookInfo, i: number, context: unknown): Promise<void> {
    const busy = LayerUtil.refresh(context);
    try {
      if (book.marks[i].contents.length === 0) await ReadDataUtil.read(book, i);
      book.reset(i);
      await ResUtil.saveInfo(book);
    } catch (e) {
      LayerUtil.fail(context, busy, 'open chapter fail', e);
      return;
    }
    Navigator.remove(busy);
    await ReadUtil.start(book, context);
  }

  override render(): ComponentChild {
    const book = this.props.info;
    return (
      <BaseFuture
        loader={() => Mark.first(book)}
        scale={1}
        builder={() => (
          <FutureList
            count={book.marks.length}
            item={(i) => <span class={i === book.curMark ? 'mark-current' : undefined}>{book.marks[i]?.title ?? ''}</span>}
            step={(p) => Mark.step(book, p)}
            call={(i) => void Mark.open(book, i, this).catch((e: unknown) => Log.log('read fail', e))}
            controller={this.props.controller}
            start={book.curMark}
          />
        )}
      />
    );
  }
}
