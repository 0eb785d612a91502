/*
 * Offers the way into the auto-reading panel while auto reading runs and neither the overlays nor
 * that panel show. The tap redraws the whole reader's state, because the panel is a separate
 * component reading the same flag.
 */
import { Component, type ComponentChild } from 'preact';
import { Empty } from '../../../base/Empty';
import type { ReadState } from '../../ReadState';

export interface PageAutoProps {
  state: ReadState;
}

/** "设置自动阅读>" while auto reading runs: opens the auto-reading panel. */
export class PageAuto extends Component<PageAutoProps> {
  override render(): ComponentChild {
    const state = this.props.state;
    const home = state.home;
    if (!home.autoSign || home.showSign || home.autoPanelSign) return <Empty />;
    return (
      <div class="read-auto-btn" onClick={() => state.setState(() => (home.autoPanelSign = true))}>
        设置自动阅读&gt;
      </div>
    );
  }
}
