import type { BookInfo } from '../book/BookInfo';
import { StateHost } from '../base/StateHost';
import type { ListController } from '../base/list/ListController';
import { MarkTopBtnState } from './MarkTopBtnState';

export interface MarkTopBtnProps {
  info: BookInfo;
  controller: ListController;
}

/** "回顶部" / "去当前": moves the catalogue to its top or to the current chapter. */
export class MarkTopBtn extends StateHost<MarkTopBtnProps, MarkTopBtnState> {
  createState(): MarkTopBtnState {
    return new MarkTopBtnState();
  }
}
