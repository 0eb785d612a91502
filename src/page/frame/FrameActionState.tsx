/*
 * Draws the menu button and runs the pop-up menu behind it. Pressing the button pushes the menu as
 * a transparent-barrier dialog and keeps its route; choosing an entry removes that route and then
 * opens a screen. Both target screens are imported dynamically, so their code is not needed to
 * draw the button.
 */
import { JumpUtil } from '../../utils/JumpUtil';
import { Icon } from '../base/Icon';
import { Navigator, type Route } from '../base/Navigator';
import { State } from '../base/State';
import { LazyCom } from '../base/LazyCom';
import '../base/base.css';
import './frame.css';

/**
 * Passed to `LazyCom` as a function, so the import starts when that calls it, not when this module
 * loads.
 */
const loadTest = () => import('./FrameTestPage').then((m) => m.FrameTestPage);

export class FrameActionState extends State<Record<string, never>> {
  /**
   * `value` is what `choose` branches on and also the button's key; a new entry needs its own
   * value and a branch there.
   */
  static readonly ENTRIES: ReadonlyArray<{ text: string; value: number }> = [
    { text: 'test', value: 0 },
    { text: '设置', value: 1 },
  ];
  /**
   * The route of the menu last opened, which `choose` needs to close it; null before the first
   * opening and after a choice.
   */
  private menu: Route | null = null;

  /** Opens the pop-up menu under the button. */
  open(): Route {
    const route = Navigator.push(
      <div class="frame-menu" role="menu">
        {FrameActionState.ENTRIES.map((e) => (
          <button key={e.value} type="button" role="menuitem" class="frame-menu-item" onClick={() => this.choose(e.value)}>
            {e.text}
          </button>
        ))}
      </div>,
      { dialog: true, barrier: 'transparent', barrierDismissible: true },
    );
    this.menu = route;
    return route;
  }

  /** A menu entry was chosen: the menu goes, then the entry's screen opens. */
  choose(value: number): void {
    // Removed before the new screen is pushed, so the menu does not remain between the frame and
    // that screen. Called without an open menu, `choose` just opens the screen.
    if (this.menu) Navigator.remove(this.menu);
    this.menu = null;
    if (value === 0) JumpUtil.open(this, LazyCom.of(loadTest, {}));
    // The settings screen loads on demand: it is seldom opened.
    else if (value === 1) void import('../setting/SettingHome').then((mod) => JumpUtil.open(this, <mod.SettingHome />));
  }

  override build() {
    return (
      <button type="button" class="base-icon-btn frame-action" aria-label="menu" onClick={() => this.open()}>
        <Icon icon="more" size={24} />
      </button>
    );
  }
}
