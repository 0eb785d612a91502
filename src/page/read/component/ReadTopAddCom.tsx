/*
 * Saves the book held by the reader's home to the shelf on a tap, then shows a short message over
 * the reader.
 */
import { Component, type ComponentChild } from 'preact';
import { LayerUtil } from '../../../utils/LayerUtil';
import { ShelfUtil } from '../../../utils/ShelfUtil';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { Icon } from '../../base/Icon';
import type { ReadState } from '../ReadState';

export interface ReadTopAddComProps {
  state: ReadState;
}

/** "书架": puts the open book on the shelf. */
export class ReadTopAddCom extends Component<ReadTopAddComProps> {
  /**
   * An arrow field, so `this` is still the component when the click handler runs detached from it.
   */
  add = (): void => {
    const state = this.props.state;
    ShelfUtil.save(state.home.info);
    LayerUtil.layer(state, '添加完毕');
  };

  override render(): ComponentChild {
    const color = ThemeUtil.night ? '#fff' : '#000';
    return (
      <div class="read-top-add" style={{ color }} onClick={this.add}>
        <Icon icon="plus" size={15} />
        <span>书架</span>
      </div>
    );
  }
}
