import { mdiPlusCircleOutline } from '@mdi/js';
import { Component } from 'preact';
import { Log } from '../../../platform/Log';
import { Platform } from '../../../platform/Platform';
import { LayerUtil } from '../../../utils/LayerUtil';
import { BaseBtn } from '../../base/BaseBtn';
import { BookInfo } from '../../book/BookInfo';
import type { ShelfState } from '../ShelfState';

/** "导入": a text file from the device onto the shelf. */
export class ShelfTopImport extends Component<{ shelf: ShelfState }> {
  /** The book's name: the file's name up to its first ".". */
  static bookName(fileName: string): string {
    const dot = fileName.indexOf('.');
    const name = dot < 0 ? fileName : fileName.slice(0, dot);
    return name || fileName;
  }

  /**
   * The copy's name in the documents directory: no directory part, and always ending in ".txt",
   * so an import can never take the place of a stored file ("shelf", "history", …).
   */
  static copyName(fileName: string): string {
    const base = fileName.split(/[\\/]/).pop()!.replace(/[\u0000-\u001f]/g, '').trim() || 'book';
    return /\.txt$/i.test(base) ? base : `${base}.txt`;
  }

  static async run(shelf: ShelfState): Promise<void> {
    Log.log('导入');
    const picked = await Platform.filePicker.pick('.txt');
    if (!picked) {
      LayerUtil.layer(shelf, '未选择文件');
      return;
    }
    const files = Platform.files;
    const name = ShelfTopImport.copyName(picked.name);
    const path = `${files.documentsPath}/${name}`;
    await files.writeBytes(path, picked.bytes);
    shelf.self.add(new BookInfo(ShelfTopImport.bookName(name), path));
    // Shown at once, not only the next time the grid happens to be drawn.
    shelf.refresh();
  }

  override render() {
    const { shelf } = this.props;
    return (
      <BaseBtn
        text="导入"
        icon={mdiPlusCircleOutline}
        align="center"
        call={() => {
          ShelfTopImport.run(shelf).catch((e: unknown) => {
            Log.log('import failed', e);
            LayerUtil.layer(shelf, '导入失败');
          });
        }}
      />
    );
  }
}
