import type { State } from '../../page/base/State';

/** A view the registry can reach: anything that lays itself out again on `refresh()`. */
export interface RefreshableView {
  refresh(): void;
}

/**
 * The reader's live views by name ("0" … "7"). Entries are never removed; a closed State's
 * refresh is a no-op, so reaching a closed view is harmless.
 */
export class StateService {
  private views = new Map<string, RefreshableView | State<unknown>>();

  setValue(name: string, view: RefreshableView): void {
    this.views.set(name, view);
  }
  getState<T = RefreshableView>(name: string): T | undefined {
    return this.views.get(name) as T | undefined;
  }
  exist(name: string): boolean {
    return this.views.has(name);
  }
  refreshView(name: string): void {
    const v = this.views.get(name);
    if (!v) return;
    if ((v as State<unknown>).disposed === true) return;
    v.refresh();
  }
}
