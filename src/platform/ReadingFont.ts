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
   */
  static style(s: ReadingStyle): Record<string, string> {
    const st: Record<string, string> = {
      font: ReadingFont.css(s.fontSize, (s.fontWeight ?? 400) >= 700),
      lineHeight: `${s.fontSize * 2}px`,
      fontKerning: 'none',
      fontVariantLigatures: 'none',
      letterSpacing: '0px',
      whiteSpace: 'pre',
    };
    if (s.colorCss) st.color = s.colorCss;
    return st;
  }
}
