import type { JsonMap } from '../../JsonUtil';

export type Typeface = 'sans' | 'serif' | 'kai';
export type NightStyle = 'grey' | 'black';
export type TapZones = 'thirds' | 'forward';

/** A number kept inside its range, on its step; what is not a number gives the default. */
function ranged(v: unknown, min: number, max: number, step: number, dv: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return dv;
  const k = Math.round((Math.min(max, Math.max(min, v)) - min) / step);
  return Number((min + k * step).toFixed(4));
}
function flag(v: unknown, dv: boolean): boolean {
  return typeof v === 'boolean' ? v : dv;
}
function oneOf<T extends string>(v: unknown, all: readonly T[], dv: T): T {
  return all.includes(v as T) ? (v as T) : dv;
}

/**
 * The reading options beyond "file_config", stored in a file of their own. Every default is the
 * original layout and behaviour, so a reader who changes nothing sees the original pages.
 */
export class ReadOptions {
  /** No line starts with a closing mark or ends with an opening one. */
  kinsoku = false;
  /** Paragraphs only where the text breaks its lines (not after every "。"), indented two characters. */
  keepParagraphs = false;
  /** Line height as a factor of the font size. */
  lineSpacing = 2.0;
  /** Space after a paragraph, as a factor of the font size (paged view). */
  paraSpacing = 0;
  /** Left and right padding of a line, px. */
  sideMargin = 30;
  /** Room kept above and below a page's text, px. */
  topMargin = 45;
  typeface: Typeface = 'sans';
  /** What night mode looks like: the original grey or a near-black page. */
  nightStyle: NightStyle = 'grey';
  /** Night mode follows the system's dark setting. */
  followSystem = false;
  /** The screen stays on while reading. */
  wakeLock = true;
  tapZones: TapZones = 'thirds';
  /** Chapter text and titles shown in Traditional characters. */
  traditional = false;

  static readonly LINE_SPACING = { min: 1.4, max: 2.5, step: 0.1 } as const;
  static readonly PARA_SPACING = { min: 0, max: 1.5, step: 0.5 } as const;
  static readonly SIDE_MARGIN = { min: 10, max: 60, step: 5 } as const;
  static readonly TOP_MARGIN = { min: 20, max: 90, step: 5 } as const;
  static readonly TYPEFACES: readonly Typeface[] = ['sans', 'serif', 'kai'];

  /** Whether pages come out as the original layout gives them. */
  isOriginalLayout(): boolean {
    return (
      !this.kinsoku && !this.keepParagraphs && this.lineSpacing === 2 && this.paraSpacing === 0 && this.sideMargin === 30 && this.topMargin === 45
    );
  }

  /** The layout's fingerprint: pages cut under one key fit any other view with the same key. */
  layoutKey(): string {
    return [this.kinsoku, this.keepParagraphs, this.lineSpacing, this.paraSpacing, this.sideMargin, this.topMargin, this.typeface].join('|');
  }

  copy(): ReadOptions {
    return Object.assign(new ReadOptions(), this);
  }

  /** Unknown members are ignored and bad values fall back one by one, so one bad value costs only itself. */
  static decode(map: JsonMap): ReadOptions {
    const d = new ReadOptions();
    const o = new ReadOptions();
    const L = ReadOptions.LINE_SPACING;
    const P = ReadOptions.PARA_SPACING;
    const S = ReadOptions.SIDE_MARGIN;
    const T = ReadOptions.TOP_MARGIN;
    o.kinsoku = flag(map.kinsoku, d.kinsoku);
    o.keepParagraphs = flag(map.keepParagraphs, d.keepParagraphs);
    o.lineSpacing = ranged(map.lineSpacing, L.min, L.max, L.step, d.lineSpacing);
    o.paraSpacing = ranged(map.paraSpacing, P.min, P.max, P.step, d.paraSpacing);
    o.sideMargin = ranged(map.sideMargin, S.min, S.max, S.step, d.sideMargin);
    o.topMargin = ranged(map.topMargin, T.min, T.max, T.step, d.topMargin);
    o.typeface = oneOf(map.typeface, ReadOptions.TYPEFACES, d.typeface);
    o.nightStyle = oneOf(map.nightStyle, ['grey', 'black'] as const, d.nightStyle);
    o.followSystem = flag(map.followSystem, d.followSystem);
    o.wakeLock = flag(map.wakeLock, d.wakeLock);
    o.tapZones = oneOf(map.tapZones, ['thirds', 'forward'] as const, d.tapZones);
    o.traditional = flag(map.traditional, d.traditional);
    return o;
  }

  static encode(o: ReadOptions): string {
    return JSON.stringify({
      kinsoku: o.kinsoku,
      keepParagraphs: o.keepParagraphs,
      lineSpacing: o.lineSpacing,
      paraSpacing: o.paraSpacing,
      sideMargin: o.sideMargin,
      topMargin: o.topMargin,
      typeface: o.typeface,
      nightStyle: o.nightStyle,
      followSystem: o.followSystem,
      wakeLock: o.wakeLock,
      tapZones: o.tapZones,
      traditional: o.traditional,
    });
  }
}
