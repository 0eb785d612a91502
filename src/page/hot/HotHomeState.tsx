/*
 * Lays out the store tab: the search bar above a body with the carousel and one card per name. The
 * carousel and panels fetch their own books, so nothing is loaded here.
 */
import { State } from '../base/State';
import { CitySearchCom } from '../city/CitySearchCom';
import { HotPanel } from './HotPanel';
import { HotTitle } from './HotTitle';
import './hot.css';

export class HotHomeState extends State<Record<string, never>> {
  /**
   * The position is passed on as the panel's `index` and picks its code in `HotPanel.CODES`, so
   * both lists must keep the same order.
   */
  readonly names = ['推荐小说', '本周热门', '收藏排行', '经典小说'] as const;

  override build() {
    return (
      <div class="hot">
        <CitySearchCom />
        <div class="hot-body">
          <div class="hot-title">
            <HotTitle />
          </div>
          {this.names.map((name, i) => (
            <div key={i} class="hot-card">
              <HotPanel index={i} name={name} />
            </div>
          ))}
        </div>
      </div>
    );
  }
}
