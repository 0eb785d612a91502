/*
 * Hands the book list's props to a fresh ListChildState, which loads and draws.
 */
import { StateHost } from '../StateHost';
import { ListChildState, type ListChildProps } from './ListChildState';

export type { ListChildProps };

export class ListChild extends StateHost<ListChildProps, ListChildState> {
  createState(): ListChildState {
    return new ListChildState();
  }
}
