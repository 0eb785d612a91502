/*
 * Lays out the catalogue screen: the chapter list, a narrow column with the fast scroller, and the
 * top/current button. Mark fills the chapters of the shared BookInfo, and the scroller and button
 * compute their targets from that same object.
 */
import { Component, type ComponentChild } from 'preact';
import type { BookInfo } from '../book/BookInfo';
import { Layout } from '../base/Layout';
import { ListController } from '../base/list/ListController';
import { Mark } from './Mark';
import { MarkSlide } from './MarkSlide';
import { MarkTopBtn } from './MarkTopBtn';
import { Slider } from './Slider';
import './mark.css';

export interface MarkSliderProps {
  info: BookInfo;
}

/** The catalogue screen opened from the book detail screen: the chapter list, its fast scroller and "去当前". */
export class MarkSlider extends Component<MarkSliderProps> {
  /**
   * Created once per mounted screen, so a new render keeps the controller the list and scroller
   * are already tied to.
   */
  private readonly controller = new ListController();

  override render(): ComponentChild {
    const info = this.props.info;
    return (
      <div class="mark-slider">
        <Layout type={0} ratio={0.9}>
          {[
            <Mark key="m" info={info} controller={this.controller} />,
            <div key="s" class="mark-slider-strip">
              <Slider />
              <MarkSlide info={info} controller={this.controller} />
            </div>,
          ]}
        </Layout>
        <div class="mark-top mark-slider-top">
          <MarkTopBtn info={info} controller={this.controller} />
        </div>
      </div>
    );
  }
}
