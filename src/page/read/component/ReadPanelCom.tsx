/*
 * Turns the panel flags in ReadHome into a sliding panel. The static info method picks content and
 * height, and render wraps the result in PopupHome or draws Empty when there is none.
 */
import { Component, type ComponentChild } from 'preact';
import { Screen } from '../../../platform/Screen';
import { Empty } from '../../base/Empty';
import { ConfigHome } from '../../config/ConfigHome';
import { MarkHome } from '../../mark/MarkHome';
import { PopupHome } from '../../popup/PopupHome';
import { PopupInfo } from '../../popup/PopupInfo';
import type { ReadState } from '../ReadState';

export interface ReadPanelComProps {
  state: ReadState;
}

/** The slide-up panel: the settings (type 2) or the catalogue (type 0), resting above the bar. */
export class ReadPanelCom extends Component<ReadPanelComProps> {
  /** The panel record for the present flags, or none. */
  static info(state: ReadState): PopupInfo | null {
    const home = state.home;
    if (!home.panelSign) return null;
    const H = Screen.H;
    // Heights are shares of the screen: with H at 800 the settings take 240 and the catalogue 560.
    if (home.panelType === 2) return new PopupInfo(0.3 * H, <ConfigHome state={state} info={home.info} />);
    if (home.panelType === 0) return new PopupInfo(0.7 * H, <MarkHome state={state} />);
    // Type 1 is the day/night item, which has no panel even though panelSign may still be set.
    return null;
  }

  override render(): ComponentChild {
    const info = ReadPanelCom.info(this.props.state);
    if (!info) return <Empty />;
    return (
      <div class="read-panel-layer">
        <PopupHome info={info} />
      </div>
    );
  }
}
