import type { HtmlNode } from '../platform/Html';
import { Platform } from '../platform/Platform';
import { CodeUitl } from './CodeUtil';
import { HttpUtil } from './HttpUtil';

export class HtmlUtil {
  /** Fetch (cache first), decode by the bytes, parse; failures reach the caller. */
  static async getDocument(address: string): Promise<HtmlNode> {
    return Platform.html.parse(CodeUitl.decode(await HttpUtil.getData(address)));
  }
}
