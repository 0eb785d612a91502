import { mkdtempSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { installNode } from '../platform/node/installNode';
import { Platform } from '../platform/Platform';
import { MyLocator } from '../service/MyLocator';
import { FileUtil } from '../utils/FileUtil';
import { ConfigUtil } from '../utils/ConfigUtil';
import { Navigator } from '../page/base/Navigator';
import { ManualFrames } from '../platform/ManualFrames';
import { ConfigEntity } from '../service/config/ConfigEntity';

/** A fresh Node platform in a temp directory, an empty registry, PATH set: one per test. */
export class TestApp {
  static fresh(root: string = mkdtempSync(path.join(os.tmpdir(), 'sky-unit-'))): string {
    installNode(root);
    MyLocator.resetForTests();
    ConfigUtil.entity = null;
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
}
