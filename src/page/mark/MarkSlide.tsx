import { StateHost } from '../base/StateHost';
import { MarkSlideState, type MarkSlideProps } from './MarkSlideState';

export type { MarkSlideProps };

/** The catalogue's fast scroller: a handle on a strip as high as the list. */
export class MarkSlide extends StateHost<MarkSlideProps, MarkSlideState> {
  createState(): MarkSlideState {
    return new MarkSlideState();
  }
}
