import { State } from '../State';
import { ListChild } from './ListChild';
import type { BookInfo } from '../../book/BookInfo';

export interface BookListProps {
  /** Height of one book row in px. */
  height: number;
  /** Delivers further books when the end of the list is reached; none for a closed list. */
  call?: (() => Promise<BookInfo[]>) | null;
  list: BookInfo[];
  /** What a tap on a row opens; the book's detail screen when absent. */
  open?: ((book: BookInfo, context: unknown) => void) | null;
}

export class BookListState extends State<BookListProps> {
  override build() {
    const w = this.widget;
    return <ListChild view={w} list={w.list} call={w.call ?? null} />;
  }
}
