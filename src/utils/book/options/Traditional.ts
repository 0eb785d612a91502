import { Log } from '../../../platform/Log';
import { ReadOptionsUtil } from './ReadOptionsUtil';

type Convert = (text: string) => string;

/**
 * "繁体显示": chapter text and titles shown in Traditional characters. The converter (a large
 * dictionary) is loaded only once the option is on; until it is there, text shows as it is.
 * Only display is converted: positions, bookmarks and find work on the text as stored.
 */
export class Traditional {
  private static convertFn: Convert | null = null;
  private static loading: Promise<boolean> | null = null;

  /** Whether text is converted now. */
  static get active(): boolean {
    return Traditional.convertFn !== null && ReadOptionsUtil.get().traditional;
  }

  /**
   * The text for display. A conversion that would change the length is not used for that
   * text: lines were cut to their character count.
   */
  static show(text: string): string {
    if (!Traditional.active || text === '') return text;
    const t = Traditional.convertFn!(text);
    return t.length === text.length ? t : text;
  }

  /** Loads the converter when the option is on; resolves true when it is ready. */
  static ensure(): Promise<boolean> {
    if (!ReadOptionsUtil.get().traditional) return Promise.resolve(false);
    if (Traditional.convertFn) return Promise.resolve(true);
    return (Traditional.loading ??= import('opencc-js/cn2t').then(
      (m) => {
        Traditional.convertFn = m.Converter({ from: 'cn', to: 't' });
        return true;
      },
      (e: unknown) => {
        Log.log('opencc load fail', e);
        Traditional.loading = null;
        return false;
      },
    ));
  }
}
