/** A colour as a 32-bit ARGB value (0xFFE0D9D3); opaque colours have alpha FF. */
export type Color = number;

/** The background colours the settings offer, and stored hex ⇄ colour. */
export class ConfigColorConstant {
  static readonly COLOR: readonly Color[] = [0xffffffff, 0xffe0d9d3, 0xffc4c7ac, 0xffd8e4f0];

  static readonly GREY: Color = 0xff9e9e9e;
  static readonly WHITE: Color = 0xffffffff;
  static readonly BLACK: Color = 0xff000000;
  static readonly LIGHT_BLUE: Color = 0xff03a9f4;
  static readonly BLUE_GREY: Color = 0xff607d8b;

  /** The opaque colour of the first six hex digits; the rest of the text is ignored. */
  static hexToColor(text: string): Color {
    const six = text.slice(0, 6);
    if (!/^[0-9a-fA-F]{6}$/.test(six)) throw new Error(`not a colour: ${text}`);
    return (0xff000000 | parseInt(six, 16)) >>> 0;
  }

  /** Eight upper-case hex digits ARGB. */
  static toArgbHex(c: Color): string {
    return (c >>> 0).toString(16).toUpperCase().padStart(8, '0');
  }

  /** For drawing: "#RRGGBB" (alpha ignored: every colour here is opaque). */
  static css(c: Color): string {
    return `#${ConfigColorConstant.toArgbHex(c).slice(2)}`;
  }
}
