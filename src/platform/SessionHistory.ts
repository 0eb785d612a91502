/** The session history the back action walks (browser history; none in Node). */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown): void;
  replaceState(data: unknown): void;
  /** Queued: lands later with a pop-state call. */
  go(delta: number): void;
  /** Calls `cb` with the entry's state at every traversal; returns the unsubscribe. */
  onPopState(cb: (state: unknown) => void): () => void;
}
