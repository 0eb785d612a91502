/*
 * Exercises the update check and the address it asks for, with the network replaced by a canned
 * answer. A test picks the answer with `serve`, calls `GitUtil` or `ApkUtil`, then looks at the
 * result, the route stack or the captured log lines. Settings, navigator and log are shared static
 * state, so settings and the route stack are set up before each test, and settings and log capture
 * are put back after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Navigator } from '../page/base/Navigator';
import { WebViewPage } from '../page/web/WebViewPage';
import type { Http } from '../platform/Http';
import { Log } from '../platform/Log';
import { Platform } from '../platform/Platform';
import { DEFAULT_SETTINGS, Settings } from '../platform/Settings';
import { ApkUtil } from './ApkUtil';
import { GitUtil } from './GitUtil';

const TOKEN = '0123456789abcdef0123456789abcdef';

/** Answers every GET with one body (or a failure) and records the addresses asked for. */
function serve(body: string | Error, status = 200): string[] {
  const asked: string[] = [];
  const http: Http = {
    async get(address) {
      asked.push(address);
      if (body instanceof Error) throw body;
      return { status, bytes: new TextEncoder().encode(body) };
    },
  };
  Platform.http = http;
  return asked;
}

beforeEach(() => {
  // Spread into a new object, so the test that empties `updateToken` changes this copy and not
  // DEFAULT_SETTINGS.
  Settings.values = { ...DEFAULT_SETTINGS, updateApi: 'https://git.example/api/v5/repos/', updateOwner: 'sky', updateRepo: 'conf', updateToken: TOKEN };
  Navigator.resetForTests();
  // The root route is the baseline for the counts below: one route means nothing was pushed.
  Navigator.setRoot('home');
});
afterEach(() => {
  Settings.values = { ...DEFAULT_SETTINGS };
  Log.stopCapture();
});

describe('GitUtil', () => {
  test('the address carries owner, repository, token and ref; the masked form hides the token', async () => {
    const asked = serve('{}');
    await GitUtil.getConfig();
    expect(asked).toEqual([`https://git.example/api/v5/repos/sky/conf/raw/config.json?access_token=${TOKEN}&ref=master`]);
    expect(GitUtil.masked(asked[0])).toBe('https://git.example/api/v5/repos/sky/conf/raw/config.json?access_token=***&ref=master');
  });

  test('no token: no access_token in the query', () => {
    Settings.values.updateToken = '';
    expect(GitUtil.address()).toBe('https://git.example/api/v5/repos/sky/conf/raw/config.json?ref=master');
  });
});

describe('ApkUtil.isUpdate', () => {
  // Versions are compared as text, so the lower "2.0.0" and "2.0.1 " with its trailing space both
  // count as other versions, and `force` decides. The equal version returns before `force` is
  // looked at, which is why the second row may leave it out.
  test.each([
    ['{"version":"2.0.1","force":true}', false],
    ['{"version":"2.0.1"}', false],
    ['{"version":"2.0.0","force":true}', true],
    ['{"version":"2.1.0","force":true}', true],
    ['{"version":"2.1.0","force":false}', false],
    ['{"version":"2.0.1 ","force":true}', true],
  ])('%s → %s', async (body, want) => {
    serve(body);
    expect(await ApkUtil.isUpdate()).toBe(want);
  });

  // The last three rows parse well and fail on the type checks: 2.1 is a number, a missing `force`
  // is undefined, and "true" is a string.
  test.each([
    ['empty body', ''],
    ['not JSON', 'version=2.1.0'],
    ['not an object', '["2.1.0"]'],
    ['version not a text', '{"version":2.1,"force":true}'],
    ['force missing', '{"version":"2.1.0"}'],
    ['force not a truth value', '{"version":"2.1.0","force":"true"}'],
  ])('%s fails', async (_name, body) => {
    serve(body);
    await expect(ApkUtil.isUpdate()).rejects.toThrow();
  });
});

describe('ApkUtil.run', () => {
  test('a forced other version shows the undeclinable dialog; accepting opens the download page', async () => {
    const lines = Log.startCapture();
    serve('{"version":"2.1.0","force":true}');
    await ApkUtil.run('frame');
    const dialog = Navigator.top!;
    expect(dialog.options).toMatchObject({ dialog: true, barrierDismissible: false, ignoreBack: true });
    const props = (dialog.view as { props: { title: string; content: string; cancelSign: boolean; ok: () => void } }).props;
    expect(props).toMatchObject({ title: '更新安装', content: '下载安装包更新程序', cancelSign: false });
    expect(Navigator.back()).toBe(false);
    props.ok();
    expect(lines).toContain('ok');
    // Home and the download page make two; had the dialog stayed under the page, there would be
    // three.
    expect(Navigator.routes).toHaveLength(2);
    const web = Navigator.top!;
    // The download page loads on demand: the pushed view loads WebViewPage.
    expect(await (web.view as { props: { load: () => Promise<unknown> } }).props.load()).toBe(WebViewPage);
    expect(web.options.ignoreBack).toBe(true);
    expect(Navigator.back()).toBe(false);
  });

  // Each row holds a function, because calling `serve` while the table is built would leave the
  // last row's answer in place for every test.
  test.each([
    ['same version', () => serve('{"version":"2.0.1","force":true}')],
    ['not forced', () => serve('{"version":"2.1.0","force":false}')],
    ['no network', () => serve(new Error('offline'))],
    ['server error', () => serve('{"version":"2.1.0","force":true}', 500)],
    ['malformed', () => serve('{"version":')],
  ])('%s: no dialog, and the token never reaches the log', async (_name, setup) => {
    const lines = Log.startCapture();
    setup();
    await expect(ApkUtil.run('frame')).resolves.toBeUndefined();
    expect(Navigator.routes).toHaveLength(1);
    expect(lines.join('\n')).not.toContain(TOKEN);
    // The first two rows end without an error and may log nothing, hence the condition. The
    // failing rows must show the masked address, which proves the token was replaced and not that
    // the address was left out.
    if (lines.length) expect(lines[0]).toMatch(/^update check fail: .*access_token=\*\*\*/);
  });
});
