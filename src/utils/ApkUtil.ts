import { Navigator } from '../page/base/Navigator';
import { LazyCom } from '../page/base/LazyCom';
import { Log } from '../platform/Log';
import { GitUtil } from './GitUtil';
import { JsonUtil, type JsonMap } from './JsonUtil';
import { LayerUtil } from './LayerUtil';

const loadWeb = () => import('../page/web/WebViewPage').then((m) => m.WebViewPage);

/** The update check: the app's version against the remote configuration. */
export class ApkUtil {
  static readonly VERSION = '2.0.1';

  static async getConfig(): Promise<JsonMap> {
    return JsonUtil.decode(await GitUtil.getConfig());
  }

  /**
   * True when the configuration names another version and orders the update. Any other text
   * counts as another version, higher or lower. Throws when the configuration is unusable.
   */
  static async isUpdate(): Promise<boolean> {
    const config = await ApkUtil.getConfig();
    const version = config['version'];
    if (typeof version !== 'string') throw new Error('update version fail');
    if (version === ApkUtil.VERSION) return false;
    const force = config['force'];
    if (typeof force !== 'boolean') throw new Error('update force fail');
    return force;
  }

  /** The whole check; a failure ends it quietly, without a dialog. Never rejects. */
  static async run(screen: unknown): Promise<void> {
    let update: boolean;
    try {
      update = await ApkUtil.isUpdate();
    } catch (e) {
      Log.log('update check fail:', Log.message(e), GitUtil.masked(GitUtil.address()));
      return;
    }
    if (!update) return;
    // Cannot be declined: no close button, no backdrop or back dismissal.
    LayerUtil.confirm(screen, () => ApkUtil.web(screen), {
      title: '更新安装',
      content: '下载安装包更新程序',
      cancelSign: false,
      auto: false,
    });
  }

  /** The download page, on top of the stack, which the back action does not leave. */
  static web(_screen: unknown): void {
    Navigator.push(LazyCom.of(loadWeb, {}), { ignoreBack: true });
  }
}
