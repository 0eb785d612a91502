import type { ReadingView } from '../service/book/ReadingView';
import { StateService, type RefreshableView } from '../service/book/StateService';
import { MyLocator } from '../service/MyLocator';

/** The view registry for callers that hold no reference to it. */
export class StateUtil {
  /** Looked up per call (a map hit), so a replaced test registry is never stale. */
  static get pageService(): StateService {
    return MyLocator.get(StateService);
  }

  static setValue(name: string, view: RefreshableView): void {
    StateUtil.pageService.setValue(name, view);
  }
  static setReadingView(name: string, view: ReadingView): void {
    StateUtil.pageService.setReadingView(name, view);
  }
  /** The live reading view under `name` ("2" paged, "3" scrolling), if any. */
  static readingView(name: string): ReadingView | undefined {
    return StateUtil.pageService.readingView(name);
  }
  static getState<T = RefreshableView>(name: string): T | undefined {
    return StateUtil.pageService.getState<T>(name);
  }
  static exist(name: string): boolean {
    return StateUtil.pageService.exist(name);
  }
  static refreshView(name: string): void {
    StateUtil.pageService.refreshView(name);
  }
}
