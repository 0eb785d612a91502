import { ConfigUtil } from './ConfigUtil';
import { ReadUtil } from './ReadUtil';
import { StateUtil } from './StateUtil';

/** After a layout change: every reading view starts its chapter again, the one on screen redraws. */
export class PageStateUtil {
  static setPageState(): void {
    ReadUtil.reset(0, true);
    StateUtil.refreshView(ConfigUtil.getReadMode() === 0 ? '2' : '3');
  }
}
