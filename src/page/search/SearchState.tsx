import { BookUtil } from '../../utils/book/BookUtil';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { BaseFuture } from '../base/BaseFuture';
import { State } from '../base/State';
import { BookList } from '../base/list/BookList';
import type { BookInfo } from '../book/BookInfo';
import { SearchBarCom } from './component/SearchBarCom';
import { SearchHistory } from './component/SearchHistory';
import type { SearchService } from '../../service/search/SearchService';
import './search.css';

export interface SearchHomeProps {
  service: SearchService;
  /** The words to search first; empty: no search yet. */
  words: string;
}

export class SearchState extends State<SearchHomeProps> {
  /** The current words; empty: the history panel is shown. */
  words = '';
  /** Result loads so far; never reset while the screen lives. */
  page = 0;

  override initState(): void {
    this.words = this.widget.words;
    this.widget.service.saveSearch(this.words);
  }

  /** An edit of the input: the whole text is searched and remembered. */
  change(text: string): void {
    this.setState(() => {
      this.words = text;
      this.widget.service.saveSearch(text);
    });
  }

  /** A history chip: its words are searched, not remembered again. */
  show(words: string): void {
    this.setState(() => (this.words = words));
  }

  load = async (): Promise<BookInfo[]> => {
    const p = this.page;
    const books = BookUtil.parse(await CrawlerUtil.getSearch(this.words, p));
    // Only a page that came counts: a retry after a failure asks for the same page again.
    this.page = p + 1;
    return books;
  };

  override build() {
    const words = this.words;
    return (
      <div class="search">
        <SearchBarCom search={this} />
        <div class="search-body">
          {words === '' ? (
            <SearchHistory search={this} service={this.widget.service} />
          ) : (
            <BaseFuture<BookInfo[]>
              key="results"
              scale={1}
              loader={this.load}
              builder={(books) => (books.length === 0 ? <div class="search-none">没有找到相关书籍</div> : <BookList height={110} list={books} call={this.load} />)}
            />
          )}
        </div>
      </div>
    );
  }
}
