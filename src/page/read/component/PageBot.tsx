import { Component, type ComponentChild } from 'preact';
import { BookUtil } from '../../../utils/book/BookUtil';
import { StateUtil } from '../../../utils/StateUtil';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import type { BookInfo } from '../../book/BookInfo';
import { BaseText } from '../../base/BaseText';
import type { ReadHome } from '../ReadHome';

export interface PageBotProps {
  info: BookInfo;
  home: ReadHome;
}

/**
 * The scrolling view's page-number and progress band, registered as "7". A minimal one that the
 * reader screen's own replaces.
 */
export class PageBot extends Component<PageBotProps> {
  private gone = false;

  refresh(): void {
    if (!this.gone) this.forceUpdate();
  }
  override componentWillUnmount(): void {
    this.gone = true;
  }

  override render(): ComponentChild {
    StateUtil.setValue('7', this);
    const { info, home } = this.props;
    const pad = { left: 30, top: 10, right: 30, bottom: 10 };
    return (
      <div
        class="page-bot"
        style={`display:flex;justify-content:space-between;overflow:hidden;height:${home.showSign ? 0 : 35}px;background:${ThemeUtil.backgroundCss()}`}
      >
        <BaseText text={BookUtil.getPageInfo(info)} size={12} color="9E9E9E" padding={pad} />
        <BaseText text={BookUtil.getMarkInfo(info)} size={12} color="9E9E9E" padding={pad} />
      </div>
    );
  }
}
