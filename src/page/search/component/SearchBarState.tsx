/*
 * Builds the search screen's top row: a back button and an input. It holds no text of its own: the
 * input shows `search.words`, and an edit goes to `search.change`, which stores the text,
 * remembers it and redraws the screen.
 */
import { mdiArrowLeft } from '@mdi/js';
import { JumpUtil } from '../../../utils/JumpUtil';
import { BaseBar } from '../../base/BaseBar';
import { Icon } from '../../base/Icon';
import { State } from '../../base/State';
import type { SearchState } from '../SearchState';

export interface SearchBarComProps {
  search: SearchState;
}

export class SearchBarState extends State<SearchBarComProps> {
  override build() {
    const search = this.widget.search;
    return (
      <div class="search-top">
        <button type="button" class="search-back" aria-label="back" onClick={() => JumpUtil.back(search)}>
          <Icon icon={mdiArrowLeft} size={22} />
        </button>
        <div class="search-top-bar">
          <BaseBar hint="搜索" value={search.words} sign={true} change={(t) => search.change(t)} />
        </div>
      </div>
    );
  }
}
