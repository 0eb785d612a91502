import type { ComponentChild } from 'preact';
import type { SessionHistory } from '../../platform/SessionHistory';

export interface RouteOptions {
  /** A modal dialog drawn above the screens (the screen below stays visible). */
  dialog?: boolean;
  /** The back action does nothing on this route (the download page). */
  ignoreBack?: boolean;
  /**
   * Asked first on a back action: true when the route used it itself (closed an overlay or a
   * panel of its own) and stays.
   */
  onBack?: () => boolean;
  /** A tap on a dialog's dimmed barrier closes it. */
  barrierDismissible?: boolean;
  /** Dialog barrier colour; transparent for message boxes. */
  barrier?: string;
}

export class Route {
  private static seq = 0;
  readonly key = ++Route.seq;
  closed = false;
  private resolveClosed!: (v: unknown) => void;
  /** Settles with the pop result when the route leaves the stack. */
  readonly result: Promise<unknown> = new Promise((r) => (this.resolveClosed = r));

  constructor(public view: ComponentChild, readonly options: RouteOptions) {}

  /** @internal */
  settle(value: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.resolveClosed(value);
  }
}

/**
 * The app's screen stack: push, pop, replace the topmost, and modal dialogs above screens.
 * Each route above the first has a browser-history entry, so the browser's back (a phone's
 * back gesture) pops exactly one route.
 */
export class Navigator {
  static routes: Route[] = [];
  private static listeners = new Set<() => void>();
  private static history: SessionHistory | null = null;
  private static offPopState: (() => void) | null = null;
  /** popstate events we caused ourselves with history.go, to be ignored. */
  private static selfPops = 0;
  /** Depth of the history entry we are on once our own pending back-traversals have landed. */
  private static entries = 0;

  /** Ties the stack to the session history, where there is one. */
  static bindHistory(history: SessionHistory | null): void {
    Navigator.offPopState?.();
    Navigator.offPopState = null;
    Navigator.history = history;
    Navigator.entries = 0;
    if (!history) return;
    history.replaceState({ skyDepth: 0 });
    Navigator.offPopState = history.onPopState((state) => Navigator.onPopState(state));
  }

  static subscribe(cb: () => void): () => void {
    Navigator.listeners.add(cb);
    return () => Navigator.listeners.delete(cb);
  }

  static get top(): Route | undefined {
    return Navigator.routes[Navigator.routes.length - 1];
  }

  /** The first screen; no history entry of its own. */
  static setRoot(view: ComponentChild): Route {
    for (const r of Navigator.routes) r.settle(undefined);
    const r = new Route(view, {});
    Navigator.routes = [r];
    Navigator.changed();
    return r;
  }

  static push(view: ComponentChild, options: RouteOptions = {}): Route {
    const r = new Route(view, options);
    Navigator.routes = [...Navigator.routes, r];
    Navigator.syncHistory();
    Navigator.changed();
    return r;
  }

  /** Replaces the topmost route with a new one (its history entry is reused). */
  static replace(view: ComponentChild, options: RouteOptions = {}): Route {
    const old = Navigator.top;
    const r = new Route(view, options);
    Navigator.routes = [...Navigator.routes.slice(0, -1), r];
    old?.settle(undefined);
    Navigator.changed();
    return r;
  }

  /** Pops the topmost route (never the root). */
  static pop(result?: unknown): void {
    const top = Navigator.top;
    if (top && Navigator.routes.length > 1) Navigator.remove(top, result);
  }

  /** Removes a route wherever it is; its history entry goes with it. */
  static remove(route: Route, result?: unknown): void {
    const i = Navigator.routes.indexOf(route);
    if (i <= 0) return;
    Navigator.routes = Navigator.routes.filter((r) => r !== route);
    route.settle(result);
    // A route pushed while a back-traversal was pending has no entry yet: nothing to go back over.
    if (Navigator.history && Navigator.entries > Navigator.routes.length - 1) {
      Navigator.selfPops++;
      Navigator.entries--;
      Navigator.history.go(-1);
    }
    Navigator.changed();
  }

  /** The phone's back action: pops the topmost route unless it ignores back. Returns whether it popped. */
  static back(): boolean {
    const top = Navigator.top;
    if (!top || Navigator.routes.length <= 1 || top.options.ignoreBack) return false;
    if (top.options.onBack?.()) return true;
    Navigator.pop();
    return true;
  }

  private static onPopState(state: unknown): void {
    const depth = (state as { skyDepth?: number } | null)?.skyDepth ?? 0;
    if (Navigator.selfPops > 0) {
      Navigator.selfPops--;
      if (Navigator.selfPops === 0) {
        Navigator.entries = depth;
        Navigator.syncHistory();
      }
      return;
    }
    if (depth > Navigator.routes.length - 1) {
      // Forward onto an entry of a route that is gone: step back to where the stack is.
      Navigator.selfPops++;
      Navigator.entries = Navigator.routes.length - 1;
      Navigator.history?.go(Navigator.entries - depth);
      return;
    }
    Navigator.entries = depth;
    let changed = false;
    while (Navigator.routes.length - 1 > depth) {
      const top = Navigator.top!;
      if (top.options.ignoreBack || top.options.onBack?.()) {
        // Put the entry back: this screen does not leave on back (or closed something of its own).
        Navigator.syncHistory();
        break;
      }
      Navigator.routes = Navigator.routes.slice(0, -1);
      top.settle(undefined);
      changed = true;
    }
    if (changed) Navigator.changed();
  }

  /**
   * Pushes the entries the stack has and history lacks. Not while our own history.go is pending:
   * browsers aim a queued traversal at the entry it was called from, so an entry pushed
   * meanwhile would be traversed over and lost (a dialog closed and a screen opened at once).
   */
  private static syncHistory(): void {
    if (!Navigator.history || Navigator.selfPops > 0) return;
    for (let d = Navigator.entries + 1; d < Navigator.routes.length; d++) Navigator.history.pushState({ skyDepth: d });
    Navigator.entries = Math.max(Navigator.entries, Navigator.routes.length - 1);
  }

  private static changed(): void {
    for (const l of [...Navigator.listeners]) l();
  }

  /** Tests only. */
  static resetForTests(): void {
    Navigator.routes = [];
    Navigator.listeners.clear();
    Navigator.offPopState?.();
    Navigator.offPopState = null;
    Navigator.history = null;
    Navigator.selfPops = 0;
    Navigator.entries = 0;
  }
}
