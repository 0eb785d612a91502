import { Log } from '../../../platform/Log';
import { ReadingDevice, type ReaderKey } from '../../../platform/ReadingDevice';
import { ThemeUtil } from '../../ThemeUtil';
import { ReadOptionsUtil } from './ReadOptionsUtil';

export interface ComfortHost {
  /** The reader screen redraws (night followed the system). */
  redraw(): void;
  /** A page-turn key was pressed. */
  turn(key: ReaderKey): void;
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

  /** Starts everything for an opened reader; the returned call stops it all. */
  static attach(host: ComfortHost): () => void {
    const d = ReadingDevice;
    let open = true;
    const lock = (): void => {
      const want = open && ReadOptionsUtil.get().wakeLock && !d.visibility.hidden();
      const step = want ? d.wakeLock.request().then(() => undefined) : d.wakeLock.release();
      step.catch((e: unknown) => Log.log('wake lock fail', e));
    };
    ReaderComfort.applyNight();
    lock();
    const stops = [
      d.visibility.watch(() => lock()),
      ReadOptionsUtil.listen(() => lock()),
      d.colorScheme.watch((dark) => {
        if (!ReadOptionsUtil.get().followSystem || ThemeUtil.night === dark) return;
        ThemeUtil.night = dark;
        host.redraw();
      }),
      d.keys.attach((k) => host.turn(k)),
    ];
    return () => {
      open = false;
      for (const s of stops) s();
      d.wakeLock.release().catch((e: unknown) => Log.log('wake lock release fail', e));
    };
  }
}
