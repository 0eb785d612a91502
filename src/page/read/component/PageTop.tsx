import { Component, type ComponentChild } from 'preact';
import { StateUtil } from '../../../utils/StateUtil';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import type { BookInfo } from '../../book/BookInfo';
import { BaseText } from '../../base/BaseText';

export interface PageTopProps {
  info: BookInfo;
}

/**
 * The scrolling view's chapter-title band, registered as "6". A minimal one that the reader
 * screen's own replaces.
 */
export class PageTop extends Component<PageTopProps> {
  private gone = false;

  refresh(): void {
    if (!this.gone) this.forceUpdate();
  }
  override componentWillUnmount(): void {
    this.gone = true;
  }

  override render(): ComponentChild {
    StateUtil.setValue('6', this);
    const info = this.props.info;
    const title = info.marks[info.curMark]?.title ?? '';
    return (
      <div class="page-top" style={`height:100%;overflow:hidden;background:${ThemeUtil.backgroundCss()}`}>
        <BaseText text={title} size={10} color="9E9E9E" padding={{ left: 30, top: 10, right: 0, bottom: 0 }} />
      </div>
    );
  }
}
