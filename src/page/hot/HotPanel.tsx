import { StateHost } from '../base/StateHost';
import { HotPanelState } from './HotPanelState';

export interface HotPanelProps {
  /** Position 0..3, which picks the list. */
  index: number;
  name: string;
}

/** Six books of one of the site's recommendation lists, with "刷新". */
export class HotPanel extends StateHost<HotPanelProps, HotPanelState> {
  /** The list's page-type code for each position. */
  static readonly CODES = [142, 141, 143, 144] as const;

  createState(): HotPanelState {
    return new HotPanelState();
  }
}
