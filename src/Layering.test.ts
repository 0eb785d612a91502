import { readFileSync, readdirSync } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { expect, test } from 'vitest';

/**
 * The layers of src/, lowest first: a module may import its own layer and those below it.
 * main.ts stands above them all; src/testing and tests may import anything.
 */
const LAYERS = ['platform', 'utils', 'service', 'page'];

/**
 * The arrows against the layering that the layout forces, by name. The list is exact both ways:
 * a new back-arrow fails (move the code, or add it here with its reason), and so does one that
 * has gone (take it off).
 */
const FORCED: Record<string, string[]> = {
  // The shared records live with the screens that show them (page/book, page/mark, page/read/intro).
  records: [
    'service/content/ContentService -> page/book/BookInfo',
    'service/content/ContentService -> page/mark/content/ContentInfo',
    'service/content/api/ContentApi -> page/book/BookInfo',
    'service/content/api/ContentApi -> page/mark/content/ContentInfo',
    'service/content/api/impl/BaseContentApiImpl -> page/book/BookInfo',
    'service/content/api/impl/BaseContentApiImpl -> page/mark/content/ContentInfo',
    'service/content/api/impl/LocalContentApiImpl -> page/book/BookInfo',
    'service/content/api/impl/LocalContentApiImpl -> page/mark/MarkInfo',
    'service/content/api/impl/LocalContentApiImpl -> page/mark/content/ContentInfo',
    'service/content/api/impl/NetworkContentApiImpl -> page/book/BookInfo',
    'service/content/api/impl/NetworkContentApiImpl -> page/mark/MarkInfo',
    'service/content/api/impl/NetworkContentApiImpl -> page/mark/content/ContentInfo',
    'service/crawler/CrawlerService -> page/mark/MarkInfo',
    'service/crawler/common/base/CrawlerApi -> page/mark/MarkInfo',
    'service/crawler/common/base/CrawlerBase -> page/mark/MarkInfo',
    'service/crawler/common/util/CrawlerCommonUtil -> page/mark/MarkInfo',
    'service/crawler/common/util/CrawlerParseUtil -> page/mark/MarkInfo',
    'service/book/ReadingView -> page/book/BookInfo',
    'service/read/ChapterLoader -> page/book/BookInfo',
    'service/read/ChapterLoader -> page/mark/content/ContentInfo',
    'service/follow/FollowService -> page/book/BookInfo',
    'service/follow/FollowService -> page/mark/MarkInfo',
    'service/history/HistoryService -> page/book/BookInfo',
    'service/read/ReadService -> page/book/BookInfo',
    'service/self/BookList -> page/book/BookInfo',
    'service/self/SelfService -> page/book/BookInfo',
    'utils/ReadUtil -> page/book/BookInfo',
    'utils/ResUtil -> page/book/BookInfo',
    'utils/ShelfUtil -> page/book/BookInfo',
    'utils/book/BookUtil -> page/book/BookInfo',
    'utils/book/bookmark/BookmarkUtil -> page/book/BookInfo',
    'utils/book/build/IntroUtil -> page/book/BookInfo',
    'utils/book/build/IntroUtil -> page/read/intro/IntroEntity',
    'utils/book/content/ContentUtil -> page/book/BookInfo',
    'utils/book/content/ContentUtil -> page/mark/content/ContentInfo',
    'utils/book/content/GridUtil -> page/mark/content/ContentInfo',
    'utils/book/content/KeepPlace -> page/book/BookInfo',
    'utils/book/content/KeepPlace -> page/mark/content/ContentInfo',
    'utils/book/content/Relayout -> page/book/BookInfo',
    'utils/book/content/Relayout -> page/mark/content/ContentInfo',
    'utils/book/find/FindUtil -> page/book/BookInfo',
    'utils/book/options/ReaderComfort -> page/book/BookInfo',
    'utils/crawler/CrawlerUtil -> page/mark/MarkInfo',
    'utils/service/ReadUtil -> page/book/BookInfo',
  ],
  // Constants the screens own and helpers read: the tap zones, the background colours.
  constants: [
    'utils/TapPositionUtil -> page/read/OperateEnum',
    'utils/ThemeUtil -> page/config/component/color/ConfigColorConstant',
  ],
  // The read service opens the reader: busy dialog, then the reader screen on the stack.
  screens: [
    'service/read/ReadService -> page/base/LazyCom',
    'service/read/ReadService -> page/base/Navigator',
    'service/read/ReadService -> page/read/ReadHome',
    'service/read/ReadService -> page/read/component/OpenFail',
    'service/read/ReadService -> page/read/ReadPanel',
    'service/read/ReadService -> page/read/ReadScreen',
  ],
  // Helper groups that show dialogs and screens.
  views: [
    'utils/ApkUtil -> page/base/LazyCom',
    'utils/ApkUtil -> page/base/Navigator',
    'utils/ApkUtil -> page/web/WebViewPage',
    'utils/JumpUtil -> page/base/Navigator',
    'utils/LayerUtil -> page/base/BusyDialog',
    'utils/LayerUtil -> page/base/ConfirmDialog',
    'utils/LayerUtil -> page/base/Toast',
    'utils/LayerUtil -> page/base/Navigator',
    // A re-layout of the open book closes the busy dialog it showed.
    'utils/book/content/Relayout -> page/base/Navigator',
  ],
  // Static helper groups fetch their service from the registry on first use and keep it;
  // the crawler registry in utils/crawler makes the site profile's classes.
  serviceHandles: [
    'utils/ConfigUtil -> service/MyLocator',
    'utils/ConfigUtil -> service/config/ConfigEntity',
    'utils/ConfigUtil -> service/config/ConfigService',
    'utils/ReadUtil -> service/MyLocator',
    'utils/ReadUtil -> service/book/ReadingView',
    'utils/ReadUtil -> service/read/ReadService',
    'utils/ShelfUtil -> service/MyLocator',
    'utils/ShelfUtil -> service/self/SelfService',
    'utils/StateUtil -> service/MyLocator',
    'utils/StateUtil -> service/book/ReadingView',
    'utils/StateUtil -> service/book/StateService',
    'utils/book/content/ContentUtil -> service/MyLocator',
    'utils/book/content/ContentUtil -> service/content/ContentService',
    'utils/crawler/CrawlerUtil -> service/MyLocator',
    'utils/crawler/CrawlerUtil -> service/crawler/CrawlerService',
    'utils/crawler/CrawlerUtil -> service/crawler/common/base/CrawlerInfo',
    'utils/crawler/CrawlerUtil -> service/crawler/common/config/CrawlerParam',
    'utils/crawler/CrawlerWork -> service/crawler/common/base/CrawlerApi',
    'utils/crawler/CrawlerWork -> service/crawler/sky/CrawlerSkyApiImpl',
    'utils/crawler/CrawlerWork -> service/crawler/sky/CrawlerSkyConfigApiImpl',
    'utils/crawler/CrawlerWork -> service/crawler/sky/CrawlerSkyConfigWorkApiImpl',
    'utils/service/ReadUtil -> service/MyLocator',
    'utils/service/ReadUtil -> service/content/ContentService',
  ],
};

const src = path.dirname(fileURLToPath(import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

/** Every import of a module in the layers (static, type-only, re-exports, dynamic) as "from -> to", without extensions. */
function arrows(): { back: string[]; unknown: string[]; helpers: string[] } {
  const back: string[] = [];
  const unknown: string[] = [];
  const helpers: string[] = [];
  for (const file of sources(src)) {
    const from = path.relative(src, file).replace(/\.tsx?$/, '');
    const layer = LAYERS.indexOf(from.split('/')[0]);
    if (layer < 0) continue;
    for (const { fileName } of ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const to = path.relative(src, path.resolve(path.dirname(file), fileName)).replace(/\.tsx?$/, '');
      if (/\.(css|svg|png|json)$/.test(to)) continue;
      if (to.includes('/testing/') && !from.includes('/testing/')) helpers.push(`${from} -> ${to}`);
      const target = LAYERS.indexOf(to.split('/')[0]);
      if (target < 0) unknown.push(`${from} -> ${to}`);
      else if (target > layer) back.push(`${from} -> ${to}`);
    }
  }
  return { back: [...new Set(back)].sort(), unknown, helpers };
}

test('imports follow platform ← utils ← service ← page, apart from the forced arrows named here', () => {
  const { back, unknown, helpers } = arrows();
  const forced = Object.values(FORCED).flat();
  // Only down the layers: nothing in them reaches main.ts or the test helpers.
  expect(unknown).toEqual([]);
  // Test helpers (page/base/testing and the like) stay out of the app.
  expect(helpers).toEqual([]);
  expect({ new: back.filter((a) => !forced.includes(a)), gone: forced.filter((a) => !back.includes(a)) }).toEqual({ new: [], gone: [] });
});
