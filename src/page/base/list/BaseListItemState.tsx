/*
 * Draws one book row and handles its tap. The intro entity comes from the list's own state rather
 * than from the row, so it outlives a row that is unmounted and mounted again. It is fetched on
 * init and again when the row is handed another book.
 */
import { MyLocator } from '../../../service/MyLocator';
import { ReadService } from '../../../service/read/ReadService';
import type { IntroEntity } from '../../read/intro/IntroEntity';
import { BaseImage } from '../BaseImage';
import { BookIntro } from '../book/BookIntro';
import { State } from '../State';
import type { BookInfo } from '../../book/BookInfo';
import type { BookListProps } from './BookListState';
import type { ListChildState } from './ListChildState';
import './list.css';

export interface BaseListItemProps {
  list: ListChildState;
  info: BookInfo;
  view: BookListProps;
}

export class BaseListItemState extends State<BaseListItemProps> {
  read!: ReadService;
  intro!: IntroEntity;

  override initState(): void {
    this.read = MyLocator.get(ReadService);
    // Once per book of the list: rows drawn again after scrolling away do not ask again.
    this.intro = this.widget.list.introOf(this.widget.info);
  }

  override didUpdateWidget(old: BaseListItemProps): void {
    // Compared by reference: a parent redraw with the same info object keeps the current intro.
    if (old.info !== this.widget.info) this.intro = this.widget.list.introOf(this.widget.info);
  }

  override build() {
    const { info, view, list } = this.widget;
    // An open callback in the list's props takes precedence; ReadService opens the book only when
    // there is none.
    return (
      <div class="book-row base-tap" style={{ height: `${view.height}px` }} onClick={() => (view.open ? view.open(info, list) : this.read.open(info, list))}>
        <div class="book-row-cover">
          <div class="book-row-gap" />
          <div class="book-row-img">
            <BaseImage img={info.img} path={info.path} radius={5} padding={5} fit="cover" />
          </div>
        </div>
        <div class="book-row-intro">
          <BookIntro intro={this.intro} />
        </div>
      </div>
    );
  }
}
