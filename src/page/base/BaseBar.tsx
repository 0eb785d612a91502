import { StateHost } from './StateHost';
import { BaseBarState, type BaseBarProps } from './BaseBarState';

export type { BaseBarProps };

/** A screen's top bar holding one rounded single-line search input. */
export class BaseBar extends StateHost<BaseBarProps, BaseBarState> {
  createState(): BaseBarState {
    return new BaseBarState();
  }
}
