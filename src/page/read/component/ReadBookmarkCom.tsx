/*
 * Adds a bookmark for the open book when tapped and reports the outcome as a message over the
 * reader.
 */
import { Component, type ComponentChild } from 'preact';
import { LayerUtil } from '../../../utils/LayerUtil';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import type { ReadState } from '../ReadState';

export interface ReadBookmarkComProps {
  state: ReadState;
}

/** "书签" in the top bar: a bookmark at the first character shown. */
export class ReadBookmarkCom extends Component<ReadBookmarkComProps> {
  add = (): void => {
    const state = this.props.state;
    // The bookmark code is loaded on first use. The error handler after the last step receives
    // both a failed import and a failed add.
    import('../../../utils/book/bookmark/BookmarkUtil').then((m) => m.BookmarkUtil.add(state.home.info)).then(
      () => LayerUtil.layer(state, '已添加书签'),
      (e: unknown) => LayerUtil.fail(state, null, 'bookmark fail', e),
    );
  };

  override render(): ComponentChild {
    return (
      <div class="read-top-mark" style={{ color: ThemeUtil.night ? '#fff' : '#000' }} onClick={this.add}>
        书签
      </div>
    );
  }
}
