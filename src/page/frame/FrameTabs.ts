/*
 * Lists the tabs whose positions serve as their indexes in the frame, the navigation bar and the
 * panel.
 */
import type { IconName } from '../base/Icons';

/** The frame's tabs in order. */
export class FrameTabs {
  static readonly ITEMS: ReadonlyArray<{ label: string; icon: IconName }> = [
    { label: '分类', icon: 'book' },
    { label: '书城', icon: 'list' },
    { label: '书架', icon: 'gamepad' },
  ];
  /**
   * Must equal the position of "书架" above and the shelf's case in `FramePanelState`; the frame
   * shows its top bar by it.
   */
  static readonly SHELF = 2;
}
