import { Log } from '../../platform/Log';
import { Screen } from '../../platform/Screen';
import { ConfigUtil } from '../ConfigUtil';
import { ReadOptionsUtil } from './options/ReadOptionsUtil';

const LETTER = /[A-Za-z]/;

/**
 * The size figures of the reading text, read afresh from the screen, the font size and the
 * reading options. Pagination and every view that draws lines take them from here, so a line
 * is cut to the very width and height it is drawn in. With the default options they are the
 * original figures: 30 px either side, 45 px above and below, lines 2F high.
 */
export class SizeUtil {
  /** Left plus right padding of a line at the default margins; only printed in the log line. */
  static readonly PAD = 60;

  /** The reading font size, rounded down to whole pixels. */
  static getFont(): number {
    return Math.floor(ConfigUtil.getFontSize());
  }

  /** Padding left and right of a line. */
  static getSide(): number {
    return ReadOptionsUtil.get().sideMargin;
  }

  /** Room above and below a page's text (the paged view's title and page number sit in it). */
  static getTop(): number {
    return ReadOptionsUtil.get().topMargin;
  }

  /** Height of one line, whole pixels (2F by default). */
  static getLineHeight(): number {
    return Math.max(1, Math.round(ReadOptionsUtil.get().lineSpacing * SizeUtil.getFont()));
  }

  /** Space after a paragraph's last line in the paged view, whole pixels (0 by default). */
  static getParaGap(): number {
    return Math.round(ReadOptionsUtil.get().paraSpacing * SizeUtil.getFont());
  }

  /** Width available to a line's text. */
  static getTextWidth(): number {
    return Screen.W - 2 * SizeUtil.getSide();
  }

  /** Height available to a page's text. */
  static getPageRoom(): number {
    return Screen.H - 2 * SizeUtil.getTop();
  }

  /** How many one-font-size characters fit on a line. */
  static getLineMaxWord(): number {
    const w = Screen.W;
    const f = SizeUtil.getFont();
    const max = Math.floor(SizeUtil.getTextWidth() / f);
    Log.log(`width:${w},pad:${SizeUtil.PAD},font:${f},max:${max}`);
    return max;
  }

  /** How many lines fit between the room reserved above and below a page (without paragraph gaps). */
  static getPageMaxLine(): number {
    return Math.floor(SizeUtil.getPageRoom() / SizeUtil.getLineHeight());
  }

  /**
   * Extra top padding that centres a full page's lines in the page's room. Pages with paragraph
   * gaps hold varying line counts: they start at the top.
   */
  static getPaddingTop(): number {
    if (SizeUtil.getParaGap() > 0) return 0;
    return (SizeUtil.getPageRoom() - SizeUtil.getLineHeight() * SizeUtil.getPageMaxLine()) / 2;
  }

  /** Where a page's first line starts, from the top of the page. */
  static getPageTop(): number {
    return SizeUtil.getTop() + SizeUtil.getPaddingTop();
  }

  static isHaveLetter(text: string): boolean {
    return LETTER.test(text);
  }
}
