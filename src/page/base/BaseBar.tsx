import { StateHost } from './StateHost';
import { BaseBarState } from './BaseBarState';
import type { FocusHandle } from './FocusHandle';

export interface BaseBarProps {
  /** Put into the input at every redraw when given. */
  value?: string | null;
  /** Grey hint while the input is empty. */
  hint: string;
  submit?: ((text: string) => void) | null;
  change?: ((text: string) => void) | null;
  focus?: ((handle: FocusHandle) => void) | null;
  /** Take the focus once the screen's first frame is drawn. */
  sign?: boolean;
  /** When given, a search icon at the right end calls it with the current text. */
  suffix?: ((text: string) => void) | null;
}

/** A screen's top bar holding one rounded single-line search input. */
export class BaseBar extends StateHost<BaseBarProps, BaseBarState> {
  createState(): BaseBarState {
    return new BaseBarState();
  }
}
