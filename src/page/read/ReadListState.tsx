import type { ComponentChild } from 'preact';
import { Log } from '../../platform/Log';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { ResUtil } from '../../utils/ResUtil';
import { StateUtil } from '../../utils/StateUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { GridUtil } from '../../utils/book/content/GridUtil';
import { SizeUtil } from '../../utils/book/SizeUtil';
import { Layout } from '../base/Layout';
import type { Entity } from '../base/view/list/Entity';
import { ScrollList } from '../base/view/list/ScrollList';
import { ScrollListController } from '../base/view/list/ScrollListController';
import { SLIDE_BOT } from '../base/view/list/ScrollListState';
import { ViewName } from '../../service/book/ReadingView';
import { ChapterStatus } from './component/ChapterStatus';
import { PageBot } from './component/PageBot';
import { PageTop } from './component/PageTop';
import { OperateEnum } from './OperateEnum';
import { ReadViewState } from './ReadViewState';

/** Least time between two writes of the position file while the text moves. */
const SAVE_GAP = 500;

/** The scrolling view: the scroll engine between the title band and the page-number band. */
export class ReadListState extends ReadViewState {
  protected readonly viewName = ViewName.LIST;
  controller!: ScrollListController;
  private saving = false;
  private saveAgain = false;
  private saveTimer: number | null = null;
  /** A finger or a fling is on the text: the position is written once it is still. */
  private moving = false;

  override initState(): void {
    this.startView();
    this.controller = new ScrollListController(this.info.scroll, this.widget.frames);
    this.loadNeighbours();
  }

  /** A neighbour's lines came (or its load failed): its rows show it without waiting for a movement. */
  protected chapterChanged(m: number): void {
    if (Math.abs(m - this.info.curMark) > 1) return;
    // Not under a finger or a fling: the rows are drawn again once the text is still.
    if (this.moving) this.redrawWaiting = true;
    else this.setState();
  }

  private redrawWaiting = false;

  override dispose(): void {
    super.dispose();
    // A position still held back is written now.
    if (this.saveTimer !== null) {
      this.frames.clearTimeout(this.saveTimer);
      this.saveTimer = null;
    }
    this.moving = false;
    this.flushSave();
  }

  /** To chapter `mark` at its first line; with `refresh` the current chapter again. */
  reset(mark: number, refresh = false): void {
    this.moveTo(refresh ? this.info.curMark : mark, true, true);
  }

  /** Makes chapter `c` current; with `jump` at its first line. */
  moveTo(c: number, first = true, jump = true): void {
    this.info.reset(c, first);
    this.controller.reset(this.info.getLineTotal(), first, jump);
  }

  private inBook(step: number): boolean {
    const m = this.info.curMark + step;
    return m >= 0 && m < this.info.marks.length;
  }

  /** Shows the current chapter from offset `offset` (the place kept across a relayout). */
  showOffset(offset: number): void {
    const info = this.info;
    this.moveTo(info.curMark, true, true);
    const s = this.controller.engine;
    const off = Math.max(0, s ? Math.min(offset, Math.max(0, s.maxOffset)) : offset);
    if (s) s.setOffset(off);
    else this.controller.initialOffset = off;
    info.setScroll(off);
  }

  place(_page: number, offset: number): void {
    this.showOffset(offset);
  }

  /** A page-turn key: one screen less a line, as auto scrolling moves. */
  turn(forward: boolean): void {
    const s = this.controller.engine;
    if (s) s.scrollAuto((forward ? -1 : 1) * Math.max(s.lineHeight, s.viewHeight - s.lineHeight));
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
        ? <ChapterStatus chapters={this.chapters} mark={this.info.curMark + e.step} row={true} />
        : GridUtil.gridText(this.info.getLineContent(e.index, e.step), e.index === 1, GridUtil.spreadRow(this.info.marks[this.info.curMark + e.step].contents, e.index));
    return (
      <div class="read-list-row" style={`box-sizing:border-box;height:100%;padding-left:${SizeUtil.getSide()}px;white-space:pre;display:flex;align-items:center;background:${bg}`}>
        {body}
      </div>
    );
  };

  call = (e: Entity): void => {
    const before = `${this.info.curMark}/${this.info.curPage}`;
    this.info.setScroll(this.kept(e.offset ?? 0));
    // The bottom band shows the page and the progress, both from curMark and curPage: while they
    // stay, a refresh per frame would draw the same band again.
    if (e.step !== 0 || `${this.info.curMark}/${this.info.curPage}` !== before) {
      StateUtil.refreshView(ViewName.LIST_BOTTOM);
      StateUtil.refreshView(ViewName.END);
    }
    this.save();
  };

  /**
   * The offset to keep: at a neighbour without its lines the text stands in its status rows,
   * which are no place to reopen at; the chapter's own end (or start) is.
   */
  private kept(offset: number): number {
    const s = this.controller.engine;
    if (!s) return offset;
    const cur = this.info.curMark;
    if (offset > s.maxOffset && cur + 1 < this.info.marks.length && !this.chapters.ready(cur + 1)) return Math.max(0, s.maxOffset);
    if (offset < 0 && cur > 0 && !this.chapters.ready(cur - 1)) return 0;
    return offset;
  }

  /** Position writes wait until the text is still. */
  protected override moved(moving: boolean): void {
    this.moving = moving;
    if (moving) return;
    if (this.saveTimer === null && !this.saving) this.flushSave();
    if (this.redrawWaiting) {
      this.redrawWaiting = false;
      this.setState();
    }
  }

  /** The page is being hidden or closed: the latest position is written now, whatever waits. */
  protected override hidden(): void {
    if (this.saveTimer !== null) {
      this.frames.clearTimeout(this.saveTimer);
      this.saveTimer = null;
    }
    this.saveAgain = false;
    void ResUtil.keepInfo(this.info);
  }

  /**
   * Writes the position file with the latest position. A write per frame costs the frames of a
   * fling, so after each write the next waits SAVE_GAP ms and takes the newest position reported
   * meanwhile; the file still ends with the position last reported.
   */
  private save(): void {
    if (this.saving || this.saveTimer !== null || this.moving) {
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
    this.moveTo(this.info.curMark + step, step === 1, false);
    StateUtil.refreshView(ViewName.LIST_TOP);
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

  /** Runs or pauses auto scrolling to match the flags. */
  override auto(): void {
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
        onBusy={this.busy}
        frames={this.widget.frames}
      />
    );
  };

  override build(): ComponentChild {
    this.register();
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
