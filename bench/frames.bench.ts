import { swipe, tap, type Phone } from '../e2e/support/phone';
import { withAppPhone } from './appPhone';
import type { BenchRow } from './run';

/**
 * Frames of a page-turn slide and of a scroll fling in Chromium at 4× CPU throttling, against
 * the display's own frame interval measured in the same page and run. A frame counts as dropped
 * for every display interval an actual interval spans beyond the first.
 */

const THROTTLE = 4;

/**
 * Starts an in-page frame recorder that keeps a frame's time while `cond` holds in the page.
 * Page scripts go as text: the Node-side transform would add helpers the page does not have.
 */
async function record(phone: Phone, cond: string): Promise<void> {
  await phone.page.evaluate(`(() => {
    const rec = { on: true, times: [], while: () => (${cond}) };
    window.__rec = rec;
    const loop = (t) => {
      if (!rec.on) return;
      if (rec.while()) rec.times.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  })()`);
}

async function stop(phone: Phone): Promise<number[]> {
  return phone.page.evaluate(`(() => {
    const r = window.__rec;
    r.on = false;
    const d = [];
    for (let i = 1; i < r.times.length; i++) d.push(r.times[i] - r.times[i - 1]);
    return d;
  })()`);
}

function p(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
}

function dropped(intervals: number[], frame: number): number {
  return intervals.reduce((n, d) => n + Math.max(0, Math.round(d / frame) - 1), 0);
}

/** The display's own interval: the median rAF interval of an idle page. */
async function display(phone: Phone): Promise<number> {
  await record(phone, 'true');
  await phone.page.waitForTimeout(1500);
  return p(await stop(phone), 0.5);
}

function row(name: string, intervals: number[], frame: number): BenchRow {
  const p95 = p(intervals, 0.95);
  return {
    bench: 'frames',
    case: name,
    where: 'chromium',
    value: `p95 ${p95.toFixed(1)} ms, ${dropped(intervals, frame)} dropped of ${intervals.length + 1} frames`,
    yardstick: `display ${frame.toFixed(1)} ms`,
    ratio: p95 / frame,
    goal: 'no dropped frames',
  };
}

export async function run(): Promise<BenchRow[]> {
  return withAppPhone({}, async (phone, appUrl) => {
    const rows: BenchRow[] = [];
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const open = async (q: string) => {
      await phone.page.goto(`${appUrl}/?dev=ReadDev&${q}`);
      await phone.page.waitForFunction(() => !!window.__read);
      await phone.page.waitForSelector('.grid-line, .read-list-row', { state: 'attached' });
      await phone.page.waitForTimeout(500);
    };

    // Page turns by tap on the right third, frames kept while a turn is on its way.
    await open('mode=0&speed=300&chapters=8&paras=30');
    const gridFrame = await display(phone);
    const turning = `(() => { const v = window.__read.view(); return !!v && !v.controller.isFinish(); })()`;
    const turns: number[] = [];
    for (let k = 0; k < 12; k++) {
      await record(phone, turning);
      await tap(phone, 350, 420);
      await phone.page.waitForTimeout(600);
      turns.push(...(await stop(phone)));
    }
    rows.push(row(`page turn, 300 ms slide ×12 (${THROTTLE}× CPU)`, turns, gridFrame));

    // Flings after a quick upward swipe, frames kept while the finger or the fling moves the text.
    await open('mode=1&chapters=8&paras=30');
    const listFrame = await display(phone);
    const moving = `(() => { const s = window.__read.view().controller.state; return s.touching || s.flingTimer !== null; })()`;
    const flings: number[] = [];
    for (let k = 0; k < 4; k++) {
      await record(phone, moving);
      await swipe(phone, { x: 200, y: 700 }, { x: 200, y: 300 }, { steps: 8, ms: 120 });
      await phone.page.waitForFunction(`!(${moving})`);
      flings.push(...(await stop(phone)));
      await phone.page.waitForTimeout(300);
    }
    rows.push(row(`scroll fling ×4 (${THROTTLE}× CPU)`, flings, listFrame));
    return rows;
  });
}
