import { StateHost } from '../base/StateHost';
import type { HistoryService } from '../../service/history/HistoryService';
import { HistoryState } from './HistoryState';

export interface HistoryHomeProps {
  service: HistoryService;
}

/** The reading history, newest first, filtered by a part of the title. */
export class HistoryHome extends StateHost<HistoryHomeProps, HistoryState> {
  createState(): HistoryState {
    return new HistoryState();
  }
}
