import { State } from '../State';
import type { BookListProps } from './BookList';
import { ListChild } from './ListChild';

export class BookListState extends State<BookListProps> {
  override build() {
    const w = this.widget;
    return <ListChild view={w} list={w.list} call={w.call ?? null} />;
  }
}
