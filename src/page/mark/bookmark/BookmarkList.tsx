import { Component, type ComponentChild } from 'preact';
import { Log } from '../../../platform/Log';
import { LayerUtil } from '../../../utils/LayerUtil';
import { ReadUtil } from '../../../utils/ReadUtil';
import { ResUtil } from '../../../utils/ResUtil';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { BookmarkUtil, type Bookmark } from '../../../utils/book/bookmark/BookmarkUtil';
import { KeepPlace } from '../../../utils/book/content/KeepPlace';
import { ReadDataUtil } from '../../../utils/service/ReadUtil';
import { Navigator } from '../../base/Navigator';
import type { ReadState } from '../../read/ReadState';

export interface BookmarkListProps {
  state: ReadState;
}

interface ListState {
  marks: Bookmark[] | null;
}

/** The catalogue panel's second tab: the book's bookmarks, newest first; a tap reads there. */
export class BookmarkList extends Component<BookmarkListProps, ListState> {
  override state: ListState = { marks: null };

  override componentDidMount(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const marks = await BookmarkUtil.list(this.props.state.home.info).catch((e: unknown) => {
      Log.log('bookmarks fail', e);
      return [];
    });
    this.setState({ marks: [...marks] });
  }

  /**
   * Shows the page holding character `char` of chapter `mark` (loading the chapter first when
   * it has no pages); a chapter that fails to load leaves the views as they were.
   */
  static async jump(state: ReadState, mark: number, char: number): Promise<boolean> {
    const home = state.home;
    const info = home.info;
    home.showSign = false;
    home.panelSign = false;
    const busy = LayerUtil.refresh(state);
    try {
      if (info.getMarkTotal(mark) === 0) await ReadDataUtil.read(info, mark);
    } catch (e) {
      LayerUtil.fail(state, busy, 'jump fail', e);
      state.setState();
      return false;
    }
    ReadUtil.reset(mark);
    const anchor = { mark, char };
    const at = KeepPlace.place(info, anchor);
    ReadUtil.place(at.page, at.offset);
    KeepPlace.remember(info, anchor);
    Navigator.remove(busy);
    state.setState();
    void ResUtil.keepInfo(info);
    return true;
  }

  private remove(b: Bookmark): void {
    void BookmarkUtil.remove(this.props.state.home.info, b).then(
      () => this.load(),
      (e: unknown) => LayerUtil.fail(this, null, 'bookmark remove fail', e),
    );
  }

  override render(): ComponentChild {
    const marks = this.state.marks;
    const color = ThemeUtil.night ? '#fff' : '#000';
    if (marks === null) return <div class="bookmark-list" />;
    if (marks.length === 0) {
      return (
        <div class="bookmark-list bookmark-empty" style={{ color: '#9e9e9e' }}>
          还没有书签：阅读时点上方的“书签”添加
        </div>
      );
    }
    return (
      <div class="bookmark-list">
        {marks.map((b) => (
          <div class="bookmark-row" key={`${b.mark}:${b.char}:${b.time}`}>
            <div class="bookmark-main" style={{ color }} onClick={() => void BookmarkList.jump(this.props.state, b.mark, b.char)}>
              <div class="bookmark-title">{b.title}</div>
              <div class="bookmark-words">{b.words}</div>
            </div>
            <div class="bookmark-remove" onClick={() => this.remove(b)}>
              删除
            </div>
          </div>
        ))}
      </div>
    );
  }
}
