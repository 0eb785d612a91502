import type { ComponentChild } from 'preact';
import { State } from '../base/State';
import type { ReadHome } from './ReadHome';

export interface ReadStateProps {
  home: ReadHome;
}

/**
 * The reader screen's state. For now it holds only what the reading views need of it (the
 * centre-tap toggle and the redraw); the reader screen builds on it.
 */
export class ReadState extends State<ReadStateProps> {
  get home(): ReadHome {
    return this.widget.home;
  }

  /** A centre tap: shows or hides the overlays; with the auto-reading panel open, only closes it. */
  center(): void {
    const h = this.home;
    h.showSign = !h.showSign;
    if (h.autoPanelSign) h.showSign = false;
    h.panelSign = false;
    h.autoPanelSign = false;
    this.setState();
  }

  override build(): ComponentChild {
    return null;
  }
}
