import type { Anchor } from './book/content/KeepPlace';
import { KeepPlace } from './book/content/KeepPlace';
import { ConfigUtil } from './ConfigUtil';
import { ResUtil } from './ResUtil';
import { ReadUtil } from './ReadUtil';
import { StateUtil } from './StateUtil';

/**
 * After a layout change: every reading view shows its chapter again, the one on screen redraws.
 * With an anchor (the character first on screen before the change) they show the page holding
 * it; without one they start the chapter again.
 */
export class PageStateUtil {
  static setPageState(anchor?: Anchor): void {
    const book = ReadUtil.book();
    if (anchor && book && anchor.mark === book.curMark) {
      const at = KeepPlace.place(book, anchor);
      ReadUtil.place(at.page, at.offset);
      KeepPlace.remember(book, anchor);
    } else {
      ReadUtil.reset(0, true);
    }
    // Store where the views now are, or leaving at once would reopen elsewhere.
    if (book) void ResUtil.keepInfo(book);
    StateUtil.refreshView(ConfigUtil.getReadMode() === 0 ? '2' : '3');
    // The page number, progress and title show the new pages too (else they keep the old count
    // until the next turn).
    for (const n of ['0', '1', '5', '6', '7']) StateUtil.refreshView(n);
  }
}
