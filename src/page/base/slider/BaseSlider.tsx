/*
 * Ties the slider's props to a new BaseSliderState, which holds the thumb's position and handles
 * touches.
 */
import { StateHost } from '../StateHost';
import { BaseSliderState, type BaseSliderProps, type SliderHandle } from './BaseSliderState';

export type { BaseSliderProps, SliderHandle };

/** The app's horizontal range slider. */
export class BaseSlider extends StateHost<BaseSliderProps, BaseSliderState> {
  createState(): BaseSliderState {
    return new BaseSliderState();
  }
}
