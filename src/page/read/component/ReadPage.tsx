/*
 * Chooses between the paged and the scrolling view at each render, asking ThemeUtil.isGrid. Both
 * get the same state, home and book. A changed mode therefore needs just a redraw, which unmounts
 * one view and mounts the other.
 */
import { Component, type ComponentChild } from 'preact';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { ReadGrid } from '../ReadGrid';
import { ReadList } from '../ReadList';
import type { ReadState } from '../ReadState';

export interface ReadPageProps {
  state: ReadState;
}

/** The reading view of the stored page mode: paged, or scrolling. */
export class ReadPage extends Component<ReadPageProps> {
  override render(): ComponentChild {
    const state = this.props.state;
    const home = state.home;
    return (
      <div class="read-page">
        {ThemeUtil.isGrid() ? (
          <ReadGrid key="grid" state={state} home={home} info={home.info} />
        ) : (
          <ReadList key="list" state={state} home={home} info={home.info} />
        )}
      </div>
    );
  }
}
