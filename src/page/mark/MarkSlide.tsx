import type { BookInfo } from '../book/BookInfo';
import { StateHost } from '../base/StateHost';
import type { ListController } from '../base/list/ListController';
import { MarkSlideState } from './MarkSlideState';

export interface MarkSlideProps {
  info: BookInfo;
  controller: ListController;
}

/** The catalogue's fast scroller: a handle on a strip as high as the list. */
export class MarkSlide extends StateHost<MarkSlideProps, MarkSlideState> {
  createState(): MarkSlideState {
    return new MarkSlideState();
  }
}
