import { Platform } from '../../../../platform/Platform';
import type { ReadingStyle } from '../../../../platform/ReadingFont';

/** A Latin letter or a space: the characters that make up words. */
function isWordChar(c: number): boolean {
  return c === 32 || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** Measuring and cutting a displayed line into tokens. */
export class PageUtil {
  /** Width of the text laid out on one line in the style (always the normal weight). */
  static getLenByPainter(text: string, style: ReadingStyle): number {
    return Platform.measure.width(text, style.fontSize);
  }

  /**
   * The line's runs in order: a run of word characters becomes its words (split at every space,
   * so consecutive spaces give empty words), any other character a run of its own.
   */
  static splitRuns(line: string): string[][] {
    const runs: string[][] = [];
    const len = line.length;
    let i = 0;
    while (i < len) {
      if (isWordChar(line.charCodeAt(i))) {
        let j = i + 1;
        while (j < len && isWordChar(line.charCodeAt(j))) j++;
        runs.push(line.substring(i, j).split(' '));
        i = j;
      } else {
        const c = line.charCodeAt(i);
        // Keep a surrogate pair together: it is one character on screen.
        const n = c >= 0xd800 && c <= 0xdbff && i + 1 < len ? 2 : 1;
        runs.push([line.substr(i, n)]);
        i += n;
      }
    }
    return runs;
  }

  /** The line's tokens: words without their spaces, and every other character alone. */
  static splitE(line: string): string[] {
    return PageUtil.splitRuns(line).flat();
  }
}
