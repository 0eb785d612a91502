/*
 * Runs the reader's bottom bar: three items, and above them the chapter row while no panel is
 * open. Dragging the slider goes through change, which just updates the bubble; letting go goes
 * through call, which hands over to jump, as the step buttons do. jump loads the chapter if
 * needed, resets the views, stores the position and redraws the reader. The open book and the
 * flags live in ReadHome, shared with the other overlays; the drag state stays here.
 */
import { ViewName } from '../../../../service/book/ReadingView';
import type { ComponentChild } from 'preact';
import { Screen } from '../../../../platform/Screen';
import { LayerUtil } from '../../../../utils/LayerUtil';
import { ReadUtil } from '../../../../utils/ReadUtil';
import { ResUtil } from '../../../../utils/ResUtil';
import { StateUtil } from '../../../../utils/StateUtil';
import { ThemeUtil } from '../../../../utils/ThemeUtil';
import { ReadDataUtil } from '../../../../utils/service/ReadUtil';
import { Empty } from '../../../base/Empty';
import { Icon } from '../../../base/Icon';
import { Navigator, type Route } from '../../../base/Navigator';
import { State } from '../../../base/State';
import { BaseSlider } from '../../../base/slider/BaseSlider';
import type { ReadState } from '../../ReadState';
import { ReadNavCom, type ReadNavComProps } from './ReadNavCom';
import { SlideController } from './SlideController';

/** The light track greys vanish on the grey night page: darker ones there. */
const NIGHT_TRACK = { filled: 'rgba(33,33,33,0.55)', rest: 'rgba(33,33,33,0.3)' };

export class ReadNavState extends State<ReadNavComProps> {
  /**
   * Moves the slider's thumb from code, as after a jump made with the step buttons.
   */
  readonly controller = new SlideController();
  /** The chapter slider is being dragged: the bubble shows `bubble`. */
  dragging = false;
  bubble = '';

  /**
   * The reader's state, not this one: this.setState redraws the bar alone, this.state.setState the
   * whole reader.
   */
  private get state(): ReadState {
    return this.widget.state;
  }

  /** The chapter index a slider value stands for, or none past either end. */
  static chapterOf(v: number, count: number): number | null {
    // Towards zero; -0 becomes 0.
    const i = Math.trunc(v) + 0;
    // With 5 chapters, 4.99 gives 4 and 5 gives null; the slider can reach 5 because its max is
    // the count.
    return i >= 0 && i < count ? i : null;
  }

  change = (v: number): void => {
    const info = this.state.home.info;
    const i = ReadNavState.chapterOf(v, info.marks.length);
    // Past the end the bubble keeps the last title it showed.
    if (i === null) return;
    this.dragging = true;
    this.bubble = info.marks[i].title;
    this.setState();
  };

  call = (v: number): void => {
    this.dragging = false;
    const info = this.state.home.info;
    const i = ReadNavState.chapterOf(v, info.marks.length);
    if (i === null) {
      // Released past the end: no jump, but the redraw is needed to take the bubble away.
      this.setState();
      return;
    }
    // jump takes a distance, so the index is made relative: from chapter 3 to index 7 is 4.
    // Releasing on the current chapter gives 0, which still resets the views to it.
    void this.jump(i - info.curMark);
  };

  tap(i: number): void {
    ReadNavCom.tap(this.state, i);
    this.state.setState();
  }

  /**
   * To the chapter d away. A chapter that fails to load leaves the views as they were: the busy
   * dialog goes and a message says why.
   */
  async jump(d: number): Promise<void> {
    const state = this.state;
    const info = state.home.info;
    // The target is fixed before the await, so it doesn't shift if curMark changes during the
    // load.
    const t = info.curMark + d;
    if (t < 0 || t >= info.marks.length) return;
    let busy: Route | null = null;
    // No known pages means the chapter isn't loaded; the busy dialog is raised for this case
    // alone.
    if (info.getMarkTotal(t) === 0) {
      busy = LayerUtil.refresh(state);
      try {
        await ReadDataUtil.read(info, t);
      } catch (e) {
        LayerUtil.fail(state, busy, 'jump fail', e);
        // Needed after a drag too: call cleared `dragging` without a redraw of its own.
        this.setState();
        return;
      }
    }
    // The reset comes before keepInfo so that the position is stored as the reset left it. The
    // dialog goes after the reset, so it covers the old text until then, and saving isn't waited
    // for.
    ReadUtil.reset(t);
    void ResUtil.keepInfo(info);
    if (busy) Navigator.remove(busy);
    this.controller.reset(t);
    state.setState();
  }

  override build(): ComponentChild {
    // Registered before the early return, so the bar can be found by name even while it is hidden.
    StateUtil.setValue(ViewName.NAV, this);
    const home = this.state.home;
    if (!home.showSign) return <Empty />;
    const bg = ThemeUtil.backgroundCss();
    return (
      <div class="read-nav">
        <div class="read-nav-bubble">{this.dragging ? <div class="read-nav-bubble-box">{this.bubble}</div> : null}</div>
        {home.panelSign ? <div class="read-nav-spacer" /> : this.chapterRow(bg)}
        <div class="read-nav-bar" style={{ background: bg }}>
          {[0, 1, 2].map((i) => this.item(i))}
        </div>
      </div>
    );
  }

  private chapterRow(bg: string): ComponentChild {
    const info = this.state.home.info;
    // The slider takes the width left beside the two step buttons but at least 40: a screen of 400
    // gives 280, one of 150 gives 40.
    return (
      <div class="read-nav-row" style={{ background: bg }}>
        <div class="read-nav-step" onClick={() => void this.jump(-1)}>
          上一章
        </div>
        <div class="read-nav-slider">
          <BaseSlider
            min={0}
            max={info.marks.length}
            value={info.curMark}
            width={Math.max(40, Screen.W - 120)}
            height={20}
            letters={() => <Empty />}
            controller={this.controller}
            colours={ThemeUtil.night ? NIGHT_TRACK : undefined}
            change={this.change}
            call={this.call}
          />
        </div>
        <div class="read-nav-step" onClick={() => void this.jump(1)}>
          下一章
        </div>
      </div>
    );
  }

  private item(i: number): ComponentChild {
    const home = this.state.home;
    const night = ThemeUtil.night;
    const on = i === home.navIndex;
    // By day the chosen item is black and the rest grey; at night the chosen one is white and the
    // rest black, to stand out from the grey background.
    const color = on ? (night ? '#fff' : '#000') : night ? '#000' : '#9e9e9e';
    const nav = ThemeUtil.navItem();
    const [icon, label] = i === 0 ? ['menu', '目录'] : i === 1 ? [nav.icon, nav.label] : ['settings', '设置'];
    return (
      <div key={i} class="read-nav-item" style={{ color }} onClick={() => this.tap(i)}>
        <Icon icon={icon} size={20} />
        <span>{label}</span>
      </div>
    );
  }
}
