import { Log } from '../../platform/Log';
import { ChapterLoader } from '../../service/read/ChapterLoader';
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

  private loader: ChapterLoader | null = null;

  constructor(public info: BookInfo) {
    Log.log(`${ConfigUtil.getReadMode()}`);
  }

  /** The chapter loads of the open book, shared by the reading views (the page mode may change). */
  get chapters(): ChapterLoader {
    return (this.loader ??= new ChapterLoader(this.info));
  }

  /** Redraws the reader screen; set by the screen while it is drawn. */
  redraw: (() => void) | null = null;

  /**
   * The reader's share of a back action: closes a panel (settings, catalogue, auto reading)
   * first, else the overlays. False when nothing was open, so that back leaves the reader.
   */
  back(): boolean {
    if (this.panelSign || this.autoPanelSign) {
      this.panelSign = false;
      this.autoPanelSign = false;
    } else if (this.showSign) this.showSign = false;
    else return false;
    this.redraw?.();
    return true;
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
