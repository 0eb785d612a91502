import { StateHost } from '../base/StateHost';
import { PopupState, type PopupHomeProps } from './PopupState';

export type { PopupHomeProps };

/** The reader's bottom panel, sliding up over 500 ms to rest 60 px above the screen's bottom. */
export class PopupHome extends StateHost<PopupHomeProps, PopupState> {
  createState(): PopupState {
    return new PopupState();
  }
}
