import { Settings } from '../platform/Settings';
import { HttpUtil } from './HttpUtil';
import { UTF8Util } from './UTF8Util';

/** The remote update configuration, read from the git host's repository file interface. */
export class GitUtil {
  /** api/{owner}/{repo}/raw/{path}?access_token=…&ref=master, every piece from the settings. */
  static address(): string {
    const s = Settings.values;
    const api = s.updateApi.replace(/\/+$/, '');
    const file = s.updatePath.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
    const q = new URLSearchParams();
    // A public repository needs no token; an empty one would only be refused.
    if (s.updateToken) q.set('access_token', s.updateToken);
    q.set('ref', 'master');
    return `${api}/${encodeURIComponent(s.updateOwner)}/${encodeURIComponent(s.updateRepo)}/raw/${file}?${q}`;
  }

  /** The address fit for a log line: the token is never shown. */
  static masked(address: string): string {
    return address.replace(/([?&]access_token=)[^&#]*/g, '$1***');
  }

  /** The configuration's text; "" when it could not be fetched (no cache: it must be fresh). */
  static async getConfig(): Promise<string> {
    return UTF8Util.decode(await HttpUtil.get(GitUtil.address()));
  }
}
