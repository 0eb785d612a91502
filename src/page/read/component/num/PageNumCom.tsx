/*
 * Prints the reader's place within the chapter as small hint-coloured text. It gives way to
 * `Empty` while the overlays are shown, and its text comes from the current entry of `info.marks`.
 */
import { ViewName } from '../../../../service/book/ReadingView';
import type { ComponentChild } from 'preact';
import { BookUtil } from '../../../../utils/book/BookUtil';
import type { BookInfo } from '../../../book/BookInfo';
import { BaseText } from '../../../base/BaseText';
import { Empty } from '../../../base/Empty';
import type { ReadHome } from '../../ReadHome';
import { RegisteredCom } from '../RegisteredCom';

export interface PageNumComProps {
  info: BookInfo;
  home: ReadHome;
}

/** "3/12": the page within the chapter; registered as "0". */
export class PageNumCom extends RegisteredCom<PageNumComProps> {
  readonly viewName = ViewName.PAGE_NUM;

  /** The text: empty while the chapter's pages are not known. */
  static text(info: BookInfo): string {
    // An empty list, or a `curMark` past its end, looks up undefined; `getPageInfo` is then not
    // called.
    return info.marks[info.curMark] ? BookUtil.getPageInfo(info) : '';
  }

  override render(): ComponentChild {
    // Comes before the early return, so the component registers even when it draws nothing.
    this.register();
    const { info, home } = this.props;
    if (home.showSign) return <Empty />;
    return <BaseText text={PageNumCom.text(info)} size={12} color={RegisteredCom.hintColor()} padding={{ left: 30, top: 10, right: 10, bottom: 10 }} />;
  }
}
