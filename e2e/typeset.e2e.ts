/*
 * Drives the running reader on one phone page and checks that a change of layout leaves the reader
 * at the same text. Places are compared as character offsets in the chapter, since page numbers
 * shift when the book is cut again. `place` is taken before a change, the change is made through
 * the settings panel, and the offset first shown before must lie in the range shown after; where
 * the book is cut again, `cutDone` comes in between. The tests have to run in order, because they
 * share the page, the open book and whatever panel or option the test before left.
 */
import { describe, expect, inject, test } from 'vitest';
import { shot, tap } from './support/phone';
import { usePhone } from './support/usePhone';

// Typesetting options in the running reader: each change keeps the first character on screen.
const phone = usePhone();

/**
 * The size `openPhone` uses by default; `usePhone` passes none of its own. Change both together,
 * or the taps computed from W and H land elsewhere.
 */
const W = 390;
const H = 844;

/**
 * Offsets count characters without whitespace, so indents and line breaks made by a new cut do not
 * shift them. `start` to `end` is half open: with start 280 and end 520, character 520 already
 * belongs to what follows the screen.
 */
interface Place {
  mark: number;
  page: number;
  total: number;
  /** The character first on screen, and the characters on the page (or rows) shown. */
  first: number;
  /**
   * Paged, this is where the page begins, worked out from its number; scrolling, it equals
   * `first`.
   */
  start: number;
  /**
   * Paged, the beginning of the next page; scrolling, `start` plus the non-space characters of the
   * rows that fit on the screen.
   */
  end: number;
  grid: boolean;
}

/** Where the reader is, by the characters of the chapter the view on screen shows. */
const place = (): Promise<Place> =>
  phone.page.evaluate(`(() => {
    const r = window.__reader;
    const K = window.__sky.KeepPlace;
    const grid = r.ThemeUtil.isGrid();
    const v = r.StateUtil.getState(grid ? '2' : '3');
    const i = v.widget.info;
    const m = i.marks[i.curMark];
    const a = K.capture(i);
    let start = a.char, end = a.char;
    if (grid) {
      start = K.pageChar(m.contents, i.curPage);
      end = K.pageChar(m.contents, i.curPage + 1);
    } else {
      // The rows on screen: from the top row down one screen.
      const lh = v.controller.state.lineHeight;
      const top = Math.floor(i.scroll / lh);
      const rows = Math.floor(v.controller.state.viewHeight / lh);
      end = start;
      for (let k = top; k < top + rows && k < m.lines.length; k++) end += m.lines[k].replace(/[\\s\\u3000]/g, '').length;
    }
    return { mark: i.curMark, page: i.curPage, total: i.getTotal(), first: a.char, start, end, grid };
  })()`);

/**
 * The JSON round trip inside the page hands over a plain snapshot of the options.
 */
const options = (): Promise<Record<string, unknown>> => phone.page.evaluate(`JSON.parse(JSON.stringify(window.__sky.ReadOptionsUtil.get()))`);
const storedOptions = (): Promise<string> => phone.page.evaluate(`window.__sky.FileUtil.read('file_read_options')`);
/**
 * `JSON.stringify` makes the title a quoted literal, so a quote or backslash in it cannot break
 * the evaluated code. A title without a stored book gives null.
 */
const stored = (name: string): Promise<{ mark: number; page: number } | null> =>
  phone.page.evaluate(`(async () => {
    const b = await window.__sky.ResUtil.get(${JSON.stringify(name)});
    return b ? { mark: b.curMark, page: b.curPage } : null;
  })()`);

/** Waits until no layout change waits for its cutting, and the last one has ended. */
const cutDone = async () => {
  // A settings change waits a moment before its cut starts, so `pending` has to drop first; the
  // cut itself is awaited after that.
  await phone.page.waitForFunction(`!window.__sky.Relayout.pending`);
  // `evaluate` awaits a promise, so a cut that settles with anything but true fails here and not
  // in a later comparison.
  expect(await phone.page.evaluate(`window.__sky.Relayout.settled()`)).toBe(true);
};


/**
 * Taps point (195, 422). It works as a toggle: it brings the bars up over a bare page and puts
 * away open bars or the settings panel, so a caller must know which of these is showing.
 */
const centre = () => tap(phone, W / 2, H / 2);
/**
 * Filled by the first test from the book list, then used as the key for reading the stored
 * position.
 */
let name = '';

/**
 * Leaves the panel open, so several options can be chosen in a row, even by the test that follows.
 */
async function openSettingsMore(): Promise<void> {
  // `isVisible` answers at once without waiting. With the bars already up the tap is skipped, as
  // it would close them.
  if (!(await phone.page.locator('.read-nav').first().isVisible())) await centre();
  await phone.page.click('.read-nav-item:has-text("设置")');
  await phone.page.waitForSelector('.config-more-open');
  await phone.page.click('.config-more-open');
  await phone.page.waitForSelector('.config-more');
}

/**
 * `text-is` matches the whole text, so a label that is part of a longer one does not pick the
 * wrong row.
 */
const choose = (label: string, value: string) => phone.page.click(`.config-more-row:has(.config-more-label:text-is("${label}")) .config-more-choice:text-is("${value}")`);
/**
 * Buttons are found by label plus direction: `stepBtn('行距', false)` clicks the one named 行距减小.
 */
const stepBtn = (label: string, up: boolean) => phone.page.click(`[aria-label="${label}${up ? '增大' : '减小'}"]`);

describe('typesetting in the reader', () => {
  test('opening a book and paging on', async () => {
    await phone.page.goto(`${inject('appUrl')}/?dev=ReaderDev&test`);
    await phone.page.waitForSelector('.dev-book');
    const row = phone.page.locator('.dev-book').first();
    name = (await row.innerText()).trim();
    await row.click();
    await phone.page.waitForSelector('.read-panel');
    await phone.page.click('.panel-action:has-text("阅读")');
    await phone.page.waitForSelector('.read-screen', { timeout: 20000 });
    // `place` reads the view's widget without a null check, so the paged view must be registered
    // before the first call.
    await phone.page.waitForFunction(`!!window.__reader.StateUtil.getState('2')`);
    // Keyboard turns, as on a desktop browser.
    for (let k = 0; k < 3; k++) {
      // Waiting for exactly p + 1 keeps the next key from being sent before this turn has counted.
      // The number is passed as an argument because the function runs in the browser, where this
      // closure does not exist.
      const p = (await place()).page;
      await phone.page.keyboard.press(k === 1 ? 'PageDown' : 'ArrowRight');
      await phone.page.waitForFunction((p) => (window as unknown as { __reader: { StateUtil: { getState(n: string): { widget: { info: { curPage: number } } } } } }).__reader.StateUtil.getState('2').widget.info.curPage === p + 1, p);
    }
    // The profile is new, so reading starts at page 0 and three turns end at 3.
    expect((await place()).page).toBe(3);
  });

  test('"标点避头尾" on: the page shown holds the character first shown before; stored in its own file', async () => {
    const before = await place();
    await openSettingsMore();
    await shot(phone, 'typeset-more-settings');
    await choose('标点避头尾', '开');
    await choose('保留原段落', '开');
    await cutDone();
    const after = await place();
    expect(after.mark).toBe(before.mark);
    // The page number may change, but the old first character must still be on the page. If it was
    // 300, a page from 280 to 520 passes, and so does one starting at 300; one starting at 301 or
    // ending at 300 fails.
    expect(after.start).toBeLessThanOrEqual(before.first);
    expect(after.end).toBeGreaterThan(before.first);
    expect(JSON.parse(await storedOptions())).toMatchObject({ kinsoku: true, keepParagraphs: true });
    // Mapping the result to true ends the wait once the book has been read, whatever was found;
    // the page is compared below.
    await phone.page.waitForFunction((n) => (window as unknown as { __sky: { ResUtil: { get(n: string): Promise<{ curPage: number } | null> } } }).__sky.ResUtil.get(n).then(() => true), name);
    // With no stored book the optional chain gives undefined, which fails the comparison.
    expect((await stored(name))?.page).toBe(after.page);
  });

  test('spacing, margins and typeface steps in quick succession keep the place', async () => {
    const before = await place();
    // The panel is still open from the test before. No step waits for its cut, so the changes pile
    // up and a single `cutDone` follows them.
    for (let k = 0; k < 4; k++) await stepBtn('行距', false);
    await stepBtn('段距', true);
    await stepBtn('左右边距', true);
    await choose('字体', '宋体');
    await cutDone();
    const after = await place();
    expect(after.start).toBeLessThanOrEqual(before.first);
    expect(after.end).toBeGreaterThan(before.first);
    // These are end values, reached from the defaults of a new profile: no earlier test touches
    // these four options. A change of a default or a step size has to be followed here.
    expect(await options()).toMatchObject({ lineSpacing: 1.6, paraSpacing: 0.5, sideMargin: 35, typeface: 'serif' });
    // Drawn in the face it was cut for.
    expect(await phone.page.evaluate(`getComputedStyle(document.querySelector('.read-grid-page .grid-run')).fontFamily`)).toContain('Noto Serif CJK SC');
    // Close the panel and look at the page.
    await centre();
    await phone.page.waitForFunction(`!document.querySelector('.config-panel')`);
    await shot(phone, 'typeset-rules-serif-page');
  });

  test('the page mode change opens the scrolling view at the same character', async () => {
    const before = await place();
    await centre();
    await phone.page.click('.read-nav-item:has-text("设置")');
    await phone.page.click('.config-radio:has-text("垂直滚动")');
    // Both conditions are needed, because `place` picks the view by `isGrid` and then reads it
    // unchecked.
    await phone.page.waitForFunction(`!!window.__reader.StateUtil.getState('3') && !window.__reader.ThemeUtil.isGrid()`);
    const after = await place();
    expect(after.grid).toBe(false);
    await shot(phone, 'typeset-scrolling-rules');
    // `start` is now the character at the scroll position, so the old first character must lie in
    // the rows of this one screen.
    expect(after.start).toBeLessThanOrEqual(before.first);
    expect(after.end).toBeGreaterThan(before.first);
    // Back to the paged view, which the later tests ask for directly as state "2".
    await centre();
    await phone.page.click('.read-nav-item:has-text("设置")');
    await phone.page.click('.config-radio:has-text("水平滑动")');
    await phone.page.waitForFunction(`window.__reader.ThemeUtil.isGrid()`);
  });

  test('the true night: a near-black page, dimmed bars', async () => {
    await openSettingsMore();
    await choose('夜间样式', '纯黑');
    // Night stays on from here; no later test switches it off.
    await phone.page.click('.read-nav-item:has-text("夜间")');
    await phone.page.waitForFunction(`window.__reader.ThemeUtil.night`);
    const bg = await phone.page.evaluate(`getComputedStyle(document.querySelector('.read-screen')).backgroundColor`);
    // Computed colours come back as text in this form, so the string has to match exactly, spaces
    // included.
    expect(bg).toBe('rgb(20, 20, 20)');
    expect(await phone.page.locator('.read-screen.read-dark').count()).toBe(1);
    await shot(phone, 'typeset-night-bars');
    await centre();
    await phone.page.waitForFunction(`!document.querySelector('.read-nav-bar')`);
    await shot(phone, 'typeset-night-page');
  });
});

describe('bookmarks and find in a journey', () => {
  // Works from a bare page, from open bars or from the open panel; in the last case it just
  // changes the tab, because a centre tap would choose a chapter.
  const openCatalogue = async (tab: string) => {
    if (!(await phone.page.locator('.mark-tabs').first().isVisible())) {
      if (!(await phone.page.locator('.read-nav').first().isVisible())) await centre();
      await phone.page.click('.read-nav-item:has-text("目录")');
      await phone.page.waitForSelector('.mark-tabs');
    }
    await phone.page.click(`.mark-tab:text-is("${tab}")`);
  };
  // Any change of the page number ends the wait, so a step from page 7 to page 0 of a next chapter
  // would count as well as one from 7 to 8.
  const turns = async (n: number) => {
    for (let k = 0; k < n; k++) {
      const p = (await place()).page;
      await phone.page.keyboard.press('ArrowRight');
      await phone.page.waitForFunction((p) => (window as unknown as { __reader: { StateUtil: { getState(n: string): { widget: { info: { curPage: number } } } } } }).__reader.StateUtil.getState('2').widget.info.curPage !== p, p);
    }
  };

  test('"书签" keeps the first character shown; the list jumps back to it and deletes it', async () => {
    await centre();
    await phone.page.waitForSelector('.read-top-mark');
    // Taken before the bookmark is set, as the reference for the jump back.
    const marked = await place();
    await phone.page.click('.read-top-mark');
    await phone.page.waitForSelector('.base-message:has-text("已添加书签")');
    await phone.page.waitForFunction(`!document.querySelector('.base-message')`);
    await centre();
    // The bars must be gone before the arrow keys turn pages.
    await phone.page.waitForFunction(`!document.querySelector('.read-top-mark')`);
    await turns(2);
    // Makes sure the reader has really moved; otherwise the jump back would prove nothing.
    expect((await place()).first).not.toBe(marked.first);
    await openCatalogue('书签');
    await phone.page.waitForSelector('.bookmark-row');
    expect(await phone.page.locator('.bookmark-title').first().innerText()).toBe(await phone.page.evaluate(`window.__reader.StateUtil.getState('2').widget.info.getTitle()`));
    expect((await phone.page.locator('.bookmark-words').first().innerText()).length).toBeGreaterThan(5);
    await shot(phone, 'typeset-bookmarks');
    await phone.page.click('.bookmark-main');
    await phone.page.waitForFunction(`!document.querySelector('.mark-tabs')`);
    const back = await place();
    expect(back.start).toBeLessThanOrEqual(marked.first);
    expect(back.end).toBeGreaterThan(marked.first);
    await openCatalogue('书签');
    await phone.page.click('.bookmark-remove');
    // The deleted bookmark was the single one in this profile, so the empty list shows.
    await phone.page.waitForSelector('.bookmark-empty');
  });

  // The word is the first three characters of the first line on the chapter's last page that
  // begins, after its indent, with three Chinese characters. Its offset is the page's start plus
  // the non-space characters of the lines above: a page starting at 900 with lines of 17 and 12
  // before the hit gives 929. If no line qualifies, the evaluation throws and the test fails.
  test('find lists the hits with chapter and snippet, and a hit opens its page with the word marked', async () => {
    // A word from further on in the chapter.
    // A word that starts a line on the chapter's last page: that hit is not wrapped.
    const { word, mark, char }: { word: string; mark: number; char: number } = await phone.page.evaluate(`(() => {
      const i = window.__reader.StateUtil.getState('2').widget.info;
      const c = i.marks[i.curMark].contents;
      const p = c.length - 1;
      const k = c[p].lines.findIndex((l) => /^[\\u4e00-\\u9fa5]{3}/.test(l.replace(/^[\\s\\u3000]+/, '')));
      const K = window.__sky.KeepPlace;
      let char = K.pageChar(c, p);
      for (let j = 0; j < k; j++) char += c[p].lines[j].replace(/[\\s\\u3000]/g, '').length;
      return { word: c[p].lines[k].replace(/^[\\s\\u3000]+/, '').slice(0, 3), mark: i.curMark, char };
    })()`);
    await openCatalogue('查找');
    await phone.page.fill('.find-input', word);
    await phone.page.click('.find-btn:text-is("查找")');
    // Hits are counted after the search reports its end, hence the long time-out.
    await phone.page.waitForSelector('.find-status:has-text("已查完")', { timeout: 50000 });
    expect(await phone.page.locator('.find-row').count()).toBeGreaterThan(0);
    expect(await phone.page.locator('.find-row .find-mark').first().innerText()).toBe(word);
    await shot(phone, 'typeset-find');
    // The word may occur elsewhere, so the row is chosen by chapter and offset. This also checks
    // that the search counts characters as `KeepPlace` does.
    await phone.page.locator(`.find-row[data-mark="${mark}"][data-char="${char}"]`).click();
    await phone.page.waitForFunction(`!document.querySelector('.mark-tabs')`);
    // Marked on the page lying on screen.
    const onScreen = `[...document.querySelectorAll('.read-grid-page .grid-mark')].filter((m) => { const r = m.getBoundingClientRect(); return r.left >= 0 && r.right <= ${W} && r.width > 0; })`;
    await phone.page.waitForFunction(`${onScreen}.length > 0`);
    // One mark holds the whole word because the word was picked at the start of a line and is not
    // split over two.
    expect(await phone.page.evaluate(`${onScreen}[0].textContent`)).toBe(word);
    await shot(phone, 'typeset-find-hit');
  });
});

describe('more display options', () => {
  test('the chapter tab still lists the chapters', async () => {
    if (!(await phone.page.locator('.read-nav').first().isVisible())) await centre();
    await phone.page.click('.read-nav-item:has-text("目录")');
    await phone.page.waitForSelector('.mark-tabs');
    await phone.page.click('.mark-tab:text-is("目录")');
    await phone.page.waitForSelector('.mark-row');
    expect(await phone.page.locator('.mark-row').count()).toBeGreaterThan(5);
    await shot(phone, 'typeset-catalogue-tab');
    // A tap on the page above the panel closes it (the centre would choose a chapter).
    await tap(phone, W / 2, 100);
    await phone.page.waitForFunction(`!document.querySelector('.mark-tabs')`);
  });

  test('"繁体显示" loads the converter only when turned on, and shows the page in Traditional characters', async () => {
    // The browser lists the resources loaded since the page was opened, so a false answer means
    // the converter has not been fetched so far.
    const loaded = () => phone.page.evaluate(`performance.getEntriesByType('resource').some((e) => /cn2t/.test(e.name))`);
    expect(await loaded()).toBe(false);
    const before: string = await phone.page.evaluate(`window.__reader.StateUtil.getState('2').widget.info.getTitle()`);
    await openSettingsMore();
    await choose('繁体显示', '开');
    // A title whose characters are the same in both scripts would not change, so running out of
    // time is accepted here; the checks below decide.
    await phone.page.waitForFunction((t) => {
      const el = document.querySelector('.read-title');
      return !!el && el.textContent !== '' && el.textContent !== t;
    }, before, { timeout: 20000 }).catch(() => undefined);
    expect(await loaded()).toBe(true);
    await centre();
    await phone.page.waitForFunction(`!document.querySelector('.config-panel')`);
    // Some simplified character of the stored text shows in its Traditional form.
    // The page lying on screen (a neighbour waiting beneath it may lie there too, empty).
    const onScreen = `[...document.querySelectorAll('.read-grid-page')].filter((e) => Math.abs(e.getBoundingClientRect().left) < 1).sort((a, b) => b.innerText.length - a.innerText.length)[0]`;
    // Before a page lies on screen the expression is undefined, and the optional chain lets the
    // polling go on instead of throwing.
    await phone.page.waitForFunction(`(${onScreen})?.innerText.trim().length > 0`);
    const shown: string = await phone.page.evaluate(`${onScreen}.innerText`);
    // The cut lines in memory, which are compared with the text drawn from them.
    const stored: string = await phone.page.evaluate(`(() => { const i = window.__reader.StateUtil.getState('2').widget.info; return i.marks[i.curMark].contents[i.curPage].lines.join(''); })()`);
    expect(shown.replace(/\s/g, '')).not.toBe(stored.replace(/[\s\u3000]/g, ''));
    // Equal length shows a conversion of one character for one, so offsets into the stored text
    // still fit what is drawn.
    expect(shown.replace(/\s/g, '').length).toBe(stored.replace(/[\s\u3000]/g, '').length);
    await shot(phone, 'typeset-traditional');
  });
});
