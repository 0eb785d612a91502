export type JsonMap = Record<string, unknown>;

export class JsonUtil {
  /** "" is an empty map; anything else must be a JSON object. */
  static decode(text: string): JsonMap {
    if (text === '') return {};
    const v: unknown = JSON.parse(text);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error(`json is not an object: ${text.slice(0, 40)}`);
    return v as JsonMap;
  }

  /**
   * A real as stored: always with a decimal point (23 → "23.0"). Non-finite values have no JSON
   * form and would make the whole record unreadable, so they are stored as 0.0.
   */
  static real(x: number): string {
    if (!Number.isFinite(x)) return '0.0';
    const s = String(x);
    return /[.eE]/.test(s) ? s : `${s}.0`;
  }

  /** An integer as stored; a non-integer in memory is truncated rather than written as a real. */
  static int(x: number): string {
    return Number.isFinite(x) ? String(Math.trunc(x)) : '0';
  }

  static str(s: string): string {
    return JSON.stringify(s);
  }
}
