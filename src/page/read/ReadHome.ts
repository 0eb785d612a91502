import { Log } from '../../platform/Log';
import { ConfigUtil } from '../../utils/ConfigUtil';
import type { BookInfo } from '../book/BookInfo';

/** Where the catalogue panel stands; handed to it, with no behaviour of its own. */
export interface PagePosition {
  page: number;
}

/**
 * What the reader screen's parts share: the open book and the overlay flags. Holders change the
 * fields directly and then ask the reader screen to redraw.
 */
export class ReadHome {
  /** The panel the slide-up panel shows: 0 catalogue, 2 settings, anything else none. */
  panelType = 2;
  panelSign = false;
  showSign = false;
  /** Highlighted bottom-bar item: 0 "目录", 1 day/night, 2 "设置". */
  navIndex = 0;
  autoSign = false;
  page: PagePosition = { page: 0 };
  autoPanelSign = false;

  constructor(public info: BookInfo) {
    Log.log(`${ConfigUtil.getReadMode()}`);
  }

  /** Closes the overlays and the panel. */
  reset(): void {
    this.panelSign = false;
    this.showSign = false;
  }

  setAuto(): void {
    this.autoSign = !this.autoSign;
  }
}
