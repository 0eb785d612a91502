import { Component, type ComponentChild } from 'preact';
import type { BookInfo } from '../book/BookInfo';
import { Layout } from '../base/Layout';
import { Mark } from './Mark';
import { Slider } from './Slider';
import './mark.css';

export interface MarkSliderProps {
  info: BookInfo;
}

/** The catalogue screen opened from the book detail screen. */
export class MarkSlider extends Component<MarkSliderProps> {
  override render(): ComponentChild {
    return (
      <div class="mark-slider">
        <Layout type={0} ratio={0.95}>
          {[<Mark key="m" info={this.props.info} />, <Slider key="s" />]}
        </Layout>
      </div>
    );
  }
}
