import type { ComponentChild } from 'preact';
import type { Frames } from '../../platform/Frames';
import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { ResUtil } from '../../utils/ResUtil';
import { StateUtil } from '../../utils/StateUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { ContentUtil } from '../../utils/book/content/ContentUtil';
import { GridUtil } from '../../utils/book/content/GridUtil';
import { BaseFuture } from '../base/BaseFuture';
import { Layout } from '../base/Layout';
import { State } from '../base/State';
import type { Entity } from '../base/view/list/Entity';
import { ScrollList } from '../base/view/list/ScrollList';
import { ScrollListController } from '../base/view/list/ScrollListController';
import { SLIDE_BOT } from '../base/view/list/ScrollListState';
import { PageBot } from './component/PageBot';
import { PageTop } from './component/PageTop';
import { OperateEnum } from './OperateEnum';
import type { ReadListProps } from './ReadList';

/** Least time between two writes of the position file while the text moves. */
const SAVE_GAP = 500;

/** The scrolling view: the scroll engine between the title band and the page-number band. */
export class ReadListState extends State<ReadListProps> {
  controller!: ScrollListController;
  loadingView: ComponentChild | null = null;
  waiting = false;
  private frames!: Frames;
  private saving = false;
  private saveAgain = false;
  private saveTimer: number | null = null;

  private get info() {
    return this.widget.info;
  }
  private get home() {
    return this.widget.home;
  }

  override initState(): void {
    this.frames = this.widget.frames ?? Platform.frames;
    this.controller = new ScrollListController(this.info.scroll, this.widget.frames);
    this.loadNeighbours();
  }

  override dispose(): void {
    this.controller.cancel();
    // A position still held back is written now.
    if (this.saveTimer !== null) {
      this.frames.clearTimeout(this.saveTimer);
      this.saveTimer = null;
      this.flushSave();
    }
  }

  /** Makes chapter `c` current (the current one again with `refresh`); with `jump` at its first line. */
  reset(c: number, first = true, jump = true, refresh = false): void {
    if (refresh) c = this.info.curMark;
    this.info.reset(c, first);
    this.controller.reset(this.info.getLineTotal(), first, jump);
  }

  private loadNeighbours(): void {
    ContentUtil.load(this.info, this.info.curMark).catch((e: unknown) => Log.log('load fail', e));
  }

  private inBook(step: number): boolean {
    const m = this.info.curMark + step;
    return m >= 0 && m < this.info.marks.length;
  }

  // ---- engine callbacks ----

  count = (e: Entity): number => (this.inBook(e.step) ? this.info.getLineTotal(e.step) : 0);

  isWait = (e: Entity): boolean => this.inBook(e.step) && this.count(e) === 0;

  side = (d: number): boolean => {
    if (d === 1) return this.info.curMark === 0;
    if (d === SLIDE_BOT) return this.info.isLast();
    return false;
  };

  child = (e: Entity): ComponentChild => {
    const bg = ThemeUtil.backgroundCss();
    const body = !this.inBook(e.step)
      ? null
      : this.count(e) === 0
        ? this.wait()
        : GridUtil.gridText(this.info.getLineContent(e.index, e.step), e.index === 1);
    return (
      <div class="read-list-row" style={`box-sizing:border-box;height:100%;padding-left:30px;white-space:pre;display:flex;align-items:center;background:${bg}`}>
        {body}
      </div>
    );
  };

  call = (e: Entity): void => {
    const before = `${this.info.curMark}/${this.info.curPage}`;
    this.info.setScroll(e.offset ?? 0);
    // The bottom band shows the page and the progress, both from curMark and curPage: while they
    // stay, a refresh per frame would draw the same band again.
    if (e.step !== 0 || `${this.info.curMark}/${this.info.curPage}` !== before) {
      StateUtil.refreshView('7');
      StateUtil.refreshView('8');
    }
    this.save();
  };

  /**
   * Writes the position file with the latest position. A write per frame costs the frames of a
   * fling, so after each write the next waits SAVE_GAP ms and takes the newest position reported
   * meanwhile; the file still ends with the position last reported.
   */
  private save(): void {
    if (this.saving || this.saveTimer !== null) {
      this.saveAgain = true;
      return;
    }
    this.saving = true;
    ResUtil.keepInfo(this.info).finally(() => {
        this.saving = false;
        if (this.disposed) return this.flushSave();
        this.saveTimer = this.frames.timeout(() => {
          this.saveTimer = null;
          this.flushSave();
        }, SAVE_GAP);
      });
  }

  private flushSave(): void {
    if (!this.saveAgain) return;
    this.saveAgain = false;
    this.save();
  }

  change = (step: number): void => {
    this.reset(this.info.curMark + step, step === 1, false);
    StateUtil.refreshView('6');
    this.loadNeighbours();
  };

  click = (zone: OperateEnum): void => {
    const home = this.home;
    if (home.showSign) {
      home.showSign = false;
      home.panelSign = false;
      this.widget.state.setState();
      return;
    }
    if (zone === OperateEnum.CNTER) this.widget.state.center();
  };

  private wait(): ComponentChild {
    if (this.waiting) return this.loadingView;
    this.waiting = true;
    const work = ContentUtil.load(this.info, this.info.curMark).then(() => 1);
    work.then(
      () => {
        this.waiting = false;
        // The rows of the loaded chapter replace the spinner without waiting for a movement.
        this.setState();
      },
      (err: unknown) => Log.log('load fail', err),
    );
    this.loadingView = <BaseFuture loader={() => work} builder={() => <div />} scale={0.5} />;
    return this.loadingView;
  }

  /** Runs or pauses auto scrolling to match the flags. */
  auto(): void {
    const home = this.home;
    if (!home.autoSign || home.showSign) {
      this.controller.cancel();
      return;
    }
    const s = ConfigUtil.getAutoSpeed();
    Log.log(`speed:${s}`);
    this.controller.auto(s);
  }

  private slot = (idx: number, size: number): ComponentChild => {
    Log.log(`idx:${idx},size:${size}`);
    if (idx === 1) return <PageBot info={this.info} home={this.home} />;
    return (
      <ScrollList
        count={this.info.getLineTotal()}
        height={size}
        builder={this.child}
        call={this.call}
        onChange={this.change}
        onClick={this.click}
        controller={this.controller}
        lineCount={this.count}
        onSide={this.side}
        isWait={this.isWait}
        frames={this.widget.frames}
      />
    );
  };

  override build(): ComponentChild {
    StateUtil.setValue('3', this);
    this.frames.frame(() => {
      if (!this.disposed) this.auto();
    });
    return (
      <div class="read-list" style={`display:flex;flex-direction:column;width:100%;height:100%;background:${ThemeUtil.backgroundCss()}`}>
        <div style="flex:0 0 30px;height:30px">
          <PageTop info={this.info} />
        </div>
        <div style="flex:1 1 auto;min-height:0">
          <Layout type={1} size={35} first={false} call={this.slot} />
        </div>
      </div>
    );
  }
}
