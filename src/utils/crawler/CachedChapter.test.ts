/*
 * Reads a chapter while the site is up, starts again on the same root with the site failing, and
 * expects the same text from the cache without a single request.
 */
import { expect, test } from 'vitest';
import { SampleSite } from '../../../server/SampleSite';
import { installNode } from '../../platform/node/installNode';
import { Platform } from '../../platform/Platform';
import { CrawlerService } from '../../service/crawler/CrawlerService';
import { TestCrawler } from '../../testing/TestCrawler';
import { CacheUtil } from '../CacheUtil';
import { FileUtil } from '../FileUtil';
import { HttpUtil } from '../HttpUtil';
import { CrawlerUtil } from './CrawlerUtil';

test('a cached chapter whose later piece is an empty slot reads whole with the site down, with no request', async () => {
  const site = await SampleSite.serve({ port: 0 });
  try {
    const root = TestCrawler.fresh(site.url);
    const uri = `${site.url}/book/29/3.html`;
    const text = await CrawlerUtil.getContent(uri);
    await CacheUtil.settle();
    // A new start on the same files, the site failing.
    installNode(root);
    // Set after installNode, so the path is taken from the newly installed platform.
    FileUtil.PATH = Platform.files.documentsPath;
    CrawlerUtil.service = new CrawlerService();
    site.site.setControl({ fail: true });
    const http = Platform.http;
    let asked = 0;
    // Counts each request and still passes it on, so a cache miss shows in `asked` as well as in
    // the failing read.
    Platform.http = { get: (a, h, t) => (asked++, http.get(a, h, t)) };
    expect(await CrawlerUtil.getContent(uri)).toBe(text);
    expect(asked).toBe(0);
    expect(HttpUtil.load.running).toBe(0);
  } finally {
    await site.close();
  }
});
