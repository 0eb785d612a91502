import { Component, type ComponentChild } from 'preact';
import type { BookInfo } from '../book/BookInfo';
import { Layout } from '../base/Layout';
import { ListController } from '../base/list/ListController';
import { Mark } from './Mark';
import { MarkSlide } from './MarkSlide';
import { Slider } from './Slider';
import './mark.css';

export interface MarkSliderProps {
  info: BookInfo;
}

/** The catalogue screen opened from the book detail screen: the chapter list and its fast scroller. */
export class MarkSlider extends Component<MarkSliderProps> {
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
      </div>
    );
  }
}
