/*
 * Draws a round-arrow icon while the overlays are up (`home.showSign`) and nothing otherwise. A
 * tap hides the overlays, switches auto reading, announces the result in a layer and redraws the
 * reader.
 */
import { mdiAutorenew } from '@mdi/js';
import { Component, type ComponentChild } from 'preact';
import { LayerUtil } from '../../../../utils/LayerUtil';
import { Empty } from '../../../base/Empty';
import { Icon } from '../../../base/Icon';
import type { ReadState } from '../../ReadState';

export interface PageAutoComProps {
  state: ReadState;
}

/** The auto-reading switch at the right edge, shown with the overlays. */
export class PageAutoCom extends Component<PageAutoComProps> {
  static toggle(state: ReadState): void {
    const home = state.home;
    // With this false, the redraw below makes `render` return `Empty`, so the switch goes away
    // too.
    home.showSign = false;
    home.setAuto();
    // Chosen after `setAuto()`, so the message follows the value that call leaves in `autoSign`.
    LayerUtil.layer(state, home.autoSign ? '开始自动翻页' : '停止自动翻页');
    state.setState();
  }

  override render(): ComponentChild {
    const state = this.props.state;
    if (!state.home.showSign) return <Empty />;
    return (
      <div class="read-auto-switch" aria-label="auto" onClick={() => PageAutoCom.toggle(state)}>
        <Icon icon={mdiAutorenew} size={20} color="#000" />
      </div>
    );
  }
}
