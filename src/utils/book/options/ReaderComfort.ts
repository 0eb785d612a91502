import { Log } from '../../../platform/Log';
import { ReadingDevice, type ReaderKey } from '../../../platform/ReadingDevice';
import type { BookInfo } from '../../../page/book/BookInfo';
import { ReadUtil } from '../../ReadUtil';
import { ThemeUtil } from '../../ThemeUtil';
import { GridUtil } from '../content/GridUtil';
import { ReadOptionsUtil } from './ReadOptionsUtil';
import { Traditional } from './Traditional';

export interface ComfortHost {
  /** The reader screen redraws (night followed the system). */
  redraw(): void;
  /** A page-turn key was pressed. */
  turn(key: ReaderKey): void;
  /** The pages are drawn again where they are (their looks changed). */
  repaint(): void;
}

/**
 * What the reader screen holds while it is open: the screen kept awake (released when the
 * page is hidden or the reader closes, asked again when it shows), the page-turn keys, and
 * night mode following the system's dark setting.
 */
export class ReaderComfort {
  /** With "跟随系统" on, night mode is the system's dark setting. */
  static applyNight(): void {
    if (ReadOptionsUtil.get().followSystem) ThemeUtil.night = ReadingDevice.colorScheme.isDark();
  }

  /** The reading views draw their pages again at the same place, then the screen redraws. */
  static repaint(info: BookInfo, redraw: () => void): void {
    if (info.marks[info.curMark]?.contents.length) ReadUtil.place(info.curPage, info.scroll);
    redraw();
  }

  /**
   * Starts everything for an opened reader (once the device layers are there); the returned call
   * stops it all, and its `ready` resolves when everything has started.
   */
  static attach(host: ComfortHost): (() => void) & { ready: Promise<void> } {
    let stop: (() => void) | null = null;
    let open = true;
    ReaderComfort.applyNight();
    const ready = ReadingDevice.ready.then(() => {
      if (open) stop = ReaderComfort.start(host);
    });
    return Object.assign(
      () => {
        open = false;
        stop?.();
        stop = null;
      },
      { ready },
    );
  }

  private static start(host: ComfortHost): () => void {
    const d = ReadingDevice;
    let open = true;
    const lock = (): void => {
      const want = open && ReadOptionsUtil.get().wakeLock && !d.visibility.hidden();
      const step = want ? d.wakeLock.request().then(() => undefined) : d.wakeLock.release();
      step.catch((e: unknown) => Log.log('wake lock fail', e));
    };
    const was = ThemeUtil.night;
    ReaderComfort.applyNight();
    if (ThemeUtil.night !== was) host.repaint();
    lock();
    // The Traditional converter loads on demand; the pages show it once it is there.
    const convert = (): void => {
      if (ReadOptionsUtil.get().traditional && !Traditional.active) void Traditional.ensure().then((ok) => ok && open && host.repaint());
    };
    convert();
    const stops = [
      d.visibility.watch(() => lock()),
      ReadOptionsUtil.listen(() => {
        lock();
        convert();
      }),
      d.colorScheme.watch((dark) => {
        if (!ReadOptionsUtil.get().followSystem || ThemeUtil.night === dark) return;
        ThemeUtil.night = dark;
        host.repaint();
      }),
      d.keys.attach((k) => host.turn(k)),
    ];
    return () => {
      open = false;
      for (const s of stops) s();
      // A word marked by a search belongs to that reading.
      GridUtil.marked = '';
      d.wakeLock.release().catch((e: unknown) => Log.log('wake lock release fail', e));
    };
  }
}
