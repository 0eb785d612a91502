import { StateHost } from '../StateHost';
import { BaseListItemState, type BaseListItemProps } from './BaseListItemState';

export type { BaseListItemProps };

/** One book row: the cover beside the summary block; a tap opens the book's detail screen. */
export class BaseListItem extends StateHost<BaseListItemProps, BaseListItemState> {
  createState(): BaseListItemState {
    return new BaseListItemState();
  }
}
