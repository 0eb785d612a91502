/*
 * Runs the settings screen: backup export and import, and the size and clearing of stored pages.
 * Both backup actions go through `run`, which lets one work at a time and turns its outcome into
 * `backupLine`. The storage part counts when the screen opens and again after each clear, with
 * `storage` telling the drawing code whether to show progress, a failure or figures. Import and
 * clear ask for confirmation first.
 */
import type { ComponentChild } from 'preact';
import { Log } from '../../platform/Log';
import { BackupError, BackupService } from '../../service/backup/BackupService';
import { StorageStats, type ClearPart, type StorageFigures } from '../../service/storage/StorageStats';
import { FailText } from '../../utils/FailText';
import { JumpUtil } from '../../utils/JumpUtil';
import { LayerUtil } from '../../utils/LayerUtil';
import { BaseBtn } from '../base/BaseBtn';
import { ShelfOptions } from '../shelf/ShelfOptions';
import { State } from '../base/State';
import './setting.css';

export class SettingState extends State<Record<string, never>> {
  static readonly LOCAL_NOTE = '本地导入的 TXT 书籍只在本机，不在备份中。';
  static readonly IMPORT_NOTE = '导入会与本机的数据合并：两边都有的书保留最后读到的位置，本机已有的都不会丢失。';
  /** The last backup step's outcome, shown under its buttons. */
  backupLine = '';
  /**
   * True while a backup step runs; it disables both backup buttons and makes `run` refuse a second
   * step.
   */
  busy = false;
  /** The storage figures once counted; null while counting, a text when that failed. */
  storage: StorageFigures | string | null = null;

  /**
   * The count is not awaited, so the screen is drawn at once with the counting note. `count`
   * handles a failed reading itself.
   */
  override initState(): void {
    void this.count();
  }

  /**
   * Goes back to null first, so old figures are not shown during a recount. A failure is stored as
   * its text in the same field.
   */
  async count(): Promise<void> {
    this.setState(() => (this.storage = null));
    let figures: StorageFigures | string;
    try {
      figures = await StorageStats.figures();
    } catch (e) {
      Log.log('storage figures', e);
      figures = FailText.of(e);
    }
    this.setState(() => (this.storage = figures));
  }

  /**
   * Each row holds the part given to `StorageStats.clear`, the button's label, which is also the
   * confirmation's title, and the confirmation's explanation.
   */
  static readonly PARTS: ReadonlyArray<[ClearPart, string, string]> = [
    ['lists', '清除列表和书城页', '书城、分类和搜索的页面下次打开时重新加载。'],
    ['otherBooks', '清除不在书架上的书', '不在书架上的书的章节和目录会被清除，书架上的书不受影响。'],
    ['allButShelf', '只保留书架上的书', '除书架上的书以外的缓存页面都会被清除。'],
  ];
  /** The last clear's outcome. */
  storageLine = '';

  /**
   * Nothing is cleared until the confirmation's callback runs. The async work catches a failed
   * clear itself, since nobody awaits its promise.
   */
  clear(part: ClearPart, label: string, note: string): void {
    LayerUtil.confirm(
      this,
      () =>
        void (async () => {
          let line: string;
          try {
            line = `已清除 ${await StorageStats.clear(part)} 页`;
          } catch (e) {
            Log.log('clear', e);
            line = FailText.of(e);
          }
          // Assigned without `setState`: the first step of `count` redraws, so the outcome appears
          // while the figures are being counted again. The recount follows a failed clear as well.
          this.storageLine = line;
          await this.count();
        })(),
      { title: label, content: note },
    );
  }

  private storageSection(): ComponentChild {
    const f = this.storage;
    const stat = (label: string, value: string) => (
      <div class="setting-stat">
        <span>{label}</span>
        <span>{value}</span>
      </div>
    );
    // Exactly one of the first three parts is drawn, by whether `f` is null, a string or figures.
    // The browser row needs both usage and quota, and a quota above 0. The clear buttons depend on
    // `pageCache()` alone, so they stay during a count or after a failed one.
    return (
      <section class="setting-section setting-storage">
        <h2 class="setting-head">存储</h2>
        {f === null ? <p class="setting-note">计算中…</p> : null}
        {typeof f === 'string' ? <p class="setting-note">{f}</p> : null}
        {f !== null && typeof f !== 'string' ? (
          <div>
            {stat('页面缓存', `${f.pages} 页 · ${StorageStats.size(f.pageBytes)}`)}
            {stat('书架、历史、位置和设置', StorageStats.size(f.otherBytes))}
            {f.usage !== null && f.quota !== null && f.quota > 0
              ? stat('浏览器存储', `已用 ${StorageStats.size(f.usage)} / 可用 ${StorageStats.size(f.quota)}`)
              : null}
          </div>
        ) : null}
        {StorageStats.pageCache() ? (
          <div class="setting-row">
            {SettingState.PARTS.map(([part, label, note]) => (
              <button key={part} type="button" class="setting-btn" onClick={() => this.clear(part, label, note)}>
                {label}
              </button>
            ))}
          </div>
        ) : null}
        {this.storageLine ? (
          <p class="setting-result" role="status">
            {this.storageLine}
          </p>
        ) : null}
      </section>
    );
  }

  /**
   * Runs one backup step and shows the line it returns; a null line leaves the previous outcome
   * standing. A throwing step still ends in the last `setState`, so `busy` does not stay on.
   */
  private async run(fn: () => Promise<string | null>): Promise<void> {
    // The disabled buttons alone are not enough: import calls this from its confirmation, some
    // time after its button was tapped.
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    let line: string | null;
    try {
      line = await fn();
    } catch (e) {
      Log.log('backup', e);
      // A `BackupError` carries a message to be shown as it is; other errors are put into words by
      // `FailText`.
      line = e instanceof BackupError ? e.message : FailText.of(e);
    }
    this.setState(() => {
      this.busy = false;
      if (line !== null) this.backupLine = line;
    });
  }

  exportBackup(): Promise<void> {
    return this.run(async () => `已导出 ${await new BackupService().exportToFile()}`);
  }

  /**
   * `run` starts only on acceptance, so the buttons are not marked busy while the question is
   * open.
   */
  importBackup(): void {
    LayerUtil.confirm(
      this,
      () =>
        void this.run(async () => {
          const r = await new BackupService().importFromPicker();
          if (!r) return '未选择文件';
          // The import may have changed the options record, which `ShelfOptions` keeps in memory.
          // Without the reload, the old options would stay in force and the next `set` would write
          // them back over the imported ones.
          await ShelfOptions.reload();
          return `已导入：书架新增 ${r.shelf} 本，历史新增 ${r.history} 本`;
        }),
      { title: '导入备份', content: `${SettingState.IMPORT_NOTE}${SettingState.LOCAL_NOTE}` },
    );
  }

  override build(): ComponentChild {
    return (
      <div class="setting">
        <header class="setting-top">
          <BaseBtn text="返回" icon="arrowLeft" align="start" call={() => JumpUtil.back(this)} />
          <div class="setting-title">设置</div>
        </header>
        <div class="setting-body">
          <section class="setting-section">
            <h2 class="setting-head">备份</h2>
            <p class="setting-note">书架、历史、每本书的阅读位置和书签、搜索记录、阅读设置和书架选项存成一个文件，可在另一台设备导入。</p>
            <div class="setting-row">
              <button type="button" class="setting-btn" disabled={this.busy} onClick={() => void this.exportBackup()}>
                导出备份
              </button>
              <button type="button" class="setting-btn" disabled={this.busy} onClick={() => this.importBackup()}>
                导入备份
              </button>
            </div>
            <p class="setting-note">{SettingState.LOCAL_NOTE}</p>
            {this.backupLine ? (
              <p class="setting-result" role="status">
                {this.backupLine}
              </p>
            ) : null}
          </section>
          {this.storageSection()}
        </div>
      </div>
    );
  }
}
