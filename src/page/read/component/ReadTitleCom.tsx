/*
 * Shows the title of the chapter at info.curMark over the top of the paged view. It registers at
 * each render, so the title can be refreshed by name after a chapter change.
 */
import { ViewName } from '../../../service/book/ReadingView';
import type { ComponentChild } from 'preact';
import { Traditional } from '../../../utils/book/options/Traditional';
import type { BookInfo } from '../../book/BookInfo';
import { BaseText } from '../../base/BaseText';
import { RegisteredCom } from './RegisteredCom';

export interface ReadTitleComProps {
  info: BookInfo;
}

/** The current chapter's title at the top left of the paged view; registered as "5". */
export class ReadTitleCom extends RegisteredCom<ReadTitleComProps> {
  readonly viewName = ViewName.TITLE;

  override render(): ComponentChild {
    this.register();
    const info = this.props.info;
    const title = Traditional.show(info.marks[info.curMark]?.title ?? '');
    // The band lies over the text; with pointer-events off, taps on it reach what is beneath. A
    // missing chapter leaves the title empty.
    return (
      <div class="read-title" style="position:absolute;left:0;top:0;right:0;pointer-events:none;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">
        <BaseText text={title} size={10} color={RegisteredCom.hintColor()} padding={{ left: 30, top: 20, right: 10, bottom: 30 }} />
      </div>
    );
  }
}
