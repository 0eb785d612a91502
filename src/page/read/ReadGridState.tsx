import type { ComponentChild } from 'preact';
import type { Frames } from '../../platform/Frames';
import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { ResUtil } from '../../utils/ResUtil';
import { StateUtil } from '../../utils/StateUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { SizeUtil } from '../../utils/book/SizeUtil';
import { ContentUtil } from '../../utils/book/content/ContentUtil';
import { GridUtil } from '../../utils/book/content/GridUtil';
import { BaseFuture } from '../base/BaseFuture';
import { State } from '../base/State';
import { BasePage } from '../base/view/page/BasePage';
import { BaseController } from '../base/view/page/BaseController';
import { LOOP_BEF, SIDE_LEFT } from '../base/view/page/BasePageState';
import type { Entity } from '../base/view/page/Entity';
import { Operate } from './Operate';
import { OperateEnum } from './OperateEnum';
import type { ReadGridProps } from './ReadGrid';

/** The paged view: the turn engine over the current chapter's pages, stepping into the neighbours at either end. */
export class ReadGridState extends State<ReadGridProps> {
  controller!: BaseController;
  loadingView: ComponentChild | null = null;
  waiting = false;
  /** Turn animation in ms; 1 means none. */
  speed = 300;
  private frames!: Frames;

  private get info() {
    return this.widget.info;
  }
  private get home() {
    return this.widget.home;
  }

  override initState(): void {
    Log.log('GridPage init');
    this.frames = this.widget.frames ?? Platform.frames;
    const info = this.info;
    if (info.total === 0 && info.marks[info.curMark]) info.setTotal();
    if (info.curPage >= info.total) info.curPage = info.total - 1;
    if (info.curPage < 0) info.curPage = 0;
    this.controller = new BaseController(info.curPage, this.widget.frames);
    this.speed = ConfigUtil.getSpeed();
    this.loadNeighbours();
  }

  override dispose(): void {
    this.controller.cancel();
  }

  /** Moves to chapter `c` (the current one with `refresh`), on its first page or, with `first` false, its last. */
  reset(c: number, first = true, refresh = false): void {
    if (refresh) c = this.info.curMark;
    this.info.reset(c, first);
    this.controller.reset(this.info.total, first);
    this.info.pageScroll();
  }

  setSpeed(): void {
    this.speed = ConfigUtil.getSpeed();
    if (this.speed === 1) this.controller.stopAnimate();
    else this.controller.startAnimate();
  }

  private loadNeighbours(): void {
    ContentUtil.load(this.info, this.info.curMark).catch((e: unknown) => Log.log('load fail', e));
  }

  private redrawScreen(): void {
    this.widget.state.setState();
  }

  // ---- engine callbacks ----

  child = (e: Entity): ComponentChild => {
    const info = this.info;
    const mark = info.curMark + e.step;
    // Past either end of the book there is no page (a drag towards a closed end may ask).
    if (mark < 0 || mark >= info.marks.length) return null;
    if (info.isEmpty(e.step)) return this.wait(e.step);
    return this.pageBuild(e.index, e.step);
  };

  private pageBuild(i: number, s: number): ComponentChild {
    if (s === LOOP_BEF) i = this.info.getIndex(s);
    return this.page(i, s, this.info.curMark);
  }

  private page(i: number, s: number, mark: number): ComponentChild {
    const lines = ContentUtil.getLineListByIndex(this.info, mark + s, i);
    const pad = 45 + SizeUtil.getPaddingTop();
    const bottom = this.home.showSign ? 0 : pad;
    return (
      <Operate click={this.click}>
        <div
          class="read-grid-page"
          style={`box-sizing:border-box;width:100%;height:100%;overflow:hidden;background:${ThemeUtil.backgroundCss()};padding:${pad}px 0 ${bottom}px`}
        >
          {GridUtil.getGridPage(lines, i === 0)}
        </div>
      </Operate>
    );
  }

  side = (d: number): boolean => {
    const info = this.info;
    if (d === SIDE_LEFT) return info.curMark === 0 && info.curPage === 0;
    if (d === 1) return info.isLastPage();
    return false;
  };

  change = (e: Entity): void => {
    const info = this.info;
    Log.log(`ReadGrid change:${info.getTitle()}`);
    info.curPage = e.index;
    this.stepReset(e.step);
    // The scrolling view resumes from the offset: keep it at the page turned to.
    info.pageScroll();
    void ResUtil.keepInfo(info);
    this.loadNeighbours();
    StateUtil.refreshView('0');
    StateUtil.refreshView('1');
    StateUtil.refreshView('5');
    StateUtil.refreshView('8');
  };

  private stepReset(s: number): void {
    if (s === 0) return;
    const info = this.info;
    if (this.waiting) {
      // The chapter is still loading; its pages are set up when the loading ends.
      info.curMark += s;
      info.curPage = 0;
      return;
    }
    this.reset(info.curMark + s, s === 1);
  }

  private wait(s: number): ComponentChild {
    if (this.waiting) return this.loadingView;
    const info = this.info;
    const work = ContentUtil.load(info, info.curMark).then(() => 1);
    // The same promise serves every rebuild, so a rebuild never starts the loading again.
    this.loadingView = <BaseFuture loader={() => work} builder={() => <div />} scale={1} />;
    this.waiting = true;
    work.then(
      () => {
        this.waiting = false;
        this.frames.timeout(() => {
          if (this.disposed || !this.controller.isFinish()) return;
          // Only a backward wrap lands on the chapter's last page; a chapter that was itself
          // waiting (s = 0, e.g. after a jump) opens at its start.
          this.reset(this.info.curMark, s !== LOOP_BEF);
          // The turn stored the chapter's page 0; a backward one lands on its last page.
          void ResUtil.keepInfo(this.info);
          this.redrawScreen();
        }, 0);
      },
      // The loading view shows the error; waiting stays set.
      (err: unknown) => Log.log('load fail', err),
    );
    return this.loadingView;
  }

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
  auto(): void {
    const home = this.home;
    if (!home.autoSign || home.showSign) this.controller.cancel();
    else this.controller.auto(ConfigUtil.getAutoSpeed());
  }

  override build(): ComponentChild {
    StateUtil.setValue('2', this);
    this.frames.frame(() => {
      if (!this.disposed) this.auto();
    });
    return (
      <BasePage
        count={this.info.total}
        builder={this.child}
        controller={this.controller}
        onChange={this.change}
        onSide={this.side}
        noAnimation={ConfigUtil.getSpeed() === 1}
        frames={this.widget.frames}
      />
    );
  }
}
