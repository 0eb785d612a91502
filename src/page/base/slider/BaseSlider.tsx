import type { ComponentChild } from 'preact';
import { StateHost } from '../StateHost';
import { BaseSliderState } from './BaseSliderState';

/** The handle a user passes in to move the thumb from outside; the slider stores its state there. */
export interface SliderHandle {
  state: BaseSliderState | null | undefined;
}

export interface BaseSliderProps {
  min: number;
  max: number;
  /** Read only when the slider starts; later moves go through the controller. */
  value: number;
  /** Told the value when the finger lifts after a drag, and after a tap. */
  call: (v: number) => void;
  /** Label at the left (0) and right (1) end of the track. */
  letters: (side: 0 | 1) => ComponentChild;
  /** Overall width; the screen width when absent. */
  width?: number;
  controller?: SliderHandle;
  /** Told the value at every movement of the finger. */
  change?: (v: number) => void;
  /** Height of the track, thumb and label boxes; 30 when absent. */
  height?: number;
  /** Track colours (filled part, rest) for surfaces where the light greys vanish. */
  colours?: { filled: string; rest: string };
}

/** The app's horizontal range slider. */
export class BaseSlider extends StateHost<BaseSliderProps, BaseSliderState> {
  createState(): BaseSliderState {
    return new BaseSliderState();
  }
}
