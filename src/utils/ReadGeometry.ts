import { ConfigUtil } from './ConfigUtil';
import { SizeUtil } from './book/SizeUtil';

/** The reading views' sizes, in one place: the scrolling view's row and the paged view's page box. */
export class ReadGeometry {
  /** Height of a line row of the scrolling view: twice the (whole) font size, rounded up. */
  static rowHeight(fontSize = ConfigUtil.getFontSize()): number {
    return Math.ceil(2 * Math.floor(fontSize));
  }

  /** Padding of a page of the paged view; no bottom padding while the bars show. */
  static pageBox(barsShown: boolean): { top: number; bottom: number } {
    const top = 45 + SizeUtil.getPaddingTop();
    return { top, bottom: barsShown ? 0 : top };
  }
}
