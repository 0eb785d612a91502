import type { ComponentChild } from 'preact';
import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { ReadUtil } from '../../utils/ReadUtil';
import { ReaderComfort } from '../../utils/book/options/ReaderComfort';
import { State } from '../base/State';
import { MyLocator } from '../../service/MyLocator';
import { ViewName } from '../../service/book/ReadingView';
import { FollowService } from '../../service/follow/FollowService';
import { ContentUtil } from '../../utils/book/content/ContentUtil';
import { StateUtil } from '../../utils/StateUtil';
import { PageBackBtn } from './component/PageBackBtn';
import { ReadEndCom } from './component/ReadEndCom';
import { ReadPage } from './component/ReadPage';
import { ReadPanelCom } from './component/ReadPanelCom';
import { ReadTitleCom } from './component/ReadTitleCom';
import { ReadTopCom } from './component/ReadTopCom';
import { PageAuto } from './component/nav/PageAuto';
import { PageAutoPanel } from './component/nav/PageAutoPanel';
import { ReadNavCom } from './component/nav/ReadNavCom';
import { PageAutoCom } from './component/num/PageAutoCom';
import { PageNumCom } from './component/num/PageNumCom';
import { PageRateCom } from './component/num/PageRateCom';
import type { ReadHome } from './ReadHome';
import './read.css';

export interface ReadStateProps {
  home: ReadHome;
}

/** The reader screen: the reading view with its indicators and the overlays, drawn from `ReadHome`. */
export class ReadState extends State<ReadStateProps> {
  get home(): ReadHome {
    return this.widget.home;
  }

  private comfort: (() => void) | null = null;

  override initState(): void {
    // Screen kept awake, page-turn keys, night following the system: for as long as the reader is open.
    this.comfort = ReaderComfort.attach({
      redraw: () => this.setState(),
      turn: (k) => ReadUtil.turn(k === 'next'),
      repaint: () => ReaderComfort.repaint(this.home.info, () => this.setState()),
    });
    this.followGrowth();
  }

  /** A centre tap: shows or hides the overlays; with the auto-reading panel open, only closes it. */
  center(): void {
    const h = this.home;
    h.showSign = !h.showSign;
    if (h.autoPanelSign) h.showSign = false;
    h.panelSign = false;
    h.autoPanelSign = false;
    this.setState();
  }

  override didLayout(): void {
    // Full screen at every draw; the platform may refuse outside a gesture, which is harmless.
    Platform.systemBars?.hide().catch((e: unknown) => Log.log('hide bars fail', e));
  }

  private stopGrow: (() => void) | null = null;

  private followGrowth(): void {
    if (!MyLocator.locator.isRegistered(FollowService)) return;
    // New chapters of the open book: the next one is loaded, and the views, slider and catalogue count them.
    this.stopGrow = MyLocator.get(FollowService).onGrow((book) => {
      if (book !== this.home.info) return;
      ContentUtil.load(book, book.curMark).catch((e: unknown) => Log.log('load fail', e));
      this.setState();
      StateUtil.refreshView(ViewName.GRID);
      StateUtil.refreshView(ViewName.LIST);
    });
  }

  override dispose(): void {
    this.stopGrow?.();
    this.comfort?.();
    this.comfort = null;
    // The brightness chosen in the settings holds only while the reader is open.
    Platform.brightness?.reset().catch((e: unknown) => Log.log('brightness reset fail', e));
    Platform.systemBars?.show().catch((e: unknown) => Log.log('show bars fail', e));
  }

  private redrawScreen = (): void => {
    if (!this.disposed) this.setState();
  };

  override build(): ComponentChild {
    const home = this.home;
    home.redraw = this.redrawScreen;
    const info = home.info;
    const grid = ThemeUtil.isGrid();
    return (
      <div class={ThemeUtil.screenClass()} style={{ background: ThemeUtil.backgroundCss() }}>
        <ReadPage state={this} />
        {grid && !home.showSign ? <ReadTitleCom info={info} /> : null}
        {grid ? (
          <div class="read-corner read-corner-left">
            <PageNumCom info={info} home={home} />
          </div>
        ) : null}
        {grid ? (
          <div class="read-corner read-corner-right">
            <PageRateCom info={info} home={home} />
          </div>
        ) : null}
        <ReadEndCom info={info} home={home} />
        <PageAutoCom state={this} />
        <ReadPanelCom state={this} />
        <ReadTopCom state={this} />
        <PageBackBtn state={this} />
        <ReadNavCom state={this} />
        <PageAuto state={this} />
        <PageAutoPanel state={this} />
      </div>
    );
  }
}
