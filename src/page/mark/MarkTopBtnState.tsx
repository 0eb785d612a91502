/*
 * Draws one button that alternates between two jumps, sending each to the list as a fraction of
 * its length through the shared controller.
 */
import type { ComponentChild } from 'preact';
import { BaseText } from '../base/BaseText';
import { State } from '../base/State';
import type { BookInfo } from '../book/BookInfo';
import type { ListController } from '../base/list/ListController';

export interface MarkTopBtnProps {
  info: BookInfo;
  controller: ListController;
}

export class MarkTopBtnState extends State<MarkTopBtnProps> {
  toCurrent = false;

  tap(): void {
    const { info, controller } = this.widget;
    // Chapter 50 of 200 gives 0.25; the floor of 1 avoids dividing by zero while the list is
    // empty.
    if (this.toCurrent) controller.scrollByIdx(info.curMark / Math.max(1, info.marks.length));
    else controller.scrollByIdx(0);
    this.setState(() => (this.toCurrent = !this.toCurrent));
  }

  override build(): ComponentChild {
    return (
      <BaseText
        text={this.toCurrent ? '去当前' : '回顶部'}
        size={13}
        color="9E9E9E"
        padding={{ left: 10, top: 10, right: 15, bottom: 10 }}
        call={() => this.tap()}
      />
    );
  }
}
