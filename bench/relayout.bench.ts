import { withAppPhone } from './appPhone';
import type { BenchRow } from './run';

// A font change in the reader of the sample site's 3,218-chapter book: from the step to the
// page shown again (the open chapter cut anew with its neighbours, the place kept).

const W = 390;
const H = 844;
const FRAME = 1000 / 60;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];

export async function run(): Promise<BenchRow[]> {
  return withAppPhone({ width: W, height: H }, async (phone, appUrl) => {
    const page = phone.page;
    await page.goto(`${appUrl}/?dev=ReaderDev&test`);
    await page.waitForSelector('.dev-book');
    await page.locator('.dev-book').first().click();
    await page.waitForSelector('.read-panel');
    await page.click('.panel-action:has-text("阅读")');
    await page.waitForSelector('.read-screen', { timeout: 30000 });
    await page.waitForFunction(`!!window.__reader.StateUtil.getState('2') && !!window.__sky.Relayout`);
    // The later catalogue blocks arrive in the background: time it with the whole book.
    await page.waitForFunction(`window.__reader.StateUtil.getState('2').widget.info.marks.length > 3000`, undefined, { timeout: 60000 });
    const { chapters, times } = await page.evaluate(`(async () => {
      const r = window.__reader, s = window.__sky;
      const info = r.StateUtil.getState('2').widget.info;
      const frame = () => new Promise((ok) => requestAnimationFrame(() => ok()));
      const times = [];
      for (let k = 0; k < 12; k++) {
        const size = k % 2 === 0 ? 24 : 23;
        const anchor = s.KeepPlace.capture(info);
        const t0 = performance.now();
        const was = r.ConfigUtil.getFontSize();
        r.ConfigUtil.saveFontSize(size);
        await s.Relayout.run(info, anchor, () => r.ConfigUtil.saveFontSize(was));
        await frame();
        times.push(performance.now() - t0);
      }
      return { chapters: info.marks.length, times: times.slice(2) };
    })()`) as { chapters: number; times: number[] };
    const t = median(times);
    return [
      {
        bench: 'relayout',
        case: `font step in a ${chapters}-chapter book, to the page shown`,
        where: 'chromium',
        value: `${t.toFixed(1)} ms`,
        yardstick: `${FRAME.toFixed(1)} ms frame`,
        ratio: t / FRAME,
      },
    ];
  });
}
