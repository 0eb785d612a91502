import { ConfigColorConstant, type Color } from '../page/config/component/color/ConfigColorConstant';
import { Log } from '../platform/Log';
import { ReadingFont } from '../platform/ReadingFont';
import { ConfigUtil } from './ConfigUtil';
import { ReadOptionsUtil } from './book/options/ReadOptionsUtil';

/** The reading text style: what pagination measures with and the pages draw with. */
export interface ReadStyle {
  color: Color;
  /** CSS colour of `color`. */
  colorCss: string;
  fontSize: number;
  fontWeight: 400 | 700;
  /** Line height as a factor of the font size. */
  lineHeight: number;
  fontFamily: string;
}

export interface NavItem {
  /** Material icon name: "sun" in night mode, "moon" by day. */
  icon: 'sun' | 'moon';
  label: string;
  size: number;
}

/** How the reading surface and text look; a change shows everywhere at the next redraw. */
export class ThemeUtil {
  private static bg: Color | null = null;
  /** Night mode is not stored: every start is by day. */
  static night = false;

  /** Made from the stored colour on first use. */
  static get backgroundColor(): Color {
    if (ThemeUtil.bg === null) ThemeUtil.bg = ConfigColorConstant.hexToColor(ConfigUtil.getReadColor());
    return ThemeUtil.bg;
  }

  /** The true night's page: near black, under grey text of more than 7:1 contrast. */
  static readonly NIGHT_PAGE: Color = 0xff141414;
  static readonly NIGHT_TEXT: Color = 0xffb0b0b0;

  /** Night mode with the near-black page (an option beside the original grey). */
  static isBlackNight(): boolean {
    return ThemeUtil.night && ReadOptionsUtil.get().nightStyle === 'black';
  }

  static background(): Color {
    if (!ThemeUtil.night) return ThemeUtil.backgroundColor;
    return ThemeUtil.isBlackNight() ? ThemeUtil.NIGHT_PAGE : ConfigColorConstant.GREY;
  }

  /** Class of the reader screen's root: the true night dims every bar and panel over the page. */
  static screenClass(): string {
    return ThemeUtil.isBlackNight() ? 'read-screen read-dark' : 'read-screen';
  }

  static backgroundCss(): string {
    return ConfigColorConstant.css(ThemeUtil.background());
  }

  static getFont(): number {
    return Math.floor(ConfigUtil.getFontSize());
  }

  static setFont(size: number): void {
    ConfigUtil.saveFontSize(Math.floor(size));
  }

  static getStyle(opts: { bold?: boolean } = {}): ReadStyle {
    const color = !ThemeUtil.night ? ConfigColorConstant.BLACK : ThemeUtil.isBlackNight() ? ThemeUtil.NIGHT_TEXT : ConfigColorConstant.WHITE;
    return {
      color,
      colorCss: ConfigColorConstant.css(color),
      fontSize: ThemeUtil.getFont(),
      fontWeight: opts.bold ? 700 : 400,
      lineHeight: ReadOptionsUtil.get().lineSpacing,
      fontFamily: ReadingFont.FAMILY,
    };
  }

  static set(color: Color): void {
    ThemeUtil.bg = color >>> 0;
    const six = ConfigColorConstant.toArgbHex(color).substring(2);
    Log.log(`${six}--`);
    ConfigUtil.saveReadColor(six);
  }

  static navItem(): NavItem {
    return ThemeUtil.night ? { icon: 'sun', label: '日间', size: 20 } : { icon: 'moon', label: '夜间', size: 20 };
  }

  static isGrid(): boolean {
    return ConfigUtil.getReadMode() === 0;
  }

  /** Tests only. */
  static resetForTests(): void {
    ThemeUtil.bg = null;
    ThemeUtil.night = false;
  }
}
