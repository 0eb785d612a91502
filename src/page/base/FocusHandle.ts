/**
 * The input focus of one text field: listeners hear gains and losses, and the holder can ask
 * for the focus or drop it. The field's element is attached while it is on screen.
 */
export class FocusHandle {
  hasFocus = false;
  private element: { focus(): void; blur(): void } | null = null;
  private listeners = new Set<(focused: boolean) => void>();

  addListener(cb: (focused: boolean) => void): void {
    this.listeners.add(cb);
  }
  removeListener(cb: (focused: boolean) => void): void {
    this.listeners.delete(cb);
  }

  attach(element: { focus(): void; blur(): void } | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }
  unfocus(): void {
    this.element?.blur();
  }

  /** Called by the field when its element gains or loses the focus. */
  notify(focused: boolean): void {
    if (focused === this.hasFocus) return;
    this.hasFocus = focused;
    for (const l of [...this.listeners]) l(focused);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}
