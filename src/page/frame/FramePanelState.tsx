import type { ComponentChild, ComponentType } from 'preact';
import { State } from '../base/State';
import type { FramePanelComProps } from './FramePanelCom';
import { TabPlaceholder } from './TabPlaceholder';

// The tab screens live in their own areas; each is picked up here once its file exists.
type Screen = ComponentType<Record<string, unknown>>;
const cities = import.meta.glob<{ CityHome: Screen }>('../city/CityHome.{ts,tsx}', { eager: true });
const hots = import.meta.glob<{ HotHome: Screen }>('../hot/HotHome.{ts,tsx}', { eager: true });
const shelves = import.meta.glob<{ ShelfHome: Screen }>('../shelf/ShelfHome.{ts,tsx}', { eager: true });
const CityHome: Screen | undefined = Object.values(cities)[0]?.CityHome;
const HotHome: Screen | undefined = Object.values(hots)[0]?.HotHome;
const ShelfHome: Screen | undefined = Object.values(shelves)[0]?.ShelfHome;

export class FramePanelState extends State<FramePanelComProps> {
  /**
   * Made once: handing the same element back lets a relayout of the frame pass them by.
   * The shelf, by contrast, is made anew at every layout, with its selection off.
   */
  city!: ComponentChild;
  hot!: ComponentChild;

  override initState(): void {
    this.city = CityHome ? <CityHome /> : <TabPlaceholder title="分类" />;
    this.hot = HotHome ? <HotHome /> : <TabPlaceholder title="书城" />;
  }

  shelf(): ComponentChild {
    const frame = this.widget.frame;
    return ShelfHome ? <ShelfHome frame={frame} selectMode={false} selectAll={false} settled={true} /> : <TabPlaceholder title="书架" />;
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
