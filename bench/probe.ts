import type { Phone } from '../e2e/support/phone';

/**
 * What the benches watch in the running app, installed before its scripts in every document:
 * frame times (only while a recording is on), the last touch and the last visible change
 * (a DOM mutation or a scroll), long tasks, and every HTML parse through DOMParser with a key
 * that tells distinct pages apart cheaply. Page scripts go as text: the Node-side transform
 * would add helpers the page does not have.
 */
const PROBE = `(() => {
  const b = { on: false, start: 0, waitFor: '', seenAt: 0, frames: [], touch: 0, change: 0, long: [], parses: [], lastParse: 0 };
  window.__bench = b;
  const loop = (t) => {
    if (b.on) b.frames.push(t);
    if (b.waitFor && !b.seenAt && document.querySelector(b.waitFor)) b.seenAt = t;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  const touched = (e) => {
    if (b.on && b.touch < b.start) b.touch = e.timeStamp;
    b.change = performance.now();
  };
  addEventListener('touchstart', touched, { capture: true, passive: true });
  addEventListener('touchend', touched, { capture: true, passive: true });
  addEventListener('pointerdown', touched, { capture: true, passive: true });
  addEventListener('scroll', () => { b.change = performance.now(); }, { capture: true, passive: true });
  new MutationObserver(() => { b.change = performance.now(); })
    .observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.long.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  const parse = DOMParser.prototype.parseFromString;
  DOMParser.prototype.parseFromString = function (s, type) {
    const n = s.length;
    let key = n + ':';
    for (let i = 0; i < 64; i++) key += s.charCodeAt(Math.floor((n * i) / 64)) + ',';
    b.lastParse = performance.now();
    b.parses.push([key, n, b.lastParse]);
    return parse.call(this, s, type);
  };
})()`;

export async function installProbe(phone: Phone): Promise<void> {
  await phone.context.addInitScript(PROBE);
}

export interface Gesture {
  /** rAF intervals from the last frame before the first touch to the frame after the last change. */
  intervals: number[];
  /** Long tasks in that window, [start, duration] in ms. */
  long: Array<[number, number]>;
  /** HTML parses begun in that window. */
  parses: number;
  ms: number;
}

/** Records the frames of `act` (touches sent through CDP) until the view has been still for `quiet` ms. */
export async function gesture(phone: Phone, act: () => Promise<void>, quiet = 300, cap = 15000): Promise<Gesture> {
  await phone.page.evaluate(`(() => { const b = window.__bench; b.frames = []; b.long = []; b.on = true; b.start = performance.now(); })()`);
  await act();
  await phone.page.waitForFunction(
    `(() => { const b = window.__bench, now = performance.now(); return now - b.change > ${quiet} || now - b.start > ${cap}; })()`,
    undefined,
    { polling: 50, timeout: cap + 5000 },
  );
  return phone.page.evaluate(`(() => {
    const b = window.__bench;
    b.on = false;
    const from = b.touch >= b.start ? b.touch : b.start;
    const f = b.frames;
    let i = 0;
    while (i + 1 < f.length && f[i + 1] <= from) i++;
    let j = i;
    while (j + 1 < f.length && f[j] < b.change) j++;
    const intervals = [];
    for (let k = i + 1; k <= j; k++) intervals.push(f[k] - f[k - 1]);
    const long = b.long.filter(([s, d]) => s + d >= f[i] && s <= f[j]);
    const parses = b.parses.filter((p) => p[2] >= f[i] && p[2] <= f[j]).length;
    return { intervals, long, parses, ms: f[j] - f[i] };
  })()`);
}

/** The display's own interval: the median rAF interval of the page at rest. */
export async function displayInterval(phone: Phone, ms = 1500): Promise<number> {
  await phone.page.evaluate(`(() => { const b = window.__bench; b.frames = []; b.on = true; })()`);
  await phone.page.waitForTimeout(ms);
  const f: number[] = await phone.page.evaluate(`(() => { const b = window.__bench; b.on = false; return b.frames; })()`);
  const d = f.slice(1).map((t, i) => t - f[i]).sort((a, b) => a - b);
  return d[d.length >> 1];
}

/** Display intervals a run of frames spanned, and how many of them showed no new frame. */
export function dropped(intervals: number[], frame: number): { dropped: number; of: number } {
  let of = 0;
  for (const d of intervals) of += Math.max(1, Math.round(d / frame));
  return { dropped: of - intervals.length, of };
}

export interface Parses {
  parses: number;
  distinct: number;
  /** The parses of the page parsed most often. */
  most: number;
  chars: number;
}

/** Starts counting HTML parses afresh. */
export async function resetParses(phone: Phone): Promise<void> {
  await phone.page.evaluate(`(() => { window.__bench.parses = []; window.__bench.lastParse = performance.now(); })()`);
}

/** The parses since the last reset, once none has come for `quiet` ms. */
export async function parsesWhenQuiet(phone: Phone, quiet = 2000, cap = 60000): Promise<Parses> {
  await phone.page.waitForFunction(`performance.now() - window.__bench.lastParse > ${quiet}`, undefined, { polling: 200, timeout: cap });
  return phone.page.evaluate(`(() => {
    const p = window.__bench.parses;
    const per = new Map();
    for (const x of p) per.set(x[0], (per.get(x[0]) || 0) + 1);
    return { parses: p.length, distinct: per.size, most: Math.max(0, ...per.values()), chars: p.reduce((n, x) => n + x[1], 0) };
  })()`);
}

/**
 * Time from the touch `act` sends to the first frame that has an element matching `selector`,
 * in ms, by the page's clock.
 */
export async function untilShown(phone: Phone, selector: string, act: () => Promise<void>, cap = 60000): Promise<number> {
  // The touch time is kept only while recording.
  await phone.page.evaluate(
    `(() => { const b = window.__bench; b.start = performance.now(); b.touch = 0; b.seenAt = 0; b.frames = []; b.waitFor = ${JSON.stringify(selector)}; b.on = true; })()`,
  );
  await act();
  await phone.page.waitForFunction(`window.__bench.seenAt > 0`, undefined, { polling: 50, timeout: cap });
  return phone.page.evaluate(`(() => { const b = window.__bench; b.on = false; b.waitFor = ''; b.frames = []; return b.seenAt - b.touch; })()`);
}

/**
 * The functions with the most own time of a CPU profile taken over `fn`, for naming what runs
 * in long tasks (meaningful on an unminified build).
 */
export async function profileTop(phone: Phone, fn: () => Promise<void>, top = 20): Promise<string[]> {
  const cdp = phone.cdp;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await fn();
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const f = byId.get(samples[i])!.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const file = f.url.split('/').pop() ?? '';
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${k}`);
}

/**
 * The trace events with the most time on the page's main thread over `fn` (layout, style,
 * paint, intersection work…: what a JS profile does not show). Events nest, so times overlap.
 */
export async function traceTop(phone: Phone, fn: () => Promise<void>, top = 20): Promise<string[]> {
  const cdp = phone.cdp;
  type Event = { name: string; ph: string; dur?: number; tid: number; pid: number; args?: { name?: string } };
  const events: Event[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as Event[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink', transferMode: 'ReportEvents' });
  await fn();
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const sum = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur || (main && (e.tid !== main.tid || e.pid !== main.pid))) continue;
    sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000);
  }
  return [...sum.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${k}`);
}
