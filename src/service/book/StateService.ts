import type { ReadingView } from './ReadingView';

/** A view the registry can reach: anything that lays itself out again on `refresh()`. */
export interface RefreshableView {
  refresh(): void;
  /** A closed view is not refreshed. */
  readonly disposed?: boolean;
}

/**
 * The reader's live views by name ("0" … "7"). Entries are never removed; a closed State's
 * refresh is a no-op, so reaching a closed view is harmless.
 */
export class StateService {
  private views = new Map<string, RefreshableView>();
  private readers = new Map<string, ReadingView>();

  setValue(name: string, view: RefreshableView): void {
    this.views.set(name, view);
    this.readers.delete(name);
  }

  /** Registers a reading view ("2" paged, "3" scrolling). */
  setReadingView(name: string, view: ReadingView): void {
    this.views.set(name, view);
    this.readers.set(name, view);
  }

  /** The live reading view under `name`; a closed one, or anything else there, is none. */
  readingView(name: string): ReadingView | undefined {
    const v = this.readers.get(name);
    return v && !v.disposed ? v : undefined;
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
    if (v.disposed === true) return;
    v.refresh();
  }
}
