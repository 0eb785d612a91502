export interface ViewportSize {
  width: number;
  height: number;
}

/** The screen the app is drawn on. */
export interface Viewport {
  /** The size in CSS px; null where there is no screen. */
  size(): ViewportSize | null;
  /** Calls `cb` at every resize or rotation; returns the unsubscribe. */
  onResize(cb: () => void): () => void;
}

/** A screen whose size the owner sets (Node, tests); `resize` is a rotation. */
export class FixedViewport implements Viewport {
  private listeners = new Set<() => void>();

  constructor(public current: ViewportSize | null = { width: 390, height: 844 }) {}

  size(): ViewportSize | null {
    return this.current && { ...this.current };
  }

  onResize(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  resize(width: number, height: number): void {
    this.current = { width, height };
    for (const l of [...this.listeners]) l();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
