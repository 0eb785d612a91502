/** The one font the reading text is drawn and measured with; pagination and drawing must agree. */
export class ReadingFont {
  static readonly FAMILY = '"Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

  /** The CSS `font` shorthand for the reading text at a size. */
  static css(fontSize: number): string {
    return `${fontSize}px ${ReadingFont.FAMILY}`;
  }
}
