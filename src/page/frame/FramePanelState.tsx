import type { ComponentChild } from 'preact';
import { State } from '../base/State';
import { CityHome } from '../city/CityHome';
import { HotHome } from '../hot/HotHome';
import { ShelfHome } from '../shelf/ShelfHome';
import type { FrameState } from './FrameState';

export interface FramePanelComProps {
  frame: FrameState;
  index: number;
}

export class FramePanelState extends State<FramePanelComProps> {
  /**
   * Made once: handing the same element back lets a relayout of the frame pass them by.
   * The shelf, by contrast, is made anew at every layout, with its selection off.
   */
  city!: ComponentChild;
  hot!: ComponentChild;

  override initState(): void {
    this.city = <CityHome />;
    this.hot = <HotHome />;
  }

  shelf(): ComponentChild {
    const frame = this.widget.frame;
    return <ShelfHome frame={frame} selectMode={false} selectAll={false} settled={true} />;
  }

  override build() {
    switch (this.widget.index) {
      case 0:
        return this.city;
      case 2:
        return this.shelf();
      default:
        return this.hot;
    }
  }
}
