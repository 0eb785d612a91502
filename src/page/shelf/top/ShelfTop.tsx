/*
 * Chooses between two bars from the shelf's `selectMode` each time it renders. It keeps no state
 * of its own: the labels and buttons receive the ShelfState itself and call its methods, and the
 * setState there redraws the tab.
 */
import { Component } from 'preact';
import type { ShelfState } from '../ShelfState';
import { ShelfHistoryLable } from './ShelfHistoryLable';
import { ShelfListLable } from './ShelfListLable';
import { ShelfTopCheck } from './ShelfTopCheck';
import { ShelfTopImport } from './ShelfTopImport';
import { ShelfTopSelect } from './ShelfTopSelect';

export interface ShelfTopProps {
  shelf: ShelfState;
}

/** The shelf tab's top bar: shelf/history switch with import and select, or the selection bar. */
export class ShelfTop extends Component<ShelfTopProps> {
  override render() {
    const { shelf } = this.props;
    // The tabs are not drawn while selecting, so this bar offers no way to the history list until
    // selection mode ends.
    if (shelf.selectMode) return <ShelfTopSelect shelf={shelf} />;
    return (
      <div class="shelf-top">
        <div class="shelf-top-half shelf-top-tabs">
          <ShelfListLable shelf={shelf} />
          <ShelfHistoryLable shelf={shelf} />
        </div>
        <div class="shelf-top-half shelf-top-actions">
          <div class="shelf-top-cell">
            <ShelfTopImport shelf={shelf} />
          </div>
          <div class="shelf-top-cell">
            <ShelfTopCheck shelf={shelf} />
          </div>
        </div>
      </div>
    );
  }
}
