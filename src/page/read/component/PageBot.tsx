/*
 * Lays out the page number and the rate for the scrolling view, both fed from the same info and
 * home. Each render registers the band, so a refresh by name can redraw it without the whole
 * reader.
 */
import { ViewName } from '../../../service/book/ReadingView';
import type { ComponentChild } from 'preact';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import type { BookInfo } from '../../book/BookInfo';
import type { ReadHome } from '../ReadHome';
import { PageNumCom } from './num/PageNumCom';
import { PageRateCom } from './num/PageRateCom';
import { RegisteredCom } from './RegisteredCom';

export interface PageBotProps {
  info: BookInfo;
  home: ReadHome;
}

/** The scrolling view's page-number and progress band; registered as "7". */
export class PageBot extends RegisteredCom<PageBotProps> {
  readonly viewName = ViewName.LIST_BOTTOM;

  override render(): ComponentChild {
    this.register();
    const { info, home } = this.props;
    // While the overlays show, the height drops to 0 instead of the band returning Empty, so both
    // children stay mounted.
    return (
      <div
        class="page-bot"
        style={`display:flex;justify-content:space-between;align-items:flex-start;overflow:hidden;height:${home.showSign ? 0 : 35}px;background:${ThemeUtil.backgroundCss()}`}
      >
        <PageNumCom info={info} home={home} />
        <PageRateCom info={info} home={home} />
      </div>
    );
  }
}
