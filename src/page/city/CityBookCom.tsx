import { Component } from 'preact';
import { BookUtil } from '../../utils/book/BookUtil';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { BaseFuture } from '../base/BaseFuture';
import { Grid } from '../base/Grid';
import type { BookInfo } from '../book/BookInfo';
import { CityBookItemChildCom } from './CityBookItemChildCom';

/** Six books of one category from the home page, two columns of three. */
export class CityBookCom extends Component<{ type: number }> {
  override render() {
    const { type } = this.props;
    return (
      <div class="city-card-books">
        <BaseFuture<BookInfo[]>
          scale={1}
          loader={async () => BookUtil.parse(await CrawlerUtil.getHome(type))}
          builder={(books) => (
            <Grid
              rows={3}
              cols={2}
              call={(i) => {
                const b = books[i];
                if (!b) throw new Error(`no book ${i}`);
                return <CityBookItemChildCom book={b} />;
              }}
            />
          )}
        />
      </div>
    );
  }
}
