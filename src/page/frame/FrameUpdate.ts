import { ApkUtil } from '../../utils/ApkUtil';

/** What the frame's one-second timer starts: the update check, with the frame as the calling screen. */
export class FrameUpdate {
  static check: (screen: unknown) => void = (screen) => void ApkUtil.run(screen);
}
