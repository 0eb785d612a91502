import type { SliderHandle } from '../../../base/slider/BaseSlider';
import type { BaseSliderState } from '../../../base/slider/BaseSliderState';

/** The bottom bar's handle on the chapter slider's thumb. */
export class SlideController implements SliderHandle {
  state: BaseSliderState | null | undefined = null;

  /** Moves the thumb to value x and redraws the slider. */
  reset(x: number): void {
    const s = this.state;
    if (!s || s.disposed) return;
    s.reset(x);
    s.refresh();
  }
}
