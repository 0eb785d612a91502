import { Platform } from '../platform/Platform';

export class TimerUtil {
  /** Runs `action` on a later turn of the event loop, after the current event. */
  static run(action: () => void): number {
    return Platform.frames.timeout(action, 0);
  }
}
