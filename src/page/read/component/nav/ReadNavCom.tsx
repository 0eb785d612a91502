import { ThemeUtil } from '../../../../utils/ThemeUtil';
import { StateHost } from '../../../base/StateHost';
import type { ReadState } from '../../ReadState';
import { ReadNavState } from './ReadNavState';

export interface ReadNavComProps {
  state: ReadState;
}

/** The bottom bar: chapter bubble, chapter row with the slider, and "目录" / day-night / "设置". */
export class ReadNavCom extends StateHost<ReadNavComProps, ReadNavState> {
  createState(): ReadNavState {
    return new ReadNavState();
  }

  /** Navigation item i: which panel, the night flag, and whether the panel is open. */
  static tap(state: ReadState, i: number): void {
    const home = state.home;
    home.panelType = i;
    if (i === 1) {
      ThemeUtil.night = !ThemeUtil.night;
    } else if (i === home.navIndex) {
      home.panelSign = !home.panelSign;
    } else {
      home.panelSign = true;
    }
    home.navIndex = i;
  }
}

