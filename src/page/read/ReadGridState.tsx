import type { ComponentChild } from 'preact';
import { Log } from '../../platform/Log';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { ResUtil } from '../../utils/ResUtil';
import { StateUtil } from '../../utils/StateUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { ReadGeometry } from '../../utils/ReadGeometry';
import { ContentUtil } from '../../utils/book/content/ContentUtil';
import { GridUtil } from '../../utils/book/content/GridUtil';
import { BasePage } from '../base/view/page/BasePage';
import { BaseController } from '../base/view/page/BaseController';
import { LOOP_BEF, SIDE_LEFT } from '../base/view/page/BasePageState';
import type { Entity } from '../base/view/page/Entity';
import { ViewName } from '../../service/book/ReadingView';
import { ChapterStatus } from './component/ChapterStatus';
import { Operate } from './Operate';
import { OperateEnum } from './OperateEnum';
import { ReadViewState } from './ReadViewState';

/** Where a chapter that became current before its pages came opens once they are in. */
type Landing = 'first' | 'last' | 'keep';

/**
 * The paged view: the turn engine over the current chapter's pages, stepping into the neighbours
 * at either end. A chapter without its pages yet (loading, or failed) is one page that says so
 * (with "重试" after a failure); its taps and turns work as on any page, and its pages replace it
 * as soon as its own text is in, whatever its neighbours do.
 */
export class ReadGridState extends ReadViewState {
  protected readonly viewName = ViewName.GRID;
  controller!: BaseController;
  /** Turn animation in ms; 1 means none. */
  speed = 300;
  /** Set while the current chapter waits for its pages: where it opens once they are in. */
  landing: Landing | null = null;

  /** Whether the current chapter waits for its pages (it is one status page meanwhile). */
  get waiting(): boolean {
    return this.landing !== null;
  }

  override initState(): void {
    Log.log('GridPage init');
    this.startView();
    const info = this.info;
    const ready = this.chapters.ready(info.curMark);
    if (ready) {
      if (info.total === 0) info.setTotal();
      if (info.curPage >= info.total) info.curPage = info.total - 1;
      if (info.curPage < 0) info.curPage = 0;
    }
    this.controller = new BaseController(ready ? info.curPage : 0, this.widget.frames);
    this.speed = ConfigUtil.getSpeed();
    // Opened on a chapter without its pages (a font change emptied them): it opens on the stored page.
    if (!ready) this.enter(info.curMark, 'keep');
    this.loadNeighbours();
  }

  /** To chapter `mark` at its first page; with `refresh` the current chapter again. */
  reset(mark: number, refresh = false): void {
    this.moveTo(refresh ? this.info.curMark : mark, true);
  }

  /** Moves to chapter `c`, on its first page or, with `first` false, its last. */
  moveTo(c: number, first = true): void {
    if (!this.chapters.ready(c)) {
      this.enter(c, first ? 'first' : 'last');
      return;
    }
    this.landing = null;
    this.info.reset(c, first);
    this.controller.reset(this.info.total, first);
    this.info.pageScroll();
  }

  /** Shows page `p` of the current chapter (the place kept across a relayout). */
  showPage(p: number): void {
    const info = this.info;
    if (!this.chapters.ready(info.curMark)) {
      info.curPage = p;
      this.enter(info.curMark, 'keep');
      return;
    }
    this.landing = null;
    info.reset(info.curMark, true);
    info.curPage = Math.max(0, Math.min(p, info.total - 1));
    this.controller.resetAt(info.total, info.curPage);
    info.pageScroll();
  }

  place(page: number): void {
    this.showPage(page);
  }

  turn(forward: boolean): void {
    this.click(forward ? OperateEnum.RIGHT : OperateEnum.LEFT);
  }

  override setSpeed(): void {
    this.speed = ConfigUtil.getSpeed();
    if (this.speed === 1) this.controller.stopAnimate();
    else this.controller.startAnimate();
  }

  /** Pages in the engine: the current chapter's, or its one status page. */
  private get count(): number {
    return this.landing === null ? Math.max(1, this.info.total) : 1;
  }

  /**
   * Chapter `c` becomes current before its pages are in: one status page, and its load goes
   * first (a failed one is tried again: turning into it again loads it).
   */
  private enter(c: number, landing: Landing): void {
    const info = this.info;
    const page = info.curPage;
    info.curMark = c;
    info.curPage = landing === 'keep' ? page : 0;
    info.scroll = 0;
    info.total = 0;
    this.landing = landing;
    this.controller.resetAt(1, 0);
    this.chapters.load(c).catch((e: unknown) => Log.log('load fail', c, Log.message(e)));
  }

  /** A chapter's load ended or started: the current one may open, a neighbour's page changes. */
  protected chapterChanged(m: number): void {
    const cur = this.info.curMark;
    if (m === cur && this.landing !== null && this.chapters.ready(m)) {
      this.land();
      return;
    }
    // Only a status page on show changes; it is redrawn once no finger or turn is on the page.
    if (!this.statusShown.has(m)) return;
    if (this.moving) this.redrawWaiting = true;
    else this.redrawStatus();
  }

  /** Chapters whose status page was built since the last redraw. */
  private statusShown = new Set<number>();
  private redrawWaiting = false;

  private redrawStatus(): void {
    this.redrawWaiting = false;
    this.statusShown.clear();
    this.setState();
  }

  /** The waiting current chapter's pages are in: open it where it was to open, once no turn runs. */
  private land(): void {
    if (this.disposed || this.landing === null) return;
    if (!this.controller.isFinish()) {
      this.frames.timeout(() => this.land(), 50);
      return;
    }
    const info = this.info;
    const landing = this.landing;
    const page = info.curPage;
    this.landing = null;
    info.reset(info.curMark, landing !== 'last');
    if (landing === 'keep') info.curPage = Math.max(0, Math.min(info.total - 1, page));
    this.controller.resetAt(info.total, info.curPage);
    info.pageScroll();
    // The turn stored the chapter's page 0; a backward one lands on its last page.
    void ResUtil.keepInfo(info);
    this.refreshLabels();
    this.redrawScreen();
  }

  private refreshLabels(): void {
    StateUtil.refreshView(ViewName.PAGE_NUM);
    StateUtil.refreshView(ViewName.PAGE_RATE);
    StateUtil.refreshView(ViewName.TITLE);
    StateUtil.refreshView(ViewName.END);
  }

  private redrawScreen(): void {
    this.widget.state.setState();
  }

  private positionWaiting = false;
  private moving = false;

  /** Writes the position file now, or once no turn runs: a write is no work for a turn's frames. */
  private keepPosition(): void {
    if (this.moving) {
      this.positionWaiting = true;
      return;
    }
    this.positionWaiting = false;
    void ResUtil.keepInfo(this.info);
  }

  protected override moved(moving: boolean): void {
    this.moving = moving;
    if (moving) return;
    if (this.positionWaiting) this.keepPosition();
    if (this.redrawWaiting) this.redrawStatus();
  }

  /** The page is being hidden or closed: a position held back is written now. */
  protected override hidden(): void {
    this.moving = false;
    if (this.positionWaiting) this.keepPosition();
  }

  override dispose(): void {
    super.dispose();
    this.hidden();
  }

  // ---- engine callbacks ----

  child = (e: Entity): ComponentChild => {
    const info = this.info;
    const mark = info.curMark + e.step;
    // Past either end of the book there is no page (a drag towards a closed end may ask).
    if (mark < 0 || mark >= info.marks.length) return null;
    if ((e.step === 0 && this.landing !== null) || !this.chapters.ready(mark)) return this.status(mark);
    let i = e.index;
    if (e.step === LOOP_BEF) i = info.getIndex(e.step);
    else if (e.step !== 0) i = 0;
    return this.page(i, e.step, info.curMark);
  };

  private status(mark: number): ComponentChild {
    this.statusShown.add(mark);
    return (
      <Operate click={this.click}>
        <div class="read-grid-page read-grid-status" style={`box-sizing:border-box;width:100%;height:100%;overflow:hidden;background:${ThemeUtil.backgroundCss()}`}>
          <ChapterStatus chapters={this.chapters} mark={mark} />
        </div>
      </Operate>
    );
  }

  private page(i: number, s: number, mark: number): ComponentChild {
    const n = this.info.marks[mark + s].contents.length;
    const lines = ContentUtil.getLineListByIndex(this.info, mark + s, Math.max(0, Math.min(n - 1, i)));
    const box = ReadGeometry.pageBox(this.home.showSign);
    return (
      <Operate click={this.click}>
        <div
          class="read-grid-page"
          style={`box-sizing:border-box;width:100%;height:100%;overflow:hidden;background:${ThemeUtil.backgroundCss()};padding:${box.top}px 0 ${box.bottom}px`}
        >
          {GridUtil.getGridPage(lines, i === 0, this.info.marks[mark + s].contents[Math.max(0, Math.min(n - 1, i))]?.ends)}
        </div>
      </Operate>
    );
  }

  side = (d: number): boolean => {
    const info = this.info;
    const onePage = this.landing !== null;
    if (d === SIDE_LEFT) return info.curMark === 0 && (onePage || info.curPage === 0);
    if (d === 1) return info.isLast() && (onePage || info.curPage + 1 >= info.total);
    return false;
  };

  change = (e: Entity): void => {
    const info = this.info;
    info.curPage = e.index;
    if (e.step !== 0) this.moveTo(info.curMark + e.step, e.step === 1);
    Log.log(`ReadGrid change:${info.getTitle()}`);
    // The scrolling view resumes from the offset: keep it at the page turned to.
    if (this.landing === null) info.pageScroll();
    // Written once the turn (and any turn waiting after it) has ended.
    this.keepPosition();
    this.loadNeighbours();
    this.refreshLabels();
  };

  click = (zone: OperateEnum): void => {
    const home = this.home;
    if (home.showSign) {
      home.reset();
      this.redrawScreen();
      return;
    }
    if (zone === OperateEnum.CNTER) {
      this.widget.state.center(); // redraws the screen itself
      return;
    }
    // With nothing shown over the page the screen is unchanged: the engine draws the turn alone,
    // and a whole-screen rebuild in the turn's first frame would cost that frame.
    const changed = home.panelSign;
    home.reset();
    if (zone === OperateEnum.LEFT) this.controller.previous(this.speed);
    else this.controller.next(this.speed);
    if (changed) this.redrawScreen();
  };

  /** Runs or pauses automatic turning to match the flags. */
  override auto(): void {
    const home = this.home;
    if (!home.autoSign || home.showSign) this.controller.cancel();
    else this.controller.auto(ConfigUtil.getAutoSpeed());
  }

  override build(): ComponentChild {
    this.register();
    return (
      <BasePage
        count={this.count}
        builder={this.child}
        controller={this.controller}
        onChange={this.change}
        onSide={this.side}
        onBusy={this.busy}
        noAnimation={ConfigUtil.getSpeed() === 1}
        frames={this.widget.frames}
      />
    );
  }
}
