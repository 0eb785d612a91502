import type { BookInfo } from '../page/book/BookInfo';
import { ReadGridState } from '../page/read/ReadGridState';
import { ReadListState } from '../page/read/ReadListState';
import { OperateEnum } from '../page/read/OperateEnum';
import { MyLocator } from '../service/MyLocator';
import { ReadService } from '../service/read/ReadService';
import { StateUtil } from './StateUtil';

/** Reaches the two reading views through the view registry, and starts reading a book. */
export class ReadUtil {
  static service: ReadService | null = null;

  private static get read(): ReadService {
    return (ReadUtil.service ??= MyLocator.get(ReadService));
  }

  /** The live paged view ("2") and scrolling view ("3"); closed or foreign entries are skipped. */
  private static views(): { grid?: ReadGridState; list?: ReadListState } {
    const g = StateUtil.exist('2') ? StateUtil.getState<unknown>('2') : undefined;
    const l = StateUtil.exist('3') ? StateUtil.getState<unknown>('3') : undefined;
    return {
      grid: g instanceof ReadGridState && !g.disposed ? g : undefined,
      list: l instanceof ReadListState && !l.disposed ? l : undefined,
    };
  }

  /** Each reading view to chapter `mark` at its start; with `refresh` the current chapter again. */
  static reset(mark: number, refresh = false): void {
    const { grid, list } = ReadUtil.views();
    grid?.reset(mark, true, refresh);
    list?.reset(mark, true, true, refresh);
  }

  /** Each reading view to page `page` (paged) or offset `offset` (scrolling) of the current chapter. */
  static place(page: number, offset: number): void {
    const { grid, list } = ReadUtil.views();
    grid?.showPage(page);
    list?.showOffset(offset);
  }

  /** A page-turn key: the paged view turns as a tap on that side would; the scrolling view moves a screen. */
  static turn(forward: boolean): void {
    const { grid, list } = ReadUtil.views();
    if (grid) grid.click(forward ? OperateEnum.RIGHT : OperateEnum.LEFT);
    else if (list?.controller.state) {
      const s = list.controller.state;
      s.scrollAuto((forward ? -1 : 1) * Math.max(s.lineHeight, s.viewHeight - s.lineHeight));
    }
  }

  /** The book the live reading views show, if any. */
  static book(): BookInfo | undefined {
    const { grid, list } = ReadUtil.views();
    return (grid ?? list)?.widget.info;
  }

  /** Stops both views' running animation or automatic movement. */
  static stop(): void {
    const { grid, list } = ReadUtil.views();
    grid?.controller.cancel();
    list?.controller.cancel();
  }

  /** Busy dialog, then the reader screen for the book at its stored position. */
  static start(book: BookInfo, context: unknown): Promise<void> {
    return ReadUtil.read.start(book, context);
  }
}
