/*
 * Walks through the library side of the app by touch: store, categories, search, catalogue, shelf,
 * history and what shows when the site fails. Small helpers tap, hold, switch tabs and wait; some
 * tests also write the shelf, the history or a reading place straight into the app's storage, so
 * that the screen starts from known data. Tests in a group share a phone, and some count on what
 * the one before left, such as an empty shelf or search history. The failure test starts a server
 * and a phone of its own and closes both.
 */
import { describe, expect, inject, test } from 'vitest';
import { startCompanion } from '../server/Companion';
import { rest } from './support/appState';
import { openPhone, shot, swipe, tap, tapElement, type Phone } from './support/phone';
import { usePhone } from './support/usePhone';

type Sky = Record<string, any>;

const phone = usePhone();

/** A real touch tap in the middle of the first visible element matching `selector`. */
const tapOn = (p: Phone, selector: string): Promise<void> => tapElement(p, selector, { scroll: true });

async function longPress(p: Phone, selector: string): Promise<void> {
  // The box is null when the element is not visible, so the caller has to have it on screen
  // already; unlike `tapOn`, this does not scroll.
  const box = (await p.page.locator(selector).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await p.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  // The finger stays down for 800 ms, long enough for the app to take it as a hold and not as a
  // tap.
  await new Promise((r) => setTimeout(r, 800));
  // An end event lists the touches that remain, here none.
  await p.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const texts = (p: Phone, selector: string) => p.page.locator(selector).allTextContents();

async function start(p: Phone, query = ''): Promise<void> {
  // `query` is "?test" in the tests that go on to use the page's `__sky` object.
  await p.page.goto(`${inject('appUrl')}/${query}`);
  await p.page.waitForSelector('.frame-nav');
}

async function tab(p: Phone, label: string): Promise<void> {
  await tapOn(p, `.frame-nav-item >> text=${label}`);
  // The tab must be marked as selected before a caller touches its content.
  await p.page.waitForSelector(`.frame-nav-on >> text=${label}`);
}

/** The catalogue screen of a book found by its exact name through the store's search. */
async function catalogueOf(p: Phone, name: string): Promise<void> {
  await tapOn(p, '.hot .base-bar-input');
  await p.page.waitForSelector('.search');
  await p.page.keyboard.type(name);
  // An exact match on the name, since a search can also return longer titles that contain it.
  await tapOn(p, `.search-body .book-row:has(.book-intro-name:text-is("${name}"))`);
  await p.page.waitForSelector('.read-panel');
  await tapOn(p, '.panel-action >> text=目录');
}

/** The name on the carousel's one visible cover once it is at rest (neighbours wait hidden). */
async function shownSlide(p: Phone): Promise<string> {
  const h = await p.page.waitForFunction(() => {
    // With this option `checkVisibility` also rejects covers hidden by the CSS `visibility`
    // property, which still take up room.
    const shown = [...document.querySelectorAll<HTMLElement>('.hot-title .hot-slide-name')].filter((el) => el.checkVisibility({ visibilityProperty: true }));
    const frame = document.querySelector('.hot-title')!.getBoundingClientRect();
    if (shown.length !== 1) return null;
    // At rest: the cover sits exactly in the carousel, not part-way through a slide.
    const slide = shown[0].closest('.hot-slide')!.getBoundingClientRect();
    // Null keeps the wait going; the tolerance of 1 px allows for fractional positions after a
    // slide.
    return Math.abs(slide.left - frame.left) < 1 ? shown[0].textContent : null;
  });
  return (await h.jsonValue()) as string;
}

/** The six names a panel shows once loaded. */
async function panelNames(p: Phone, i: number): Promise<string[]> {
  const card = p.page.locator('.hot-card').nth(i);
  // `allTextContents` does not wait, so the first name is awaited before the list is read.
  await card.locator('.hot-cell-name').first().waitFor();
  return card.locator('.hot-cell-name').allTextContents();
}

describe('book store tab', () => {
  test('the carousel turns by touch, round and round; four panels of six, "刷新" shows another six', async () => {
    const page = phone.page;
    await start(phone);
    await page.waitForSelector('.hot-title .hot-slide-name');
    // Four panels of six names make 24.
    await page.waitForFunction(() => document.querySelectorAll('.hot-card .hot-cell-name').length === 24);
    // `complete` is also true for an image that failed, so a missing cover does not hold up the
    // picture.
    await page.waitForFunction(() => [...document.querySelectorAll('.hot-cell-cover img')].every((i) => (i as HTMLImageElement).complete));
    await shot(phone, 'library-store');

    expect(await texts(phone, '.hot-panel-head .base-lable')).toEqual(['推荐小说', '本周热门', '收藏排行', '经典小说']);
    for (let i = 0; i < 4; i++) {
      const names = await panelNames(phone, i);
      expect(names).toHaveLength(6);
      expect(names.every((n) => n.length > 0)).toBe(true);
    }

    // The week's list has no authors: each cell looks its author up on the book page.
    await page.waitForFunction(() => [...document.querySelectorAll('.hot-card')][1]?.querySelectorAll('.hot-cell-lookup span').length === 6);
    // `nth` counts from 0, so this is the second panel, "本周热门".
    expect((await texts(phone, '.hot-card >> nth=1 >> .hot-cell-author')).every((a) => a.length > 0)).toBe(true);

    const box = (await page.locator('.hot-title').boundingBox())!;
    expect(box.height).toBe(150);
    const y = box.y + box.height / 2;
    const current = () => shownSlide(phone);
    const seen = [await current()];
    // With the starting cover this collects seven names, at indexes 0 to 6.
    for (let i = 0; i < 6; i++) {
      await swipe(phone, { x: box.x + box.width - 40, y }, { x: box.x + 40, y }, { steps: 8, ms: 160 });
      // The turn has to settle before the next swipe, which could otherwise catch a cover
      // part-way.
      await rest(page);
      seen.push(await current());
    }
    // Six different covers, and the seventh turn is the first one again.
    expect(new Set(seen.slice(0, 6)).size).toBe(6);
    expect(seen[6]).toBe(seen[0]);
    await swipe(phone, { x: box.x + 40, y }, { x: box.x + box.width - 40, y }, { steps: 8, ms: 160 });
    await rest(page);
    // One turn back from seen[6], which is the first cover again, leads round to the sixth.
    expect(await current()).toBe(seen[5]);
    // A short drag springs back.
    await swipe(phone, { x: box.x + 200, y }, { x: box.x + 180, y }, { steps: 4, ms: 80 });
    await rest(page);
    // A drag of 20 px is too short for a turn, so the cover is still the one from before.
    expect(await current()).toBe(seen[5]);

    // Six random books of one list: two refreshes normally differ; three tries make a tie all but impossible.
    const before = await panelNames(phone, 0);
    let after = before;
    // Joined names compare the order as well: the same six in another order count as changed.
    for (let i = 0; i < 3 && after.join() === before.join(); i++) {
      await tapOn(phone, '.hot-card >> nth=0 >> .base-btn');
      after = await panelNames(phone, 0);
    }
    expect(after).toHaveLength(6);
    expect(after.join()).not.toBe(before.join());
  });

  test('a cover of the carousel and a panel cell open the detail screen; back returns', async () => {
    const page = phone.page;
    await start(phone);
    const name = await shownSlide(phone);
    const slide = (await page.locator('.hot-title').boundingBox())!;
    await tap(phone, slide.x + slide.width / 2, slide.y + slide.height / 2);
    await page.waitForSelector('.read-panel');
    expect(await page.locator('.panel-name').textContent()).toBe(name);
    await page.waitForSelector('.panel-intro-text');
    await shot(phone, 'library-detail');
    await page.goBack();
    await page.waitForSelector('.read-panel', { state: 'detached' });
    // Taken before the tap; index 2 is the third cell, the same one that `nth=2` touches below.
    const cell = (await panelNames(phone, 1))[2];
    await tapOn(phone, '.hot-card >> nth=1 >> .hot-cell >> nth=2');
    await page.waitForSelector('.read-panel');
    expect(await page.locator('.panel-name').textContent()).toBe(cell);
  });
});

describe('categories tab', () => {
  test('seven cards, the last "恐怖"; the title row ends with "悬疑"; "更多" opens the category screen there', async () => {
    const page = phone.page;
    await start(phone);
    await tab(phone, '分类');
    // Twelve names are enough to go on; the other cards may still be loading.
    await page.waitForFunction(() => document.querySelectorAll('.city-card .city-book-name').length >= 12);
    await page.waitForFunction(() => [...document.querySelectorAll('.city-book-cover img')].slice(0, 12).every((i) => (i as HTMLImageElement).complete));
    await shot(phone, 'library-categories');
    expect(await texts(phone, '.city-card-head > .base-text')).toEqual(['玄幻', '修真', '都市', '历史', '网游', '科幻', '恐怖']);
    // The title row is not the cards' list: it begins with "推荐" and ends with "悬疑", which has no
    // card, while the card "恐怖" is missing from it.
    expect(await texts(phone, '.city-title .base-lable')).toEqual(['推荐', '玄幻', '修真', '都市', '历史', '网游', '科幻', '悬疑']);
    const card = (await page.locator('.city-card').first().boundingBox())!;
    expect(card.height).toBe(320);

    // The refresh icon only asks again: the card keeps its books.
    const firstCard = await texts(phone, '.city-card >> nth=0 >> .city-book-name');
    await tapOn(phone, '.city-card >> nth=0 >> .city-icon-btn');
    await rest(page);
    expect(await texts(phone, '.city-card >> nth=0 >> .city-book-name')).toEqual(firstCard);

    const lists: string[] = [];
    // Attached after the first cards have loaded, so it records what opening a category asks for.
    page.on('request', (r) => {
      // Decoding first lets the pattern match where the site's address is carried percent-encoded
      // inside another. "mulu/3_1.html" yields "3_1", category and page.
      const m = decodeURIComponent(r.url()).match(/mulu\/(\d+_\d+)\.html/);
      if (m) lists.push(m[1]);
    });
    // Index 5 is the sixth card, "科幻", so the category screen must open with that entry selected.
    await tapOn(phone, '.city-card >> nth=5 >> text=更多');
    await page.waitForSelector('.type-home .book-row');
    expect(await page.locator('.type-left-on').textContent()).toBe('科幻');
    expect(await texts(phone, '.type-left-item')).toEqual(['玄幻', '修真', '都市', '历史', '网游', '科幻', '悬疑']);
    await rest(page);
    await shot(phone, 'library-type');
    await tapOn(phone, '.type-left-item >> text=都市');
    // The selection is awaited first, since rows alone could still be those of the previous
    // category.
    await page.waitForFunction(() => document.querySelector('.type-left-on')?.textContent === '都市');
    await page.waitForSelector('.type-home .book-row');
    // Each category's list is asked for from its first page.
    expect(lists).toHaveLength(2);
    // The underscore matters: "3_11" ends in 1 but not in "_1".
    expect(lists.every((l) => l.endsWith('_1'))).toBe(true);
    expect(lists[0]).not.toBe(lists[1]);
    await page.goBack();
    await page.waitForSelector('.type-home', { state: 'detached' });
    expect(await page.locator('.frame-nav-on').textContent()).toBe('分类');
  });

  test('a category list starts at the site\'s page 1 and loads page 2 at its end, adding no book twice', async () => {
    const page = phone.page;
    await start(phone);
    const pages: string[] = [];
    page.on('request', (r) => {
      // Captures the page number alone; the category is matched but dropped.
      const m = decodeURIComponent(r.url()).match(/mulu\/\d+_(\d+)\.html/);
      if (m) pages.push(m[1]);
    });
    await tab(phone, '分类');
    await tapOn(phone, '.city-title .base-lable >> text=玄幻');
    await page.waitForSelector('.city-content .book-row');
    await page.waitForFunction(() => [...document.querySelectorAll('.book-intro-lines')].length > 0);
    await shot(phone, 'library-category-list');
    const first = await page.locator('.city-content .book-row').count();
    // The listener was already on when the tab opened, so this also shows that the tab's cards ask
    // for no list page themselves.
    expect(pages).toEqual(['1']);
    // A finger drags the list to its end.
    const list = (await page.locator('.city-content .book-list').boundingBox())!;
    // Stops as soon as the second page is asked for, and after six drags at the latest if it is
    // not.
    for (let i = 0; i < 6 && pages.length < 2; i++) {
      await swipe(phone, { x: list.x + 200, y: list.y + list.height - 40 }, { x: list.x + 200, y: list.y + 40 }, { steps: 10, ms: 200 });
      await rest(page);
    }
    await page.waitForFunction((n) => document.querySelectorAll('.city-content .book-row').length > n, first);
    // One request per page: reaching the end neither asked for page 1 again nor ran on to page 3.
    expect(pages).toEqual(['1', '2']);
    const names = await texts(phone, '.city-content .book-intro-name');
    // A set drops repeats, so equal sizes mean that no title came twice.
    expect(new Set(names).size).toBe(names.length);

    // A row leads to the detail screen and on to the reader.
    await page.locator('.city-content .book-list').evaluate((el) => (el.scrollTop = 0));
    await tapOn(phone, '.city-content .book-row');
    await page.waitForSelector('.read-panel');
    expect(await page.locator('.panel-name').textContent()).toBe(names[0]);
    await tapOn(phone, '.panel-action >> text=阅读');
    await page.waitForSelector('.read-screen', { timeout: 20000 });
    await rest(page);
    await shot(phone, 'library-category-reader');
  });

  test('past the last page a category list ends with "没有更多了" and asks for no further page', async () => {
    const page = phone.page;
    await start(phone);
    const pages: string[] = [];
    // Kept under a name so that it can be taken off again in `finally`; the page is shared with
    // the tests that follow.
    const listen = (r: { url(): string }) => {
      // Category 7 is the one "悬疑" asks for; requests for other lists are left out.
      const m = decodeURIComponent(r.url()).match(/mulu\/7_(\d+)\.html/);
      if (m) pages.push(m[1]);
    };
    page.on('request', listen);
    try {
      await tab(phone, '分类');
      await tapOn(phone, '.city-title .base-lable >> text=悬疑');
      await page.waitForSelector('.city-content .book-row');
      const list = page.locator('.city-content .book-list');
      // The height stands for the number of loaded rows, because the count of drawn rows does not
      // grow with the list.
      const height = () => list.evaluate((e) => e.querySelector<HTMLElement>('.book-list-inner')!.offsetHeight);
      // Twelve rounds are more than the six requests expected, and they keep a list that finds no
      // end from looping on.
      for (let i = 0; i < 12 && (await page.locator('.city-content .book-list-end').count()) === 0; i++) {
        // Taken before the scroll. Growth of up to 60 px does not count below, so a footer row
        // alone is not mistaken for a new page.
        const before = await height();
        await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
        // Each end reached brings a page (the list grows) or the end row; the spinner row comes and goes.
        await page.waitForFunction(
          (h) => !document.querySelector('.city-content .book-list-more .base-spinner') && (document.querySelector('.city-content .book-list-end') || document.querySelector<HTMLElement>('.city-content .book-list-inner')!.offsetHeight > h + 60),
          before,
        );
      }
      expect(await page.locator('.city-content .book-list-end').textContent()).toBe('没有更多了');
      // The count before one more scroll to the end; it must be the same afterwards.
      const asked = pages.length;
      await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await rest(page);
      expect(pages.length).toBe(asked);
      // Five pages (the pager says so), then one past the last that adds nothing.
      expect(pages).toEqual(['1', '2', '3', '4', '5', '6']);
      // Rows of 115 px make the list's height, whatever few of them are drawn.
      const rows = await list.evaluate((e) => (e.querySelector<HTMLElement>('.book-list-inner')!.offsetHeight - 10 - 60 - 10 + 5) / 115);
      // A height of 3640 px, for example, gives (3640 - 80 + 5) / 115 = 31 rows, just enough to
      // pass.
      expect(rows).toBeGreaterThan(30);
      // Fewer rows in the document than the height stands for shows that the list draws just a
      // part of itself.
      expect(await page.locator('.city-content .book-row').count()).toBeLessThan(rows);
      await shot(phone, 'library-category-end');
    } finally {
      // Left on, the listener would go on collecting during later tests on the same page.
      page.off('request', listen);
    }
  });
});

describe('search', () => {
  test('the bar opens the search screen; typing shows results; chips, clearing and the delete icon', async () => {
    const page = phone.page;
    await start(phone);
    await tapOn(phone, '.hot .base-bar-input');
    await page.waitForSelector('.search');
    // The store's bar has the same class, so the focused input must also lie inside the search
    // screen before typing starts.
    await page.waitForFunction(() => document.activeElement?.classList.contains('base-bar-input') && !!document.activeElement.closest('.search'));
    expect(await page.locator('.search .base-bar-input').inputValue()).toBe('');
    // Holds as long as nothing has been searched on this phone before.
    expect(await page.locator('.search-chip').count()).toBe(0);
    await page.waitForSelector('.search-hot .book-row');
    expect(await page.locator('.search-hot-head .base-lable').textContent()).toBe('热搜榜');
    await shot(phone, 'library-search-empty');

    // Typed one character at a time with 50 ms between them, so "网" gets searched on the way to
    // "网游".
    await page.keyboard.type('网游', { delay: 50 });
    await page.waitForFunction(() => document.querySelectorAll('.search-body .book-row').length > 0);
    const names = await texts(phone, '.search-body .book-intro-name');
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('网游'))).toBe(true);
    await rest(page);
    await shot(phone, 'library-search-results');

    await page.locator('.search .base-bar-input').fill('');
    await page.waitForSelector('.search-chip');
    // Newest first, and the half-typed "网" was recorded as well.
    expect(await texts(phone, '.search-chip')).toEqual(['网游', '网']);
    await shot(phone, 'library-search-history');

    await tapOn(phone, '.search-chip >> text=网游');
    await page.waitForSelector('.search-body .book-row');
    // A chip puts its text into the bar as well as searching for it.
    expect(await page.locator('.search .base-bar-input').inputValue()).toBe('网游');
    await page.locator('.search .base-bar-input').fill('');
    await page.waitForSelector('.search-chip');
    // This also leaves the history empty for the next test, which expects a single chip.
    await tapOn(phone, '.search-clear');
    await page.waitForSelector('.search-chip', { state: 'detached' });
    await page.waitForSelector('.search-hot');

    await tapOn(phone, '.search-hot .book-row');
    await page.waitForSelector('.read-panel');
  });

  test('typing through an input method searches and records the committed text only', async () => {
    const page = phone.page;
    await start(phone);
    const keys: string[] = [];
    const listen = (r: { url(): string }) => {
      const m = decodeURIComponent(r.url()).match(/search\.php\?key=([^&]*)/);
      if (m) keys.push(m[1]);
    };
    page.on('request', listen);
    try {
      await tapOn(phone, '.hot .base-bar-input');
      await page.waitForSelector('.search');
      await page.waitForFunction(() => document.activeElement?.classList.contains('base-bar-input') && !!document.activeElement.closest('.search'));
      // The steps an input method sends while one character is being composed: the text grows to
      // "xing", yet nothing is committed.
      for (const t of ['x', 'xi', 'xin', 'xing']) await phone.cdp.send('Input.imeSetComposition', { text: t, selectionStart: t.length, selectionEnd: t.length });
      // Inserting text ends the composition and commits "星".
      await phone.cdp.send('Input.insertText', { text: '星' });
      // Either outcome will do, results or the notice that there are none; what counts is that the
      // search has run.
      await page.waitForSelector('.search-body .book-row, .search-none');
      await page.locator('.search .base-bar-input').fill('');
      await page.waitForSelector('.search-chip');
      expect(await texts(phone, '.search-chip')).toEqual(['星']);
      // A key with a Latin letter in it would be a search for text not yet committed.
      expect(keys.filter((k) => /[a-z]/.test(k))).toEqual([]);
      await tapOn(phone, '.search-clear');
    } finally {
      page.off('request', listen);
    }
  });

  test('a 3,218-chapter catalogue draws the rows near the screen; the fast scroller reaches its end', async () => {
    const page = phone.page;
    await start(phone);
    await catalogueOf(phone, '无上剑尊');
    const inner = page.locator('.mark-slider .base-future-inner');
    // Rows are 56 px high, so the full list measures 3218 × 56 = 180208 px, however few rows are
    // in the document.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('.mark-slider .base-future-inner')?.offsetHeight === 3218 * 56, null, { timeout: 20000 });
    const nodes = () => page.evaluate(() => document.querySelectorAll('.mark-slider *').length);
    // Drawing the whole list would take at least one node per chapter, 3218 and more.
    expect(await nodes()).toBeLessThan(300);
    expect(await inner.locator('.base-row-title').first().textContent()).toContain('第1章');
    await shot(phone, 'library-catalogue-top');
    // The handle, dragged by a finger to the bottom of the strip, brings the end of the list.
    const strip = (await page.locator('.mark-slider .mark-slide').boundingBox())!;
    const x = strip.x + strip.width / 2;
    // Ends 40 px below the strip, so that the handle is pushed right to its limit.
    await swipe(phone, { x, y: strip.y + 30 }, { x, y: strip.y + strip.height + 40 }, { steps: 12, ms: 240 });
    await page.waitForFunction(() => [...document.querySelectorAll('.mark-slider .base-row-title')].some((e) => e.textContent?.includes('第3218章')));
    expect(await nodes()).toBeLessThan(300);
    await shot(phone, 'library-catalogue-end');
    // Half way down the strip: the middle of the book.
    await swipe(phone, { x, y: strip.y + strip.height - 10 }, { x, y: strip.y + strip.height / 2 }, { steps: 12, ms: 240 });
    const mid = await page.evaluate(() => {
      const l = document.querySelector<HTMLElement>('.mark-slider .base-future-list')!;
      // Scroll offset divided by row height gives the index of the top row: 89600 / 56 = 1600.
      return Math.round(l.scrollTop / 56);
    });
    // Half of 3218 is 1609; the wide range leaves room for where on the handle the finger lands.
    expect(mid).toBeGreaterThan(1200);
    expect(mid).toBeLessThan(2000);
    await shot(phone, 'library-catalogue-middle');
  });
});

describe('catalogue screen at the stored place', () => {
  // A separate phone keeps the reading place stored here apart from the other groups.
  const p = usePhone();

  test('a book read before opens its catalogue at the chapter read, in colour; "回顶部" and "去当前" move it', async () => {
    const page = p.page;
    await start(p, '?test');
    await page.evaluate(async (base) => {
      const s = (window as unknown as { __sky: Sky }).__sky;
      const b = new s.BookInfo('无上剑尊', `${base}/book/1.html`);
      // Counted from 0, so this is the chapter titled "第2001章".
      b.curMark = 2000;
      await s.ResUtil.saveInfo(b);
    }, inject('siteUrl'));
    await catalogueOf(p, '无上剑尊');
    const top = () =>
      page.evaluate(() => {
        const l = document.querySelector<HTMLElement>('.mark-slider .base-future-list')!;
        return Math.round(l.scrollTop / 56);
      });
    await page.waitForFunction(() => document.querySelector('.mark-slider .mark-current')?.textContent?.includes('第2001章'), null, { timeout: 20000 });
    // The stored chapter is the top row, at an offset of 2000 × 56 = 112000 px.
    expect(await top()).toBe(2000);
    await shot(p, 'library-catalogue-place');
    await tapOn(p, '.mark-slider .mark-top >> text=回顶部');
    // The label changes once the list has left the current chapter, so the new label shows that
    // the move took effect.
    await page.waitForSelector('.mark-slider .mark-top >> text=去当前');
    expect(await top()).toBe(0);
    await tapOn(p, '.mark-slider .mark-top >> text=去当前');
    // Back to the offset found at the start, polled because the move may take a moment.
    await page.waitForFunction(() => Math.round(document.querySelector<HTMLElement>('.mark-slider .base-future-list')!.scrollTop / 56) === 2000);
  });
});

describe('shelf and history', () => {
  const shelfPhone = usePhone();

  const shelfNames = () => texts(shelfPhone, '.shelf-cell-name');
  const storedShelf = () =>
    shelfPhone.page.evaluate(async () => {
      const s = (window as unknown as { __sky: Sky }).__sky;
      const shelf = s.MyLocator.get(s.SelfService);
      await shelf.ready;
      // The last removal's write ends before this answer.
      await shelf.remove(new s.BookInfo('none', 'none'));
      // One stored line per book; blank lines are skipped, so an empty file counts as 0.
      return (await s.FileUtil.read('shelf')).split('\n').filter((l: string) => l.trim()).length as number;
    });

  /** The shelf tab with exactly these books stored (first shown first), whatever an earlier journey left. */
  async function shelfOf(names: string[]): Promise<void> {
    const p = shelfPhone;
    await start(p, '?test');
    await p.page.evaluate(
      async ([base, names]) => {
        const s = (window as unknown as { __sky: Sky }).__sky;
        await s.MyLocator.get(s.SelfService).ready;
        // Written to storage past the running app, which still holds its old list; the reload
        // below makes it read the new one. Ids start at 2, so the first name gets book/2.html and
        // the fourth book/5.html.
        await s.ResUtil.save(names.map((n: string, i: number) => new s.BookInfo(n, `${base}/book/${i + 2}.html`)), 'shelf');
      },
      [inject('siteUrl'), names] as const,
    );
    await p.page.reload();
    await p.page.waitForSelector('.frame-nav');
    await tab(p, '书架');
    await p.page.waitForSelector('.shelf-cell');
  }

  test('"添加书架" on the detail screen puts the book first in the grid', async () => {
    const p = shelfPhone;
    await start(p, '?test');
    const books = await panelNames(p, 0);
    // The same cells, in the same order, as the first four of `books`.
    for (const i of [0, 1, 2, 3]) {
      await tapOn(p, `.hot-card >> nth=0 >> .hot-cell >> nth=${i}`);
      await p.page.waitForSelector('.read-panel');
      await tapOn(p, '.panel-action >> text=添加书架');
      await p.page.waitForSelector('.base-message >> text=添加完毕');
      // The message has to vanish first, or the next round could find the old one and go on too
      // early.
      await p.page.waitForSelector('.base-message', { state: 'detached' });
      await p.page.goBack();
      await p.page.waitForSelector('.read-panel', { state: 'detached' });
    }
    await tab(p, '书架');
    await p.page.waitForSelector('.shelf-cell');
    // Each added book goes in front, so four additions come out in reverse. The shelf has to be
    // empty when the test starts for the list to match exactly.
    expect(await shelfNames()).toEqual([books[3], books[2], books[1], books[0]]);
    await rest(p.page);
    await shot(p, 'library-shelf');
  });

  test('long press enters and leaves selection mode; "选择", two covers, "删除" removes exactly those', async () => {
    const p = shelfPhone;
    await shelfOf(['甲书', '乙书', '丙书', '丁书']);
    const before = await shelfNames();
    expect(before).toEqual(['甲书', '乙书', '丙书', '丁书']);
    await longPress(p, '.shelf-cover');
    await p.page.waitForSelector('.shelf-close');
    expect(await p.page.locator('.shelf-move-btn').isVisible()).toBe(true);
    await longPress(p, '.shelf-cover');
    await p.page.waitForSelector('.shelf-close', { state: 'detached' });

    await tapOn(p, '.base-btn >> text=选择');
    await p.page.waitForSelector('.shelf-check');
    expect(await texts(p, '.shelf-top-select .base-lable')).toEqual(['全选', '取消']);
    // Covers 0 and 2 are "甲书" and "丙书". Removing by position one after the other would go wrong:
    // with "甲书" gone, position 2 is "丁书".
    await tapOn(p, '.shelf-cover >> nth=0');
    await tapOn(p, '.shelf-cover >> nth=2');
    expect(await p.page.locator('.shelf-check-on').count()).toBe(2);
    await shot(p, 'library-shelf-select');
    await tapOn(p, '.shelf-move-btn');
    await p.page.waitForSelector('.base-confirm');
    await shot(p, 'library-shelf-confirm');
    await tapOn(p, '.base-confirm-ok');
    // Selection mode ends with the deletion, so the names are read after the grid has changed.
    await p.page.waitForSelector('.shelf-check', { state: 'detached' });
    expect(await shelfNames()).toEqual([before[1], before[3]]);
    // The grid alone is not enough: the stored file must have shrunk to two books as well.
    expect(await storedShelf()).toBe(2);
  });

  test('declining keeps the books; "全选" then "删除" empties the shelf, which a reload keeps empty; "去书城" goes to the store', async () => {
    const p = shelfPhone;
    await shelfOf(['甲书', '乙书']);
    await tapOn(p, '.base-btn >> text=选择');
    await tapOn(p, '.shelf-close');
    await tapOn(p, '.base-confirm-close');
    await p.page.waitForSelector('.base-confirm', { state: 'detached' });
    // Declining keeps the books and also the selection mode, which the next taps use.
    expect(await shelfNames()).toHaveLength(2);

    await tapOn(p, '.shelf-top-select >> text=全选');
    // The label turns into its opposite once all are chosen; waiting for it makes sure that the
    // count below sees the finished change.
    await p.page.waitForSelector('.shelf-top-select >> text=取消全选');
    expect(await p.page.locator('.shelf-check-on').count()).toBe(2);
    await tapOn(p, '.shelf-top-select >> text=取消全选');
    await p.page.waitForSelector('.shelf-top-select >> text=全选');
    expect(await p.page.locator('.shelf-check-on').count()).toBe(0);
    await tapOn(p, '.shelf-top-select >> text=全选');
    await tapOn(p, '.shelf-move-btn');
    await tapOn(p, '.base-confirm-ok');
    await p.page.waitForSelector('.shelf-empty-btn');
    await shot(p, 'library-shelf-empty');
    expect(await storedShelf()).toBe(0);

    // After a fresh load the empty shelf has to come back from storage.
    await p.page.reload();
    await p.page.waitForSelector('.frame-nav');
    await tab(p, '书架');
    await p.page.waitForSelector('.shelf-empty-btn');
    await rest(p.page);
    expect(await p.page.locator('.shelf-cell').count()).toBe(0);
    await tapOn(p, '.shelf-empty-btn');
    await p.page.waitForSelector('.frame-nav-on >> text=书城');
    await p.page.waitForSelector('.hot');
  });

  test('a ".txt" file picked with "导入" appears on the shelf under its name before the first "."', async () => {
    const p = shelfPhone;
    await start(p, '?test');
    await tab(p, '书架');
    // The empty shelf comes from the test before; this one does not clear it itself.
    await p.page.waitForSelector('.shelf-empty-btn');
    const chooser = p.page.waitForEvent('filechooser');
    await tapOn(p, '.base-btn >> text=导入');
    const fc = await chooser;
    // Two dots in the name tell the rules apart: the title stops at the first, while the stored
    // path keeps the whole name.
    await fc.setFiles({ name: 'novel.part1.txt', mimeType: 'text/plain', buffer: Buffer.from('第一章 开始\n\u3000\u3000正文。\n') });
    await p.page.waitForSelector('.shelf-cell');
    expect(await shelfNames()).toEqual(['novel']);
    await rest(p.page);
    await shot(p, 'library-shelf-import');
    const stored = await p.page.evaluate(async () => {
      const s = (window as unknown as { __sky: Sky }).__sky;
      const [b] = s.MyLocator.get(s.SelfService).get();
      // The copy is read by the last part of its path, "novel.part1.txt".
      return { path: b.path as string, text: await s.FileUtil.read(b.path.split('/').pop()) };
    });
    expect(stored.path.endsWith('/novel.part1.txt')).toBe(true);
    expect(stored.text).toContain('正文');

    const cancelled = p.page.waitForEvent('filechooser');
    await tapOn(p, '.base-btn >> text=导入');
    // An empty choice must bring the message and leave the shelf as it was.
    await (await cancelled).setFiles([]);
    await p.page.waitForSelector('.base-message >> text=未选择文件');
    await p.page.waitForSelector('.base-message', { state: 'detached' });
    expect(await shelfNames()).toEqual(['novel']);

    // The title under the cover opens the book as the cover does; its catalogue lists the file's chapters.
    await tapOn(p, '.shelf-cell-name');
    await p.page.waitForSelector('.read-panel');
    await tapOn(p, '.panel-action >> text=目录');
    await p.page.waitForSelector('.mark-slider .base-row-title >> text=第一章 开始');
    await shot(p, 'library-local-catalogue');
    await p.page.goBack();
    await p.page.waitForSelector('.mark-slider', { state: 'detached' });
    // The copy is what the reader opens.
    await tapOn(p, '.panel-action >> text=阅读');
    await p.page.waitForSelector('.read-screen');
    // The reader's screen can be there before its text, hence the second wait.
    await p.page.waitForFunction(() => document.querySelector('.read-screen')?.textContent?.includes('正文'));
  });

  test('the history filter shows the titles that contain the text; clearing shows all again', async () => {
    const p = shelfPhone;
    await start(p, '?test');
    await p.page.evaluate(async (base) => {
      const s = (window as unknown as { __sky: Sky }).__sky;
      const books = ['斗破苍穹', '武动乾坤', '斗罗大陆'].map((n, i) => {
        const b = new s.BookInfo(n, `${base}/book/${i + 1}.html`);
        // `his` rises with i from 1000 to 1002 and the history shows the highest first, so the
        // order on screen is the reverse of this list.
        b.his = 1000 + i;
        return b;
      });
      await s.ResUtil.save(books, 'history');
    }, inject('siteUrl'));
    // The running app has not taken in the file just written; a fresh load reads it.
    await p.page.reload();
    await p.page.waitForSelector('.frame-nav');
    await tab(p, '书架');
    await tapOn(p, '.shelf-top .base-lable >> text=历史');
    await p.page.waitForSelector('.history .book-row');
    expect(await texts(p, '.history .book-intro-name')).toEqual(['斗罗大陆', '武动乾坤', '斗破苍穹']);
    const row = (await p.page.locator('.history .book-row').first().boundingBox())!;
    expect(row.height).toBe(130);
    await rest(p.page);
    await shot(p, 'library-history');
    await tapOn(p, '.history .base-bar-input');
    await p.page.keyboard.type('斗');
    await p.page.waitForFunction(() => document.querySelectorAll('.history .book-row').length === 2);
    expect(await texts(p, '.history .book-intro-name')).toEqual(['斗罗大陆', '斗破苍穹']);
    // Adds to the text already in the bar, making the filter "斗破", which fits one title.
    await p.page.keyboard.type('破');
    await p.page.waitForFunction(() => document.querySelectorAll('.history .book-row').length === 1);
    await shot(p, 'library-history-filter');
    await p.page.locator('.history .base-bar-input').fill('');
    await p.page.waitForFunction(() => document.querySelectorAll('.history .book-row').length === 3);
    // A row opens the book's detail screen.
    await tapOn(p, '.history .book-row');
    await p.page.waitForSelector('.read-panel');
    expect(await p.page.locator('.panel-name').textContent()).toBe('斗罗大陆');
  });
});


describe('shelf options', () => {
  const p = usePhone();

  test('each cover says where the reader is; "排序" orders by last read; "点击封面" opens the reader there; both outlive a reload', async () => {
    const page = p.page;
    await start(p, '?test');
    await page.evaluate(async (base) => {
      const s = (window as unknown as { __sky: Sky }).__sky;
      // `self` orders the shelf by the time added and `his` by the time last read. The values
      // below disagree, so a change of order has to show.
      const make = (name: string, id: number, self: number, his: number) => {
        const b = new s.BookInfo(name, `${base}/book/${id}.html`);
        b.self = self;
        b.his = his;
        return b;
      };
      // Stored order: 乙 (added last) first. Read: 甲 last of all.
      await s.ResUtil.save([make('乙', 2, 2000, 0), make('甲', 1, 1000, 0)], 'shelf');
      // The reading times stand in the history alone, as the shelf's own entries carry 0; ordering
      // by last read has to bring the two together by book.
      await s.ResUtil.save([make('甲', 1, 0, 3000), make('乙', 2, 0, 2500)], 'history');
      const at = make('甲', 1, 0, 0);
      at.curMark = 2;
      at.markTitle = '第3章 旧地重游';
      await s.ResUtil.saveInfo(at);
    }, inject('siteUrl'));
    await page.reload();
    await page.waitForSelector('.frame-nav');
    await tab(p, '书架');
    await page.waitForSelector('.shelf-cell-read');
    expect(await texts(p, '.shelf-cell-name')).toEqual(['乙', '甲']);
    // Two covers but one line, because no place was stored for "乙".
    expect(await texts(p, '.shelf-cell-read')).toEqual(['读到 第3章 旧地重游']);
    await tapOn(p, '.shelf-option >> text=排序：加入时间');
    await page.waitForSelector('.shelf-option >> text=排序：最近阅读');
    expect(await texts(p, '.shelf-cell-name')).toEqual(['甲', '乙']);
    await tapOn(p, '.shelf-option >> text=点击封面：详情');
    await page.waitForSelector('.shelf-option >> text=点击封面：继续阅读');
    await shot(p, 'library-shelf-options');

    // After this load the order and the action of a tap must both come from storage.
    await page.reload();
    await page.waitForSelector('.frame-nav');
    await tab(p, '书架');
    await page.waitForSelector('.shelf-option >> text=排序：最近阅读');
    expect(await texts(p, '.shelf-cell-name')).toEqual(['甲', '乙']);
    // A tap on the cover goes straight to the reader, at the stored chapter.
    await tapOn(p, '.shelf-cover >> nth=0');
    await page.waitForSelector('.read-screen', { timeout: 20000 });
    await page.waitForFunction(() => document.querySelector('.read-screen')?.textContent?.includes('第3章'));
    await page.goBack();
    await page.waitForSelector('.read-screen', { state: 'detached' });
    // Back leads straight to the shelf, with no detail screen left in between.
    expect(await page.locator('.read-panel').count()).toBe(0);
  });
});

describe('when the site fails', () => {
  test('every failure reads in Chinese and offers a way on: store panels keep "刷新", the detail screen, the catalogue, a category page', async () => {
    // A site of its own: the failure switch must not reach other files' journeys.
    const own = await startCompanion({ appPort: 0, sitePort: 0, distDir: inject('distDir') });
    const p = await openPhone();
    // Collects errors that nothing in the page caught; a failing site must cause none, which the
    // last check of the test confirms.
    const errors: string[] = [];
    p.page.on('pageerror', (e) => errors.push(e.message));
    const page = p.page;
    /** No internal English text on screen. */
    const shownEnglish = () => page.evaluate(() => /Error|fail|fetch|null|markList/i.test(document.body.innerText));
    try {
      // Set before the first load, so that the store's very first requests fail.
      own.control({ fail: true });
      await page.goto(own.appUrl);
      // One failure for each of the four panels, each keeping its own way to try again.
      await page.waitForFunction(() => document.querySelectorAll('.hot-card .base-error').length === 4);
      expect(await texts(p, '.hot-panel-head .base-btn-text')).toEqual(['刷新', '刷新', '刷新', '刷新']);
      expect(await page.locator('.hot-card .base-error').first().innerText()).toContain('重试');
      expect(await shownEnglish()).toBe(false);
      await shot(p, 'library-fail-store');

      // The site answers again except for book pages: "刷新" and a tap on the failure both load.
      own.control({ fail: true, failPath: '/book/' });
      await tapOn(p, '.hot-card >> nth=0 >> .base-btn');
      await page.waitForFunction(() => document.querySelectorAll('.hot-card')[0].querySelectorAll('.hot-cell-name').length === 6);
      await tapOn(p, '.hot-card >> nth=2 >> .base-error');
      await page.waitForFunction(() => document.querySelectorAll('.hot-card')[2].querySelectorAll('.hot-cell-name').length === 6);

      // The detail screen of a book whose pages fail: the intro and the catalogue say so and retry.
      await tapOn(p, '.hot-card >> nth=0 >> .hot-cell');
      await page.waitForSelector('.read-panel .panel-intro .base-error');
      expect(await shownEnglish()).toBe(false);
      await tapOn(p, '.panel-action >> text=目录');
      await page.waitForSelector('.mark-slider .base-error');
      expect(await shownEnglish()).toBe(false);
      await shot(p, 'library-fail-catalogue');
      // The site recovers here, but the catalogue and the intro each keep their failure until they
      // are tapped, so both retries are still there to test.
      own.control({ fail: false });
      await tapOn(p, '.mark-slider .base-error');
      await page.waitForSelector('.mark-slider .base-row-title');
      await page.goBack();
      await page.waitForSelector('.mark-slider', { state: 'detached' });
      await tapOn(p, '.panel-intro .base-error');
      await page.waitForSelector('.panel-intro-text');
      await page.goBack();
      await page.waitForSelector('.read-panel', { state: 'detached' });

      // A category list whose second page fails shows a retry row; the retry goes on from there.
      own.control({ fail: true, failPath: '_2.html' });
      // The failing path ends in "_2.html", so the first page of the list loads and the error
      // comes on scrolling to its end.
      await tab(p, '分类');
      await tapOn(p, '.city-title .base-lable >> text=都市');
      await page.waitForSelector('.city-content .book-row');
      const list = page.locator('.city-content .book-list');
      const height = () => list.evaluate((e) => e.querySelector<HTMLElement>('.book-list-inner')!.offsetHeight);
      await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.waitForSelector('.city-content .book-list-retry');
      expect(await page.locator('.city-content .book-list-retry').innerText()).toContain('重试');
      expect(await shownEnglish()).toBe(false);
      await shot(p, 'library-fail-category-page');
      // Measured with the retry row in place, so the page that arrives has to add more than that
      // row took up.
      const before = await height();
      own.control({ fail: false });
      await tapOn(p, '.city-content .book-list-retry', );
      await page.waitForFunction((h) => document.querySelector<HTMLElement>('.city-content .book-list-inner')!.offsetHeight > h, before);
      expect(await page.locator('.city-content .book-list-retry').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      // Runs whether or not a check failed. The phone goes first, while the server its page talks
      // to is still up.
      await p.close();
      await own.close();
    }
  });
});
