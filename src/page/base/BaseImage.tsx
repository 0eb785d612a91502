import { StateHost } from './StateHost';
import { BaseImageState } from './BaseImageState';

export interface BaseImageProps {
  /** Cover address; empty when the book's cover is still to be looked up. */
  img: string;
  radius: number;
  padding: number;
  /** The book's address, the key of the cover lookup. */
  path: string;
  fit: 'cover' | 'fill';
}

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
