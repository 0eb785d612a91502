import { Platform } from '../../platform/Platform';

/** One toast on screen; `close` takes it down early, and a late close does nothing. */
export class ToastHandle {
  closed = false;
  constructor(readonly message: string, private readonly onClose: (t: ToastHandle) => void) {}
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose(this);
  }
}

/**
 * The transient notice: a small line near the bottom of the screen. It is no route, so it takes
 * no back action and no tap; a new one replaces the one shown.
 */
export class Toast {
  static current: ToastHandle | null = null;
  private static listeners = new Set<() => void>();

  static show(message: string, ms: number): ToastHandle {
    Toast.current?.close();
    const t = new ToastHandle(message, (gone) => {
      if (Toast.current !== gone) return;
      Toast.current = null;
      Toast.changed();
    });
    Toast.current = t;
    Toast.changed();
    Platform.frames.timeout(() => t.close(), ms);
    return t;
  }

  static subscribe(cb: () => void): () => void {
    Toast.listeners.add(cb);
    return () => Toast.listeners.delete(cb);
  }

  private static changed(): void {
    for (const l of [...Toast.listeners]) l();
  }

  /** Tests only. */
  static resetForTests(): void {
    Toast.current = null;
    Toast.listeners.clear();
  }
}
