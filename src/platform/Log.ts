/**
 * The app's one diagnostic logger. Off by default (several lines are per frame); on with the
 * debug setting. Tests turn on `capture` and read `lines`.
 */
export class Log {
  static enabled = false;
  static capture = false;
  static lines: string[] = [];

  static log(...parts: unknown[]): void {
    if (!Log.enabled && !Log.capture) return;
    const line = parts.map((p) => (typeof p === 'string' ? p : Log.show(p))).join(' ');
    if (Log.capture) Log.lines.push(line);
    if (Log.enabled) console.log(line);
  }

  /** The text of a caught failure: an error's message, anything else as a string. */
  static message(e: unknown): string {
    return e instanceof Error ? e.message : String(e);
  }

  /** Starts capturing from an empty list; returns the list. */
  static startCapture(): string[] {
    Log.capture = true;
    Log.lines = [];
    return Log.lines;
  }

  static stopCapture(): void {
    Log.capture = false;
  }

  private static show(p: unknown): string {
    if (p instanceof Error) return p.message;
    try {
      return JSON.stringify(p) ?? String(p);
    } catch {
      return String(p);
    }
  }
}
