import { SizeUtil } from './book/SizeUtil';

/**
 * The reading views' sizes, in one place: the scrolling view's row and the paged view's page box.
 * Both come from SizeUtil, the geometry pagination cuts by (line spacing, margins).
 */
export class ReadGeometry {
  /** Height of a line row of the scrolling view: the line height (twice the whole font size by default). */
  static rowHeight(): number {
    return SizeUtil.getLineHeight();
  }

  /** Padding of a page of the paged view; no bottom padding while the bars show. */
  static pageBox(barsShown: boolean): { top: number; bottom: number } {
    const top = SizeUtil.getPageTop();
    return { top, bottom: barsShown ? 0 : top };
  }
}
