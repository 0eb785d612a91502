/** How the reading text looks where it is drawn: size, weight and colour. */
export interface ReadingStyle {
  fontSize: number;
  /** 400 (the default) or 700. */
  fontWeight?: number;
  /** CSS colour; the surrounding colour when absent. */
  colorCss?: string;
}

/** The one font the reading text is drawn and measured with; pagination and drawing must agree. */
export class ReadingFont {
  static readonly FAMILY = '"Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

  /** The CSS `font` shorthand for the reading text at a size (normal weight unless `bold`). */
  static css(fontSize: number, bold = false): string {
    return `${bold ? '700 ' : ''}${fontSize}px ${ReadingFont.FAMILY}`;
  }

  /**
   * Inline style (Preact's camelCase keys) for drawn reading text. Kerning and ligatures are
   * off here and in CanvasMeasure alike, so a run is drawn exactly as wide as it was measured.
   * Every view that draws page lines must use it.
   */
  static style(s: ReadingStyle): Record<string, string> {
    // Longhands only: the `font` shorthand resets kerning, ligatures and features, and a redraw
    // that changes only the weight would set it alone.
    const st: Record<string, string> = {
      fontFamily: ReadingFont.FAMILY,
      fontSize: `${s.fontSize}px`,
      fontWeight: (s.fontWeight ?? 400) >= 700 ? '700' : '400',
      fontStyle: 'normal',
      lineHeight: `${s.fontSize * 2}px`,
      fontKerning: 'none',
      fontVariantLigatures: 'none',
      letterSpacing: '0px',
      // Chromium trims adjacent CJK punctuation and may add space between CJK and Latin;
      // pagination counts every such character as one font size wide, so neither may apply.
      textSpacingTrim: 'space-all',
      textAutospace: 'no-autospace',
      // Canvas shapes without the page's language, so it never applies the font's locale forms
      // (Noto CJK's zh em dash is a full em, its default glyph narrower): draw without them too.
      fontFeatureSettings: '"locl" 0',
      whiteSpace: 'pre',
    };
    if (s.colorCss) st.color = s.colorCss;
    return st;
  }
}
