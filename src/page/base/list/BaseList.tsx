import type { ComponentChild } from 'preact';
import type { Frames } from '../../../platform/Frames';
import { StateHost } from '../StateHost';
import { BaseListState } from './BaseListState';
import type { ListController } from './ListController';

export interface BaseListProps {
  count: number;
  builder: (index: number) => ComponentChild;
  controller: ListController;
  /** Clock and frame scheduler; the platform's when absent. */
  frames?: Frames;
}

/** A list of 50 px rows that ends at its last row, with its own drag and fling. */
export class BaseList extends StateHost<BaseListProps, BaseListState> {
  createState(): BaseListState {
    return new BaseListState();
  }
}
