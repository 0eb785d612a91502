/*
 * Fills the search screen while its words are empty: chips for the remembered searches, when there
 * are some, above a crawled hot list. A tapped chip hands its words to the owning `SearchState`,
 * which then shows results in place of this panel.
 */
import { mdiDeleteOutline, mdiRefresh } from '@mdi/js';
import { Log } from '../../../platform/Log';
import { CrawlerParam } from '../../../service/crawler/common/config/CrawlerParam';
import { BookUtil } from '../../../utils/book/BookUtil';
import { CrawlerUtil } from '../../../utils/crawler/CrawlerUtil';
import { BaseBtn } from '../../base/BaseBtn';
import { BaseFuture } from '../../base/BaseFuture';
import { BaseLable } from '../../base/BaseLable';
import { Icon } from '../../base/Icon';
import { State } from '../../base/State';
import { BookList } from '../../base/list/BookList';
import type { BookInfo } from '../../book/BookInfo';
import type { SearchService } from '../../../service/search/SearchService';
import type { SearchState } from '../SearchState';

export interface SearchHistoryProps {
  search: SearchState;
  service: SearchService;
}

export class SearchHistoryState extends State<SearchHistoryProps> {
  /**
   * The service is cleared inside `setState`, so the redraw that follows reads the emptied list.
   */
  clear(): void {
    this.setState(() => this.widget.service.clearSearch());
  }

  /**
   * Goes through `show` and not `change`, so the remembered order stays: with '网游', '斗破' listed, a
   * tap on '斗破' does not move it to the front.
   */
  chip(words: string): void {
    Log.log(words);
    this.widget.search.show(words);
  }

  /**
   * The crawl runs in the loader, so a slow or failed hot list does not keep the chips from being
   * drawn. The list gets no `call`, unlike the one for search results, which is given a loader.
   */
  private hot() {
    return (
      <div class="search-hot">
        <div class="search-hot-head">
          <BaseLable text="热搜榜" active={true} />
          <BaseBtn text="刷新" icon={mdiRefresh} align="end" call={() => this.refresh()} />
        </div>
        <div class="search-hot-list">
          <BaseFuture<BookInfo[]>
            scale={1}
            loader={async () => BookUtil.parse(await CrawlerUtil.getHot(CrawlerParam.HOT_WEEK))}
            builder={(books) => <BookList height={110} list={books} />}
          />
        </div>
      </div>
    );
  }

  override build() {
    // Read anew on each build. An empty list drops the chips and the clear button together. The
    // words are also the chips' keys, so they must be distinct.
    const words = this.widget.service.getList();
    return (
      <div class="search-history">
        {words.length > 0 ? (
          <div class="search-words">
            <div class="search-chips">
              {words.map((w) => (
                <span key={w} class="search-chip base-tap" onClick={() => this.chip(w)}>
                  {w}
                </span>
              ))}
            </div>
            <button type="button" class="search-clear" aria-label="clear" onClick={() => this.clear()}>
              <Icon icon={mdiDeleteOutline} size={20} />
            </button>
          </div>
        ) : null}
        {this.hot()}
      </div>
    );
  }
}
