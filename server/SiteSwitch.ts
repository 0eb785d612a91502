import type { ServerResponse } from 'node:http';
import { UPDATE_MODES, type UpdateMode } from './UpdateFiles';

export type FailMode = 'status' | 'empty' | 'drop';
const FAIL_MODES: FailMode[] = ['status', 'empty', 'drop'];

export interface SiteControl {
  delay: number;
  fail: boolean;
  failWith: FailMode;
  failPath: string;
  update: UpdateMode;
  /** Chapters added to books, by book id. */
  grow: Record<number, number>;
  /** A serialised book that gains a chapter every `serialMinutes` of the site's clock; 0: none. */
  serial: number;
  serialMinutes: number;
}

export const DEFAULT_CONTROL: SiteControl = {
  delay: 0, fail: false, failWith: 'status', failPath: '', update: 'same', grow: {}, serial: 0, serialMinutes: 5,
};

const MAX_DELAY = 120000;
const MAX_GROW = 100000;

/** `ID:N` pairs separated by commas, e.g. "2:3,7:1"; null when malformed. */
function pairs(text: string): [number, number][] | null {
  const out: [number, number][] = [];
  for (const part of text.split(',').filter((p) => p !== '')) {
    const m = /^(\d{1,6}):(\d{1,6})$/.exec(part.trim());
    if (!m || Number(m[1]) < 1 || Number(m[2]) > MAX_GROW) return null;
    out.push([Number(m[1]), Number(m[2])]);
  }
  return out;
}

/**
 * The sample site's test switch: delays and failures, the update configuration's form, and the
 * growth of books (chapters added at once, and a serialised book that gains one on the clock).
 */
export class SiteSwitch {
  private state: SiteControl;
  /** When the serialised book's clock started (the switch turned it on). */
  private serialSince: number;

  constructor(control: Partial<SiteControl> = {}, private readonly clock: () => number = Date.now) {
    this.state = { ...DEFAULT_CONTROL, ...control, grow: { ...(control.grow ?? {}) } };
    this.serialSince = clock();
  }

  get control(): SiteControl {
    return this.state;
  }

  set(c: Partial<SiteControl>): SiteControl {
    const before = this.state;
    this.state = { ...before, ...c, grow: { ...(c.grow ?? before.grow) } };
    if (this.state.serial !== before.serial || this.state.serialMinutes !== before.serialMinutes) this.serialSince = this.clock();
    return this.state;
  }

  /** Adds `n` chapters to book `id`. */
  add(id: number, n: number): SiteControl {
    return this.set({ grow: { ...this.state.grow, [id]: Math.min(MAX_GROW, (this.state.grow[id] ?? 0) + n) } });
  }

  /** Chapters each grown book has beyond its own, from the switch and the serialised book's clock. */
  extra(): Map<number, number> {
    const m = new Map<number, number>();
    for (const [id, n] of Object.entries(this.state.grow)) if (n > 0) m.set(Number(id), n);
    const { serial, serialMinutes } = this.state;
    if (serial > 0 && serialMinutes > 0) {
      const n = Math.floor(Math.max(0, this.clock() - this.serialSince) / (serialMinutes * 60000));
      if (n > 0) m.set(serial, (m.get(serial) ?? 0) + n);
    }
    return m;
  }

  /**
   * Applies `/__control?…` (any subset of delay, fail, failWith, failPath, update, grow=ID:N,…,
   * add=ID:N (repeatable), serial=ID, serialMinutes=M, reset). Returns the state, or a reason
   * for a 400 when a value is out of range; nothing changes then.
   */
  query(q: URLSearchParams): SiteControl | string {
    const next: Partial<SiteControl> = q.has('reset') ? { ...DEFAULT_CONTROL, grow: {} } : {};
    if (q.has('delay')) {
      const d = Number(q.get('delay'));
      if (!Number.isFinite(d) || d < 0 || d > MAX_DELAY) return `delay: 0..${MAX_DELAY} ms`;
      next.delay = d;
    }
    if (q.has('fail')) next.fail = q.get('fail') === '1' || q.get('fail') === 'true';
    if (q.has('failWith')) {
      const m = q.get('failWith') as FailMode;
      if (!FAIL_MODES.includes(m)) return `failWith: one of ${FAIL_MODES.join(', ')}`;
      next.failWith = m;
    }
    if (q.has('failPath')) next.failPath = q.get('failPath') ?? '';
    if (q.has('update')) {
      const m = q.get('update') as UpdateMode;
      if (!UPDATE_MODES.includes(m)) return `update: one of ${UPDATE_MODES.join(', ')}`;
      next.update = m;
    }
    const grow = { ...(next.grow ?? this.state.grow) };
    if (q.has('grow')) {
      const p = pairs(q.get('grow') ?? '');
      if (!p) return `grow: ID:N pairs, N up to ${MAX_GROW}`;
      // An empty list clears every book's growth.
      if (p.length === 0) for (const k of Object.keys(grow)) delete grow[Number(k)];
      for (const [id, n] of p) grow[id] = n;
    }
    for (const a of q.getAll('add')) {
      const p = pairs(a);
      if (!p) return `add: ID:N, N up to ${MAX_GROW}`;
      for (const [id, n] of p) grow[id] = Math.min(MAX_GROW, (grow[id] ?? 0) + n);
    }
    next.grow = grow;
    if (q.has('serial')) {
      const id = Number(q.get('serial'));
      if (!Number.isInteger(id) || id < 0) return 'serial: a book id, 0 for none';
      next.serial = id;
    }
    if (q.has('serialMinutes')) {
      const m = Number(q.get('serialMinutes'));
      if (!Number.isFinite(m) || m <= 0 || m > 1440) return 'serialMinutes: more than 0, up to 1440';
      next.serialMinutes = m;
    }
    return this.set(next);
  }

  /** Waits the delay, then answers with the failure when `path` is to fail; true when it answered. */
  async intercept(path: string, res: ServerResponse): Promise<boolean> {
    const c = this.state;
    if (c.delay > 0) await new Promise((r) => setTimeout(r, c.delay));
    if (!c.fail || (c.failPath !== '' && !path.includes(c.failPath))) return false;
    if (c.failWith === 'drop') res.destroy();
    else if (c.failWith === 'empty') res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': 0 }).end();
    else res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end('sample site: failing on purpose');
    return true;
  }
}
