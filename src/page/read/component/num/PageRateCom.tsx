/*
 * Prints the reader's progress through the book in the same small hint-coloured style as the page
 * number. It is hidden while the overlays are shown, and registers on each render.
 */
import { ViewName } from '../../../../service/book/ReadingView';
import type { ComponentChild } from 'preact';
import { BookUtil } from '../../../../utils/book/BookUtil';
import type { BookInfo } from '../../../book/BookInfo';
import { BaseText } from '../../../base/BaseText';
import { Empty } from '../../../base/Empty';
import type { ReadHome } from '../../ReadHome';
import { RegisteredCom } from '../RegisteredCom';

export interface PageRateComProps {
  info: BookInfo;
  home: ReadHome;
}

/** Progress through the whole book; registered as "1". */
export class PageRateCom extends RegisteredCom<PageRateComProps> {
  readonly viewName = ViewName.PAGE_RATE;

  static text(info: BookInfo): string {
    // `getMarkInfo` is asked only when `curMark` points at an existing entry; otherwise the text
    // is ''.
    return info.marks[info.curMark] ? BookUtil.getMarkInfo(info) : '';
  }

  override render(): ComponentChild {
    // Must stay above the `showSign` check, or a first render under the overlays would leave it
    // unregistered.
    this.register();
    const { info, home } = this.props;
    if (home.showSign) return <Empty />;
    return <BaseText text={PageRateCom.text(info)} size={12} color={RegisteredCom.hintColor()} padding={{ left: 30, top: 10, right: 10, bottom: 10 }} />;
  }
}
