/*
 * Lists a book's bookmarks and lets the user jump to one or delete it. Mounting starts a load that
 * fills the component's state, and a deletion runs the same load again, so the rows come from
 * BookmarkUtil rather than from a local edit. Jumps are handed to MarkList.jump, which closes the
 * panel once the chapter is there.
 */
import { Component, type ComponentChild } from 'preact';
import { Log } from '../../../platform/Log';
import { LayerUtil } from '../../../utils/LayerUtil';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { BookmarkUtil, type Bookmark } from '../../../utils/book/bookmark/BookmarkUtil';
import type { ReadState } from '../../read/ReadState';
import { MarkList } from '../MarkList';

export interface BookmarkListProps {
  state: ReadState;
}

interface ListState {
  /**
   * Null until the first load ends; an empty array means it ended without bookmarks.
   */
  marks: Bookmark[] | null;
}

/** The catalogue panel's second tab: the book's bookmarks, newest first; a tap reads there. */
export class BookmarkList extends Component<BookmarkListProps, ListState> {
  override state: ListState = { marks: null };

  override componentDidMount(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // A failed read is logged and counts as an empty list, so the tab does not stay blank.
    const marks = await BookmarkUtil.list(this.props.state.home.info).catch((e: unknown) => {
      Log.log('bookmarks fail', e);
      return [];
    });
    this.setState({ marks: [...marks] });
  }

  /** Shows the page holding character `char` of chapter `mark`. */
  static jump(state: ReadState, mark: number, char: number): Promise<boolean> {
    // Character 0 is still a place to go to, since MarkList.jump tests `char` against undefined.
    return MarkList.jump(state, mark, char);
  }

  private remove(b: Bookmark): void {
    // The row stays until the removal has succeeded; if it fails, the list is left as it was and
    // the user is told.
    void BookmarkUtil.remove(this.props.state.home.info, b).then(
      () => this.load(),
      (e: unknown) => LayerUtil.fail(this, null, 'bookmark remove fail', e),
    );
  }

  override render(): ComponentChild {
    const marks = this.state.marks;
    const color = ThemeUtil.night ? '#fff' : '#000';
    // Blank while loading, so the hint for an empty list does not flash up first.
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
