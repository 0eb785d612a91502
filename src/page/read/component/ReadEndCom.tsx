import type { ComponentChild } from 'preact';
import { Log } from '../../../platform/Log';
import { MyLocator } from '../../../service/MyLocator';
import { ViewName } from '../../../service/book/ReadingView';
import { FollowService } from '../../../service/follow/FollowService';
import { FailText } from '../../../utils/FailText';
import { LayerUtil } from '../../../utils/LayerUtil';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { Empty } from '../../base/Empty';
import type { BookInfo } from '../../book/BookInfo';
import type { ReadHome } from '../ReadHome';
import { RegisteredCom } from './RegisteredCom';

export interface ReadEndComProps {
  info: BookInfo;
  home: ReadHome;
}

/**
 * On the last page of a website book: "已是最新章节" and "检查更新", which asks the site for the
 * book's newest chapter list; registered as "8" so the views redraw it after a move.
 */
export class ReadEndCom extends RegisteredCom<ReadEndComProps> {
  readonly viewName = ViewName.END;
  private checking = false;

  /** Whether the reader stands at the end of what is known of the book. */
  static atEnd(info: BookInfo): boolean {
    if (!info.isWeb || !info.marks[info.curMark]) return false;
    return info.isLast() && (info.total === 0 || info.curPage + 1 >= info.total);
  }

  private check = (e: Event): void => {
    e.stopPropagation();
    if (this.checking) return;
    this.checking = true;
    this.refresh();
    const { info } = this.props;
    MyLocator.get(FollowService)
      .checkOpen(info)
      .then(
        (added) => {
          if (added === 0 && ReadEndCom.atEnd(info)) LayerUtil.layer(this, '已是最新章节');
        },
        (err: unknown) => {
          Log.log('check for new chapters fail', Log.message(err));
          LayerUtil.layer(this, FailText.of(err));
        },
      )
      .finally(() => {
        this.checking = false;
        this.refresh();
      });
  };

  override render(): ComponentChild {
    this.register();
    const { info, home } = this.props;
    if (home.showSign || !ReadEndCom.atEnd(info)) return <Empty />;
    const color = ThemeUtil.night ? '#9e9e9e' : '#616161';
    return (
      <div class="read-end" style={{ color }}>
        <span>已是最新章节</span>
        <button type="button" class="read-end-check base-tap" style={{ color }} disabled={this.checking} onClick={this.check}>
          {this.checking ? '检查中…' : '检查更新'}
        </button>
      </div>
    );
  }
}
