import { Component, type ComponentChild } from 'preact';

/** The catalogue screen's narrow column: a short grey bar at its top. */
export class Slider extends Component {
  override render(): ComponentChild {
    return (
      <div style={{ width: '100%', height: '100%', paddingRight: '2px' }}>
        <div class="mark-slider-bar" />
      </div>
    );
  }
}
