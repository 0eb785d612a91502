import { Log } from '../../platform/Log';
import { Screen } from '../../platform/Screen';
import { ConfigUtil } from '../ConfigUtil';

const LETTER = /[A-Za-z]/;

/** The size figures of the reading text, read afresh from the screen and the font size. */
export class SizeUtil {
  /** Left plus right padding of a line; only printed in the log line. */
  static readonly PAD = 60;

  /** The reading font size, rounded down to whole pixels. */
  static getFont(): number {
    return Math.floor(ConfigUtil.getFontSize());
  }

  /** Width available to a line's text. */
  static getTextWidth(): number {
    return Screen.W - 60;
  }

  /** How many one-font-size characters fit on a line. */
  static getLineMaxWord(): number {
    const w = Screen.W;
    const f = SizeUtil.getFont();
    const max = Math.floor((w - 60) / f);
    Log.log(`width:${w},pad:${SizeUtil.PAD},font:${f},max:${max}`);
    return max;
  }

  /** How many 2F-high lines fit between the 45 px reserved above and below a page. */
  static getPageMaxLine(): number {
    return Math.floor((Screen.H - 90) / (2 * SizeUtil.getFont()));
  }

  /** Extra top padding that centres a full page's lines in H − 90. */
  static getPaddingTop(): number {
    const f = SizeUtil.getFont();
    return (Screen.H - 90 - 2 * f * SizeUtil.getPageMaxLine()) / 2;
  }

  static isHaveLetter(text: string): boolean {
    return LETTER.test(text);
  }
}
