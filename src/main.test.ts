/*
 * Checks the start sequence of main() with fixed permission answers in place of real ones. The
 * helper start() runs the sequence on a fresh test app and gathers the log lines, the services
 * that existed when the shell was shown, and the analytics object. The tests then compare these
 * for the normal start, for combinations of permissions, and for a restart with saved books.
 */
import { beforeEach, expect, test } from 'vitest';
import { main } from './main';
import { BookInfo } from './page/book/BookInfo';
import { Log } from './platform/Log';
import { Platform } from './platform/Platform';
import { Settings } from './platform/Settings';
import { FixedPermissions, type LocalAnalytics } from './platform/SimpleServices';
import type { PermissionStatus } from './platform/Services';
import { ConfigService } from './service/config/ConfigService';
import { HistoryService } from './service/history/HistoryService';
import { MyLocator } from './service/MyLocator';
import { SelfService } from './service/self/SelfService';
import { TestApp } from './testing/TestApp';
import { FileUtil } from './utils/FileUtil';
import { ResUtil } from './utils/ResUtil';

/**
 * A recognisable value, so that the first test can search the whole log for it.
 */
const KEY = 'abcdef0123456789abcdef01';
beforeEach(() => {
  Settings.set({ analyticsKey: KEY, analyticsChannel: 'test' });
});

/**
 * The permissions are replaced before main(), which asks for storage access in its first step. The
 * capture starts before main() as well and ends only after the phone step and the configuration
 * are done, because main() returns without waiting for either.
 */
async function start(perms: FixedPermissions) {
  const root = TestApp.fresh();
  Platform.permissions = perms;
  // Cleared so that the path checked afterwards must have been set by this start and not by an
  // earlier one.
  FileUtil.PATH = null;
  const lines = Log.startCapture();
  const shown: string[][] = [];
  // The callback copies the names at the moment of show(); services created later do not appear in
  // the copy.
  const { analytics } = await main(() => shown.push(MyLocator.locator.created.map((t) => t.name)));
  await analytics;
  await MyLocator.get(ConfigService).ready;
  Log.stopCapture();
  return { root, lines, shown, analytics: Platform.analytics as LocalAnalytics };
}

test('the start sequence: log lines and service creations in order', async () => {
  const { lines, shown } = await start(new FixedPermissions('granted', 'granted'));
  const f = Platform.files;
  expect(lines).toEqual(['用户已授权访问存储', '存储权限已经被授予', f.tempPath, f.supportPath, f.documentsPath, '同意信息收集', '{}', '0,23.0,1,E0D9D3']);
  expect(FileUtil.PATH).toBe(f.documentsPath);
  // The three loading services exist before the shell is shown, in this order, and nothing else.
  expect(shown).toEqual([['HistoryService', 'SelfService', 'ConfigService']]);
  // main() hands the key to the analytics service, and it must not reach the log on the way.
  expect(lines.join('\n')).not.toContain(KEY);
});

test.each<[string, PermissionStatus, PermissionStatus, PermissionStatus, string[], boolean, string[]]>([
  // name, storage, phone, phone after asking, storage lines, analytics, phone line + requests
  ['phone granted: no question', 'granted', 'granted', 'granted', ['用户已授权访问存储', '存储权限已经被授予'], true, ['同意信息收集']],
  ['phone permanently denied: no question, no analytics', 'granted', 'permanentlyDenied', 'granted', ['用户已授权访问存储', '存储权限已经被授予'], false, ['同意信息收集']],
  ['phone denied, then granted on asking', 'granted', 'denied', 'granted', ['用户已授权访问存储', '存储权限已经被授予'], true, ['拒绝信息收集', 'phone']],
  ['both refused', 'denied', 'denied', 'denied', ['用户拒绝访问存储', '存储权限被拒绝或被移除'], false, ['拒绝信息收集', 'phone']],
  ['storage outcome unknown logs nothing for it', 'unknown', 'granted', 'granted', [], true, ['同意信息收集']],
])('%s', async (_n, storage, phone, onAsk, storageLines, analyticsOn, phoneSteps) => {
  // The second argument is the phone state found at first, the third the answer once the user is
  // asked. In the denied, then granted row the refusal is logged and one request made, yet
  // analytics starts, since main() goes by the final answer.
  const perms = new FixedPermissions(storage, phone, onAsk);
  const { lines, shown, analytics } = await start(perms);
  expect(lines.slice(0, storageLines.length)).toEqual(storageLines);
  const phoneLine = lines.find((l) => l.includes('信息收集'));
  // Puts the phone line and one entry for each phone request in a single array, so a needless or
  // repeated question makes it too long and fails the row.
  expect([phoneLine, ...perms.requests.filter((r) => r === 'phone')]).toEqual(phoneSteps);
  expect(analytics.initialised).toBe(analyticsOn);
  expect(shown).toHaveLength(1);
});

// The first start only provides a root directory to save into; the second runs on that same root,
// as a restart would. The two lists hold different names, s and h, so mixing them up would show.
test('both permissions refused still shows the shell with the stored shelf and history', async () => {
  const first = await start(new FixedPermissions('denied', 'denied', 'denied'));
  await ResUtil.save([new BookInfo('s', 'p1')], 'shelf');
  await ResUtil.save([new BookInfo('h', 'p2')], 'history');
  TestApp.fresh(first.root);
  Platform.permissions = new FixedPermissions('denied', 'denied', 'denied');
  let shown = 0;
  await main(() => shown++);
  // main() does not wait for the lists to load, so both services have to be ready before their
  // contents are read.
  await Promise.all([MyLocator.get(SelfService).ready, MyLocator.get(HistoryService).ready]);
  expect(shown).toBe(1);
  expect(MyLocator.get(SelfService).get().map((b) => b.name)).toEqual(['s']);
  expect(MyLocator.get(HistoryService).get().map((b) => b.name)).toEqual(['h']);
});
