import type { TextMeasure } from '../TextMeasure';
import { ReadingFont } from '../ReadingFont';

/** Canvas measureText with exactly the CSS font the reader draws with. */
export class CanvasMeasure implements TextMeasure {
  private ctx: CanvasRenderingContext2D;
  private font = '';

  constructor() {
    const c = document.createElement('canvas');
    this.ctx = c.getContext('2d')!;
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
