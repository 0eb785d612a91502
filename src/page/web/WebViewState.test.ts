/*
 * Checks how a fetched page is prepared for the frame and where a navigation started inside it
 * goes. The first group feeds fixed strings to WebViewDoc. The second drives WebViewState without
 * rendering it, through initState or navigate, and awaits its loading promise before reading
 * address, doc or direct. Platform.http and Platform.urlOpener are static, so beforeEach installs
 * fresh ones, and a test that needs other answers replaces http before it starts a load.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Http } from '../../platform/Http';
import { Platform } from '../../platform/Platform';
import { RecordingUrlOpener } from '../../platform/SimpleServices';
import { WebViewDoc } from './WebViewDoc';
import { WebViewState } from './WebViewState';

const PAGE = 'http://files.example/d/sky/';

describe('WebViewDoc', () => {
  // The dot is needed but the name need not end after the extension: a.zipper/ counts as a file,
  // /APK/ does not.
  test.each([
    ['http://f.example/sky-2.1.0.apk', true],
    ['http://f.example/get?name=a.apk&x=1', true],
    ['http://f.example/manual.pdf#p2', true],
    ['http://f.example/pack.zip', true],
    ['http://f.example/a.zipper/', true],
    ['http://f.example/d/sky/more.html', false],
    ['http://f.example/APK/', false],
  ])('isFile(%s) = %s', (a, want) => expect(WebViewDoc.isFile(a)).toBe(want));

  test('the base and the interceptor go first in the head; values cannot break out of the script', () => {
    const html = '<!doctype html><html><head><title>x</title></head><body><a href="a.apk">a</a></body></html>';
    const out = WebViewDoc.compose(html, PAGE, 'n</script><b>', 'http://app.example');
    expect(out.startsWith(`<!doctype html><html><head><base href="${PAGE}"><script>`)).toBe(true);
    // The nonce passed in holds a closing script tag itself; written unescaped it would end the
    // script early and make two matches, so the single one is the interceptor's own.
    expect(out.match(/<\/script>/g)).toHaveLength(1);
    expect(out.endsWith('<title>x</title></head><body><a href="a.apk">a</a></body></html>')).toBe(true);
  });

  test('a page without a head, and a page with a base of its own', () => {
    expect(WebViewDoc.compose('<p>hi</p>', PAGE, 'n', 'o')).toMatch(new RegExp(`^<base href="${PAGE}"><script>[^]*</script><p>hi</p>$`));
    // The page's relative base is resolved against PAGE: up from /d/sky/ to /d/, then into files/.
    const own = WebViewDoc.compose('<head><base href="../files/"></head>', PAGE, 'n', 'o');
    expect(own).toContain('<base href="http://files.example/d/files/">');
  });
});

describe('WebViewState.navigate', () => {
  let asked: string[];
  let opener: RecordingUrlOpener;
  beforeEach(() => {
    asked = [];
    const http: Http = {
      async get(address) {
        asked.push(address);
        return { status: 200, bytes: new TextEncoder().encode(`<html><head></head><body>${address}</body></html>`) };
      },
    };
    Platform.http = http;
    Platform.urlOpener = opener = new RecordingUrlOpener();
  });

  test('files go to the system and the page stays; other pages load inside; odd schemes are dropped', async () => {
    const s = new WebViewState();
    s.widget = { address: PAGE };
    s.initState();
    await s.loading;
    expect(s.address).toBe(PAGE);
    expect(s.doc).toContain(`<body>${PAGE}</body>`);

    s.navigate('http://files.example/sky.apk');
    s.navigate('javascript:alert(1)');
    // This address holds .apk, yet navigate tests the scheme before the file name, so the opener
    // never gets it.
    s.navigate('intent://x.apk#Intent;end');
    expect(opener.opened).toEqual(['http://files.example/sky.apk']);
    expect(asked).toEqual([PAGE]);

    s.navigate('http://files.example/d/sky/more.html');
    await s.loading;
    expect(s.address).toBe('http://files.example/d/sky/more.html');
    expect(s.doc).toContain('<body>http://files.example/d/sky/more.html</body>');
  });

  test('a page the app cannot fetch is loaded by the frame itself', async () => {
    // load ends with html null whether HttpUtil.get throws on this answer or returns its zero
    // bytes.
    Platform.http = { get: async () => ({ status: 404, bytes: new Uint8Array(0) }) };
    const s = new WebViewState();
    s.widget = { address: PAGE };
    s.initState();
    await s.loading;
    expect(s.doc).toBeNull();
    expect(s.direct).toBe(PAGE);
  });

  test('a slow earlier page arriving after a later one does not replace it', async () => {
    const waiting = new Map<string, () => void>();
    Platform.http = {
      get: (address) =>
        new Promise((resolve) =>
          waiting.set(address, () => resolve({ status: 200, bytes: new TextEncoder().encode(`<body>${address}</body>`) })),
        ),
    };
    const s = new WebViewState();
    s.widget = { address: PAGE };
    s.initState();
    // Kept now, because navigate puts the second load's promise in its place.
    const first = s.loading;
    s.navigate('http://files.example/b.html');
    waiting.get('http://files.example/b.html')!();
    await s.loading;
    // This load holds seq 1 while the state is at 2, so it returns before setState.
    waiting.get(PAGE)!();
    await first;
    expect(s.address).toBe('http://files.example/b.html');
    expect(s.doc).toContain('<body>http://files.example/b.html</body>');
  });
});
