/*
 * Answers the sample site's update check and download area from fixed text, without reading files
 * or keeping state. A mode picks a usable configuration or one of two failures, and the other
 * methods build what the download page links to. Nothing here looks at a request: the caller
 * chooses the method and passes the mode, page or file name.
 */
import { SiteTemplates, type SitePage } from './SiteTemplates';

export type UpdateMode = 'same' | 'force' | 'optional' | 'malformed' | 'missing';
/**
 * The type checks each entry but not that the list is whole, so a mode added to UpdateMode has to
 * be added here as well.
 */
export const UPDATE_MODES: UpdateMode[] = ['same', 'force', 'optional', 'malformed', 'missing'];

const json = (o: unknown): SitePage => ({ status: 200, type: 'application/json; charset=utf-8', body: Buffer.from(JSON.stringify(o)) });

/** The remote update configuration and the download page with its files, as the sample site serves them. */
export class UpdateFiles {
  static config(mode: UpdateMode): SitePage {
    switch (mode) {
      case 'same': return json({ version: '2.0.1', force: true });
      case 'force': return json({ version: '2.1.0', force: true });
      case 'optional': return json({ version: '2.1.0', force: false });
      // Built by hand, since json() can only give valid text: status and type look normal, but the
      // body stops inside the word true, so parsing it throws.
      case 'malformed': return { status: 200, type: 'application/json; charset=utf-8', body: Buffer.from('{"version": "2.1.0", force: tr') };
      case 'missing': return { status: 404, type: 'application/json; charset=utf-8', body: Buffer.from('{"message":"404 Not Found"}') };
    }
  }

  static download(): SitePage {
    return SiteTemplates.html(
      `<h1>星空阅读 2.1.0</h1><p>新版本修复了若干问题，请下载安装包更新。</p>\n<ul class="files">` +
        `<li><a id="apk" href="/download/sky-reader-2.1.0.apk">下载安装包（APK）</a></li>` +
        `<li><a id="zip" href="/download/sky-reader-2.1.0.zip">下载压缩包（ZIP）</a></li>` +
        `<li><a id="pdf" href="/download/manual.pdf">使用说明（PDF）</a></li></ul>\n<ul class="pages">` +
        `<li><a id="changelog" href="/download/changelog.html">更新日志</a></li>` +
        `<li><a id="help" href="/download/help.html">安装帮助</a></li></ul>`,
    );
  }

  static info(which: 'changelog' | 'help'): SitePage {
    const body = which === 'changelog'
      ? '<h1>更新日志</h1><ul><li>2.1.0：阅读页翻页更流畅，修复目录加载问题。</li><li>2.0.1：首个公开版本。</li></ul>'
      : '<h1>安装帮助</h1><p>下载完成后，在通知栏点击安装包即可安装。</p>';
    return SiteTemplates.html(`${body}<p><a id="back" href="/download/">返回下载页</a></p>`);
  }

  static file(name: string): SitePage {
    // The 4 signature bytes and 18 zero bytes make the 22-byte end record of a ZIP archive with no
    // entries.
    if (name.endsWith('.apk')) return { status: 200, type: 'application/vnd.android.package-archive', body: Buffer.from('PK\x05\x06' + '\0'.repeat(18), 'latin1') };
    if (name.endsWith('.zip')) return { status: 200, type: 'application/zip', body: Buffer.from('PK\x05\x06' + '\0'.repeat(18), 'latin1') };
    const pdf = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
    return { status: 200, type: 'application/pdf', body: Buffer.from(pdf) };
  }
}
