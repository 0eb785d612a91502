import type { ComponentChild } from 'preact';
import { Navigator, type Route } from '../page/base/Navigator';

/** Screen navigation. `context` is the caller's view; there is one stack, so it only documents who asked. */
export class JumpUtil {
  static open(_context: unknown, screen: ComponentChild): Route {
    return Navigator.push(screen);
  }
  static back(_context?: unknown): void {
    Navigator.pop();
  }
}
