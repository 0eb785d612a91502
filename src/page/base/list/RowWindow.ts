/**
 * Which rows of a long list of equal rows to draw: those on screen plus a screen's worth either
 * side, so a fling lands on drawn rows while the next scroll event catches up.
 */
export class RowWindow {
  /** A window when the view's height is not known yet (before the first layout). */
  static readonly GUESS_VIEW = 900;

  /**
   * Rows [from, to) for a view scrolled to `scrollTop`, `view` px high, whose row i starts at
   * `top + i × pitch`.
   */
  static range(scrollTop: number, view: number, top: number, pitch: number, count: number): { from: number; to: number } {
    if (count <= 0 || pitch <= 0) return { from: 0, to: 0 };
    const h = view > 0 ? view : RowWindow.GUESS_VIEW;
    const first = Math.floor((scrollTop - top - h) / pitch);
    const last = Math.ceil((scrollTop - top + 2 * h) / pitch);
    return { from: Math.max(0, Math.min(count, first)), to: Math.max(0, Math.min(count, last)) };
  }

  /**
   * Whether a scroll to `scrollTop` needs a redraw: the window drawn, [from, to), no longer holds
   * the screen with half a screen to spare on either side.
   */
  static stale(drawn: { from: number; to: number }, scrollTop: number, view: number, top: number, pitch: number, count: number): boolean {
    const want = RowWindow.range(scrollTop, view, top, pitch, count);
    if (want.from === drawn.from && want.to === drawn.to) return false;
    const h = view > 0 ? view : RowWindow.GUESS_VIEW;
    const seeFrom = Math.max(0, Math.floor((scrollTop - top - h / 2) / pitch));
    const seeTo = Math.min(count, Math.ceil((scrollTop - top + 1.5 * h) / pitch));
    return seeFrom < drawn.from || seeTo > drawn.to;
  }
}
