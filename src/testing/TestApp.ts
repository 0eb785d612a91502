import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, onTestFinished } from 'vitest';
import { Navigator } from '../page/base/Navigator';
import { ManualFrames } from '../platform/ManualFrames';
import { installNode } from '../platform/node/installNode';
import { Platform } from '../platform/Platform';
import { ConfigEntity } from '../service/config/ConfigEntity';
import { MyLocator } from '../service/MyLocator';
import { CacheUtil } from '../utils/CacheUtil';
import { ConfigUtil } from '../utils/ConfigUtil';
import { ContentUtil } from '../utils/book/content/ContentUtil';
import { CrawlerUtil } from '../utils/crawler/CrawlerUtil';
import { FileUtil } from '../utils/FileUtil';
import { ReadUtil } from '../utils/ReadUtil';
import { ReadDataUtil } from '../utils/service/ReadUtil';

/** Directories made outside a test (in beforeAll): removed when the file's tests end. */
const leftOver: string[] = [];
afterAll(async () => {
  for (const d of leftOver.splice(0)) await TestApp.remove(d);
});

/** A fresh Node platform in a temp directory, an empty registry, PATH set: one per test. */
export class TestApp {
  /** A new temporary directory, removed (after the writes started in it) when the test ends. */
  static dir(prefix = 'sky-unit-'): string {
    const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
    try {
      onTestFinished(() => TestApp.remove(dir));
    } catch {
      leftOver.push(dir);
    }
    return dir;
  }

  static async remove(dir: string): Promise<void> {
    await Promise.all([FileUtil.settle(), CacheUtil.settle()]);
    rmSync(dir, { recursive: true, force: true });
  }

  static fresh(root?: string): string {
    if (root === undefined) {
      root = TestApp.dir();
      // What this test set does not reach the next one; the directory goes after it.
      try {
        onTestFinished(() => {
          TestApp.reset();
          FileUtil.PATH = null;
        });
      } catch {
        // Made outside a test: the next fresh resets.
      }
    }
    TestApp.reset();
    installNode(root);
    FileUtil.PATH = Platform.files.documentsPath;
    return root;
  }

  /**
   * A fresh app for a screen's test: the registry set up, default reading settings, frames by
   * hand, and a stack holding only `root`.
   */
  static screen(root: string): void {
    TestApp.fresh();
    MyLocator.setupLocator();
    ConfigUtil.entity = new ConfigEntity();
    Platform.frames = new ManualFrames();
    Navigator.resetForTests();
    Navigator.setRoot(root);
  }

  /** A "restart" on the same files: a new registry that loads what is stored. */
  static restart(root: string): void {
    TestApp.fresh(root);
  }

  /**
   * Every static `fresh` sets, back to nothing: the registry, the stored settings, and the
   * service handles the helper groups keep (else they would go on using the last test's services).
   */
  static reset(): void {
    MyLocator.resetForTests();
    ConfigUtil.entity = null;
    ReadUtil.service = null;
    CrawlerUtil.service = null;
    ContentUtil.content = null;
    ReadDataUtil.content = null;
  }
}
