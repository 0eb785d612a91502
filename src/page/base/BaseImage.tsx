import { StateHost } from './StateHost';
import { BaseImageState, type BaseImageProps } from './BaseImageState';

export type { BaseImageProps };

/** A book cover that finds its own address when it has none. */
export class BaseImage extends StateHost<BaseImageProps, BaseImageState> {
  /** Book address → cover address found for it in this run; only ever added to. */
  static readonly map = new Map<string, string>();
  /** The placeholder picture, relative so it works under any app base. */
  static readonly NONE = 'assets/images/none.png';

  createState(): BaseImageState {
    return new BaseImageState();
  }
}
