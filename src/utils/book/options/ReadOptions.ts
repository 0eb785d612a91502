import type { JsonMap } from '../../JsonUtil';

export type Typeface = 'sans' | 'serif' | 'kai';
export type NightStyle = 'grey' | 'black';
export type TapZones = 'thirds' | 'forward';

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

  static readonly LINE_SPACING: Range = { min: 1.4, max: 2.5, step: 0.1 };
  static readonly PARA_SPACING: Range = { min: 0, max: 1.5, step: 0.5 };
  static readonly SIDE_MARGIN: Range = { min: 10, max: 60, step: 5 };
  static readonly TOP_MARGIN: Range = { min: 20, max: 90, step: 5 };

  /** Whether pages come out as the original layout gives them. */
  isOriginalLayout(): boolean {
    const d = new ReadOptions();
    return LAYOUT.every((k) => this[k] === d[k]);
  }

  copy(): ReadOptions {
    return Object.assign(new ReadOptions(), this);
  }

  /**
   * Each member checked against its default's kind (and range or choices); unknown members are
   * ignored and a bad value falls back alone, so one bad value costs only itself.
   */
  static decode(map: JsonMap): ReadOptions {
    const o = new ReadOptions();
    const rec = o as unknown as Record<string, unknown>;
    for (const k of Object.keys(o)) {
      const v = map[k];
      const dv = rec[k];
      const r = RANGES[k];
      if (r) {
        if (typeof v === 'number' && Number.isFinite(v)) {
          const n = Math.round((Math.min(r.max, Math.max(r.min, v)) - r.min) / r.step);
          rec[k] = Number((r.min + n * r.step).toFixed(4));
        }
      } else if (CHOICES[k]) {
        if (CHOICES[k].includes(v as string)) rec[k] = v;
      } else if (typeof v === typeof dv) rec[k] = v;
    }
    return o;
  }

  /** The stored text: every member, in declaration order. */
  static encode(o: ReadOptions): string {
    return JSON.stringify(o);
  }
}

interface Range {
  min: number;
  max: number;
  step: number;
}

const RANGES: Record<string, Range> = {
  lineSpacing: ReadOptions.LINE_SPACING,
  paraSpacing: ReadOptions.PARA_SPACING,
  sideMargin: ReadOptions.SIDE_MARGIN,
  topMargin: ReadOptions.TOP_MARGIN,
};
const CHOICES: Record<string, readonly string[]> = {
  typeface: ['sans', 'serif', 'kai'],
  nightStyle: ['grey', 'black'],
  tapZones: ['thirds', 'forward'],
};
/** The members that change how lines are cut. */
const LAYOUT = ['kinsoku', 'keepParagraphs', 'lineSpacing', 'paraSpacing', 'sideMargin', 'topMargin', 'typeface'] as const;
