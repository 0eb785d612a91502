import { StateHost } from '../base/StateHost';
import type { PopupInfo } from './PopupInfo';
import { PopupState } from './PopupState';

export interface PopupHomeProps {
  info: PopupInfo;
}

/** The reader's bottom panel, sliding up over 500 ms to rest 60 px above the screen's bottom. */
export class PopupHome extends StateHost<PopupHomeProps, PopupState> {
  createState(): PopupState {
    return new PopupState();
  }
}
