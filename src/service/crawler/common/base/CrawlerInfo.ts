/** One listing item of a store, category or search page; never an absent field. */
export class CrawlerInfo {
  img = '';
  title = '';
  uri = '';
  author = '';

  static parse(map: ReadonlyMap<string, string>): CrawlerInfo {
    const i = new CrawlerInfo();
    i.img = map.get('img') ?? '';
    i.title = map.get('title') ?? '';
    i.uri = map.get('uri') ?? '';
    i.author = map.get('author') ?? '';
    return i;
  }

  toString(): string {
    return `CrawlerInfo{img: ${this.img}, title: ${this.title},uri:${this.uri}}`;
  }
}
