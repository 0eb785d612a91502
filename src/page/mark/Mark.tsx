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
import type { MarkInfo } from './MarkInfo';

export interface MarkProps {
  info: BookInfo;
}

/** The chapter list of the catalogue screen: the first block at once, the rest on the first page request. */
export class Mark extends Component<MarkProps> {
  /** The first block, when the book has no chapters yet. */
  static async first(book: BookInfo): Promise<number> {
    if (book.marks.length === 0) book.marks = await CrawlerUtil.getMark(book.path);
    return 1;
  }

  /**
   * The later blocks for page 0, appended without the chapters the list already has: a book
   * whose list is already complete (the screen opened again) gains nothing.
   */
  static async step(book: BookInfo, page: number): Promise<number> {
    if (page !== 0) return 0;
    const later = await CrawlerUtil.getMarks(book.path);
    const known = new Set(book.marks.map((m) => m.uri));
    const fresh = later.filter((m: MarkInfo) => !known.has(m.uri));
    book.marks.push(...fresh);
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
            item={(i) => book.marks[i]?.title ?? ''}
            step={(p) => Mark.step(book, p)}
            call={(i) => void Mark.open(book, i, this).catch((e: unknown) => Log.log('read fail', e))}
          />
        )}
      />
    );
  }
}
