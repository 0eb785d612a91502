import { Log } from '../../../platform/Log';
import { ReadingFont } from '../../../platform/ReadingFont';
import { FileUtil } from '../../FileUtil';
import { JsonUtil } from '../../JsonUtil';
import { ReadOptions } from './ReadOptions';

type Listener = (o: ReadOptions) => void;

/**
 * The reading options in their own file, "file_read_options", beside "file_config" (whose format
 * stays as it is). Until the file is read (and in tests that never read it) the defaults hold.
 */
export class ReadOptionsUtil {
  static readonly FILE = 'file_read_options';
  private static current = new ReadOptions();
  private static loading: Promise<void> | null = null;
  private static listeners = new Set<Listener>();

  static get(): ReadOptions {
    return ReadOptionsUtil.current;
  }

  /** Tests and tools set a record directly; nothing is stored. */
  static set(o: ReadOptions): void {
    ReadOptionsUtil.current = o;
    ReadOptionsUtil.emit();
  }

  /** Reads the file once; a broken file is kept aside and the defaults hold. */
  static load(): Promise<void> {
    return (ReadOptionsUtil.loading ??= (async () => {
      const stored = await FileUtil.readRecord(ReadOptionsUtil.FILE, (text) => ReadOptions.decode(JsonUtil.decode(text)));
      if (stored) ReadOptionsUtil.current = stored;
      ReadOptionsUtil.emit();
    })());
  }

  /** Changes the options and stores them (without waiting for the write). */
  /** Reads the file again (a restored backup changed it). */
  static reload(): Promise<void> {
    ReadOptionsUtil.loading = null;
    return ReadOptionsUtil.load();
  }

  static change(set: (o: ReadOptions) => void): ReadOptions {
    const o = ReadOptionsUtil.current.copy();
    set(o);
    // Through decode: a value out of its range is stored as the nearest one allowed.
    ReadOptionsUtil.current = ReadOptions.decode(JSON.parse(ReadOptions.encode(o)));
    if (FileUtil.PATH !== null) {
      void FileUtil.write(ReadOptionsUtil.FILE, ReadOptions.encode(ReadOptionsUtil.current)).catch((e) => Log.log(`${ReadOptionsUtil.FILE}: save failed`, e));
    }
    ReadOptionsUtil.emit();
    return ReadOptionsUtil.current;
  }

  /** Called after every change (and after the file is read); returns the unsubscribe. */
  static listen(l: Listener): () => void {
    ReadOptionsUtil.listeners.add(l);
    return () => ReadOptionsUtil.listeners.delete(l);
  }

  private static emit(): void {
    ReadingFont.use(ReadOptionsUtil.current.typeface);
    for (const l of [...ReadOptionsUtil.listeners]) {
      try {
        l(ReadOptionsUtil.current);
      } catch (e) {
        Log.log('read options listener failed', e);
      }
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    ReadOptionsUtil.current = new ReadOptions();
    ReadingFont.use('sans');
    ReadOptionsUtil.loading = null;
    ReadOptionsUtil.listeners.clear();
  }
}
