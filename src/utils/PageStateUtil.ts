import { ConfigUtil } from './ConfigUtil';
import { ResUtil } from './ResUtil';
import { ReadUtil } from './ReadUtil';
import { StateUtil } from './StateUtil';

/** After a layout change: every reading view starts its chapter again, the one on screen redraws. */
export class PageStateUtil {
  static setPageState(): void {
    ReadUtil.reset(0, true);
    // The views now show the chapter's start: store that, or leaving at once would reopen elsewhere.
    const book = ReadUtil.book();
    if (book) void ResUtil.keepInfo(book);
    StateUtil.refreshView(ConfigUtil.getReadMode() === 0 ? '2' : '3');
  }
}
