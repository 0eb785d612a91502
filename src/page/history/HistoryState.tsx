/*
 * Shows the reading history under a search bar. Text from the bar goes to `change`, which stores
 * it and causes a new layout; `build` then filters the service's current list. A tap on a book
 * opens its `ShelfOptions`.
 */
import { BaseBar } from '../base/BaseBar';
import { State } from '../base/State';
import { BookList } from '../base/list/BookList';
import type { BookInfo } from '../book/BookInfo';
import { ShelfOptions } from '../shelf/ShelfOptions';
import type { HistoryService } from '../../service/history/HistoryService';
import './history.css';

export interface HistoryHomeProps {
  service: HistoryService;
}

export class HistoryState extends State<HistoryHomeProps> {
  /** The filter text; empty shows the whole history. */
  words = '';

  /** The books whose name contains `words`, in the order given; plain, case-sensitive text. */
  static filter(list: readonly BookInfo[], words: string): BookInfo[] {
    // Every string includes the empty string, so empty `words` keeps all books. The result is a
    // new array; the service's list stays unchanged.
    return list.filter((b) => b.name.includes(words));
  }

  change(text: string): void {
    this.setState(() => (this.words = text));
  }

  override build() {
    // Read from the service at each build and not cached, so a later layout picks up changes in
    // the history.
    const shown = HistoryState.filter(this.widget.service.get(), this.words);
    return (
      <div class="history">
        <BaseBar hint="历史" change={(t) => this.change(t)} />
        <div class="history-body">
          <BookList height={130} list={shown} open={(b, context) => ShelfOptions.open(b, context)} />
        </div>
      </div>
    );
  }
}
