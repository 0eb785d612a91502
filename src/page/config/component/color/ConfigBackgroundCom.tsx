/*
 * Draws one swatch per table colour and carries a tap back to the static `choose`, which changes
 * the theme and then refreshes what shows it. The swatches hold no selection of their own.
 */
import { Component, type ComponentChild } from 'preact';
import { PageStateUtil } from '../../../../utils/PageStateUtil';
import { StateUtil } from '../../../../utils/StateUtil';
import { ThemeUtil } from '../../../../utils/ThemeUtil';
import type { RefreshableView } from '../../../../service/book/StateService';
import { ConfigColorCom } from './ConfigColorCom';
import { ConfigColorConstant, type Color } from './ConfigColorConstant';

export interface ConfigBackgroundComProps {
  /** The settings panel, redrawn after a choice. */
  panel: RefreshableView;
}

/** The background swatches, in the table's order. */
export class ConfigBackgroundCom extends Component<ConfigBackgroundComProps> {
  static choose(color: Color, panel: RefreshableView | null): void {
    // A chosen background also ends night mode. Both theme changes come before the three
    // refreshes, so what they redraw can read the new values.
    ThemeUtil.night = false;
    ThemeUtil.set(color);
    panel?.refresh();
    PageStateUtil.setPageState();
    StateUtil.refreshView('4');
  }

  override render(): ComponentChild {
    return (
      <div class="config-colors">
        {ConfigColorConstant.COLOR.map((c) => (
          <ConfigColorCom key={c} color={c} call={(col) => ConfigBackgroundCom.choose(col, this.props.panel)} />
        ))}
      </div>
    );
  }
}
