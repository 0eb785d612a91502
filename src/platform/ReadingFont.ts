/** How the reading text looks where it is drawn: size, weight and colour. */
export interface ReadingStyle {
  fontSize: number;
  /** 400 (the default) or 700. */
  fontWeight?: number;
  /** CSS colour; the surrounding colour when absent. */
  colorCss?: string;
}

export type ReadingFace = 'sans' | 'serif' | 'kai';

/** Each face's CSS family list; the first installed name wins, so every list names CJK faces first. */
const FACES: Record<ReadingFace, string> = {
  sans: '"Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif',
  serif: '"Noto Serif CJK SC", "Noto Serif SC", "Source Han Serif SC", "Songti SC", "STSong", "SimSun", serif',
  kai: '"AR PL UKai CN", "Kaiti SC", "STKaiti", "KaiTi", "BiauKai", cursive',
};
/** The one name in each list that tells whether that face is installed (sans always counts). */
const PROBE: Record<ReadingFace, string[]> = {
  sans: [],
  serif: ['Noto Serif CJK SC', 'Noto Serif SC', 'Source Han Serif SC', 'Songti SC', 'STSong', 'SimSun'],
  kai: ['AR PL UKai CN', 'Kaiti SC', 'STKaiti', 'KaiTi', 'BiauKai'],
};
const FACE_INDEX: Record<ReadingFace, number> = { sans: 0, serif: 1, kai: 2 };

/** The one font the reading text is drawn and measured with; pagination and drawing must agree. */
export class ReadingFont {
  /** The family of the chosen face; drawing and measuring both read it here. */
  static FAMILY = FACES.sans;
  static face: ReadingFace = 'sans';

  static use(face: ReadingFace): void {
    ReadingFont.face = face;
    ReadingFont.FAMILY = FACES[face];
  }

  /** A number per size and face: measurement tables are kept per key. */
  static key(fontSize: number): number {
    return fontSize * 4 + FACE_INDEX[ReadingFont.face];
  }

  /** The faces this browser has: sans always, the others when one of their fonts is installed. */
  static available(check: (cssFont: string) => boolean): ReadingFace[] {
    const out: ReadingFace[] = ['sans'];
    for (const f of ['serif', 'kai'] as const) if (PROBE[f].some((n) => check(`16px "${n}"`))) out.push(f);
    return out;
  }

  /** The CSS `font` shorthand for the reading text at a size (normal weight unless `bold`). */
  static css(fontSize: number, bold = false): string {
    return `${bold ? '700 ' : ''}${fontSize}px ${ReadingFont.FAMILY}`;
  }

  /**
   * Inline style (Preact's camelCase keys) for drawn reading text. Kerning and ligatures are
   * off here and in CanvasMeasure alike, so a run is drawn exactly as wide as it was measured.
   * Every view that draws page lines must use it.
   */
  static style(s: ReadingStyle, lineHeight = s.fontSize * 2): Record<string, string> {
    // Longhands only: the `font` shorthand resets kerning, ligatures and features, and a redraw
    // that changes only the weight would set it alone.
    const st: Record<string, string> = {
      fontFamily: ReadingFont.FAMILY,
      fontSize: `${s.fontSize}px`,
      fontWeight: (s.fontWeight ?? 400) >= 700 ? '700' : '400',
      fontStyle: 'normal',
      lineHeight: `${lineHeight}px`,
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
