import type { MarkInfo } from '../../../../page/mark/MarkInfo';
import type { CrawlerConfigWorkApi } from '../config/CrawlerConfigWorkApi';
import { CrawlerParam } from '../config/CrawlerParam';
import type { CrawlerSelector } from '../config/CrawlerSelector';
import { PageOwners } from '../../../cache/PageOwners';
import { CrawlerCommonUtil } from '../util/CrawlerCommonUtil';
import { CrawlerParamUtil } from '../util/CrawlerParamUtil';
import type { CrawlerApi } from './CrawlerApi';
import { CrawlerEntity } from './CrawlerEntity';
import type { CrawlerInfo } from './CrawlerInfo';

/**
 * The generic crawler: turns one request into page reads, using only its work interface to
 * learn the rules and templates. Reads within a request run strictly one after another.
 */
export class CrawlerBase implements CrawlerApi {
  constructor(readonly config: CrawlerConfigWorkApi) {}

  private entity(selectors: CrawlerSelector[], uri: string, param: CrawlerParam): CrawlerEntity {
    return new CrawlerEntity(selectors, uri, param, this.config);
  }

  async getText(param: CrawlerParam): Promise<string> {
    // Every text but a chapter's is read from the book page.
    if (param.call !== CrawlerParam.CONTENT) param.book ??= param.uri;
    if (param.call === CrawlerParam.CONTENT) return this.getTextOfContent(param);
    if (param.call === CrawlerParam.MARK_URI) return this.getTextOfMarkUri(param);
    return CrawlerCommonUtil.getStr(this.entity(this.config.getSelectors(param), param.uri ?? '', param));
  }

  async getTextOfMarkUri(param: CrawlerParam): Promise<string> {
    const rules = this.config.getSelectors(param);
    const uri = param.uri ?? '';
    // A site whose book page is its catalogue has no rules here.
    if (rules.length === 0) return uri;
    return CrawlerCommonUtil.getStr(this.entity(rules, uri, param));
  }

  async getTextOfContent(param: CrawlerParam): Promise<string> {
    const n = await this.getNumber(CrawlerParam.within(CrawlerParam.CONTENT_NUM, param, { uri: param.uri }));
    let out = '';
    for (let p = 1; p <= n; p++) {
      param.content = p;
      const piece = await this.getTextOfContentData(param);
      if (piece !== '') out += piece;
    }
    return out;
  }

  async getTextOfContentData(param: CrawlerParam): Promise<string> {
    let rules = this.config.getSelectors(param);
    // Only the first piece carries the chapter title.
    if (param.content !== 1) rules = rules.filter((s) => s.key === 'content');
    return CrawlerCommonUtil.getContent(this.entity(rules, param.uri ?? '', param));
  }

  async getNumber(param: CrawlerParam): Promise<number> {
    const rules = this.config.getSelectors(param);
    if (rules.length === 0) return 1;
    return CrawlerCommonUtil.getNum(this.entity(rules, param.uri ?? '', param));
  }

  async getMarkList(param: CrawlerParam): Promise<MarkInfo[]> {
    const book = param.uri ?? '';
    param.book ??= book;
    param.uri = await this.getText(CrawlerParam.within(CrawlerParam.MARK_URI, param, { uri: book }));
    let marks: MarkInfo[];
    if (param.call === CrawlerParam.MARKS) {
      param.call = CrawlerParam.MARK;
      marks = await this.getMarkLists(param);
    } else {
      param.mark = 1;
      marks = await this.getMarkListData(param);
    }
    PageOwners.note(param.book, marks);
    return marks;
  }

  async getMarkListData(param: CrawlerParam): Promise<MarkInfo[]> {
    return CrawlerCommonUtil.getMark(this.entity(this.config.getSelectors(param), param.uri ?? '', param));
  }

  async getMarkLists(param: CrawlerParam): Promise<MarkInfo[]> {
    const catalogue = param.uri ?? '';
    const n = await this.getNumber(CrawlerParam.within(CrawlerParam.MARK_NUM, param, { uri: catalogue }));
    const out: MarkInfo[] = [];
    if (n === 1) return out;
    const suffix = this.config.getMarkSuffix();
    for (let b = 2; b <= n; b++) {
      param.mark = b;
      // The suffix goes onto the catalogue address once per block, never accumulating.
      param.uri = catalogue + suffix.split('#{mark}').join(String(b - 1));
      // One by one: spreading a block of 150,000 chapters into push overflows the stack.
      for (const m of await this.getMarkListData(param)) out.push(m);
    }
    return out;
  }

  async getBooks(param: CrawlerParam): Promise<CrawlerInfo[]> {
    const template = this.config.getUri(param);
    const address = CrawlerParamUtil.getUri(template, CrawlerParamUtil.getUriParam(param, this.config.getType()));
    await this.setIndex(address, param);
    return CrawlerCommonUtil.getBook(this.entity(this.config.getSelectors(param), address, param));
  }

  /** Reads a listing's page count first; it only lowers `param.index`, the address is built already. */
  async setIndex(address: string, param: CrawlerParam): Promise<void> {
    let code: number;
    if (param.call === CrawlerParam.TYPE) code = CrawlerParam.TYPE_NUM;
    else if (param.call === CrawlerParam.SEARCH) code = CrawlerParam.SEARCH_NUM;
    else return;
    const n = await this.getNumber(CrawlerParam.within(code, param, { uri: address }));
    if ((param.index ?? -1) > n) param.index = n;
  }
}
