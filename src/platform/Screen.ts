import type { Viewport } from './Viewport';

/**
 * The process-wide screen size W × H in logical pixels, recorded by the home frame at every
 * layout. Reading it before the first record is an ordering bug, so it throws.
 */
export class Screen {
  private static w: number | null = null;
  private static h: number | null = null;

  static set(width: number, height: number): void {
    Screen.w = width;
    Screen.h = height;
  }
  /** Records the viewport's size, where it has one. */
  static record(viewport: Viewport): void {
    const size = viewport.size();
    if (size) Screen.set(size.width, size.height);
  }
  static get W(): number {
    if (Screen.w === null) throw new Error('screen size read before the first layout');
    return Screen.w;
  }
  static get H(): number {
    if (Screen.h === null) throw new Error('screen size read before the first layout');
    return Screen.h;
  }
  static get known(): boolean {
    return Screen.w !== null;
  }
  /** Tests only. */
  static clear(): void {
    Screen.w = Screen.h = null;
  }
}
