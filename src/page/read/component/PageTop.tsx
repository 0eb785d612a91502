/*
 * Shows the title of the chapter at info.curMark above the scrolling text. Nothing is cached:
 * after a chapter change, a refresh through the registered name reads curMark again.
 */
import { ViewName } from '../../../service/book/ReadingView';
import type { ComponentChild } from 'preact';
import { Traditional } from '../../../utils/book/options/Traditional';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import type { BookInfo } from '../../book/BookInfo';
import { BaseText } from '../../base/BaseText';
import { RegisteredCom } from './RegisteredCom';

export interface PageTopProps {
  info: BookInfo;
}

/** The scrolling view's chapter-title band; registered as "6". */
export class PageTop extends RegisteredCom<PageTopProps> {
  readonly viewName = ViewName.LIST_TOP;

  override render(): ComponentChild {
    this.register();
    const info = this.props.info;
    // A curMark with no entry, as in an empty chapter list, gives an empty title. Traditional.show
    // converts for display and leaves the stored title alone.
    const title = Traditional.show(info.marks[info.curMark]?.title ?? '');
    return (
      <div class="page-top" style={`height:100%;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;background:${ThemeUtil.backgroundCss()}`}>
        <BaseText text={title} size={10} color={RegisteredCom.hintColor()} padding={{ left: 30, top: 10, right: 0, bottom: 0 }} />
      </div>
    );
  }
}
