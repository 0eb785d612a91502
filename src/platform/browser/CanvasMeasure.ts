import type { TextMeasure } from '../TextMeasure';
import { ReadingFont } from '../ReadingFont';

/**
 * Canvas measureText with exactly the CSS font the reader draws with, kerning and ligatures off
 * as in ReadingFont.style, so the measured and the drawn width of a run agree.
 */
export class CanvasMeasure implements TextMeasure {
  private ctx: CanvasRenderingContext2D;
  private font = '';

  constructor() {
    const c = document.createElement('canvas');
    this.ctx = c.getContext('2d')!;
    this.ctx.fontKerning = 'none';
    this.ctx.textRendering = 'optimizeSpeed';
  }
  width(text: string, fontSize: number): number {
    const f = ReadingFont.css(fontSize);
    if (f !== this.font) {
      this.ctx.font = f;
      this.font = f;
    }
    return this.ctx.measureText(text).width;
  }
}
