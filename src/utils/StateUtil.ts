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
