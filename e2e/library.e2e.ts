import { describe, expect, inject, test } from 'vitest';
import { rest } from './support/appState';
import { shot, swipe, tap, tapElement, type Phone } from './support/phone';
import { usePhone } from './support/usePhone';

type Sky = Record<string, any>;

const phone = usePhone();

/** A real touch tap in the middle of the first visible element matching `selector`. */
const tapOn = (p: Phone, selector: string): Promise<void> => tapElement(p, selector, { scroll: true });

async function longPress(p: Phone, selector: string): Promise<void> {
  const box = (await p.page.locator(selector).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await p.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await new Promise((r) => setTimeout(r, 800));
  await p.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const texts = (p: Phone, selector: string) => p.page.locator(selector).allTextContents();

async function start(p: Phone, query = ''): Promise<void> {
  await p.page.goto(`${inject('appUrl')}/${query}`);
  await p.page.waitForSelector('.frame-nav');
}

async function tab(p: Phone, label: string): Promise<void> {
  await tapOn(p, `.frame-nav-item >> text=${label}`);
  await p.page.waitForSelector(`.frame-nav-on >> text=${label}`);
}

/** The name on the carousel's one visible cover once it is at rest (neighbours wait hidden). */
async function shownSlide(p: Phone): Promise<string> {
  const h = await p.page.waitForFunction(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.hot-title .hot-slide-name')].filter((el) => el.checkVisibility({ visibilityProperty: true }));
    const frame = document.querySelector('.hot-title')!.getBoundingClientRect();
    if (shown.length !== 1) return null;
    // At rest: the cover sits exactly in the carousel, not part-way through a slide.
    const slide = shown[0].closest('.hot-slide')!.getBoundingClientRect();
    return Math.abs(slide.left - frame.left) < 1 ? shown[0].textContent : null;
  });
  return (await h.jsonValue()) as string;
}

/** The six names a panel shows once loaded. */
async function panelNames(p: Phone, i: number): Promise<string[]> {
  const card = p.page.locator('.hot-card').nth(i);
  await card.locator('.hot-cell-name').first().waitFor();
  return card.locator('.hot-cell-name').allTextContents();
}

describe('book store tab', () => {
  test('the carousel turns by touch, round and round; four panels of six, "刷新" shows another six', async () => {
    const page = phone.page;
    await start(phone);
    await page.waitForSelector('.hot-title .hot-slide-name');
    await page.waitForFunction(() => document.querySelectorAll('.hot-card .hot-cell-name').length === 24);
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
    expect((await texts(phone, '.hot-card >> nth=1 >> .hot-cell-author')).every((a) => a.length > 0)).toBe(true);

    const box = (await page.locator('.hot-title').boundingBox())!;
    expect(box.height).toBe(150);
    const y = box.y + box.height / 2;
    const current = () => shownSlide(phone);
    const seen = [await current()];
    for (let i = 0; i < 6; i++) {
      await swipe(phone, { x: box.x + box.width - 40, y }, { x: box.x + 40, y }, { steps: 8, ms: 160 });
      await rest(page);
      seen.push(await current());
    }
    // Six different covers, and the seventh turn is the first one again.
    expect(new Set(seen.slice(0, 6)).size).toBe(6);
    expect(seen[6]).toBe(seen[0]);
    await swipe(phone, { x: box.x + 40, y }, { x: box.x + box.width - 40, y }, { steps: 8, ms: 160 });
    await rest(page);
    expect(await current()).toBe(seen[5]);
    // A short drag springs back.
    await swipe(phone, { x: box.x + 200, y }, { x: box.x + 180, y }, { steps: 4, ms: 80 });
    await rest(page);
    expect(await current()).toBe(seen[5]);

    // Six random books of one list: two refreshes normally differ; three tries make a tie all but impossible.
    const before = await panelNames(phone, 0);
    let after = before;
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
    await page.waitForFunction(() => document.querySelectorAll('.city-card .city-book-name').length >= 12);
    await page.waitForFunction(() => [...document.querySelectorAll('.city-book-cover img')].slice(0, 12).every((i) => (i as HTMLImageElement).complete));
    await shot(phone, 'library-categories');
    expect(await texts(phone, '.city-card-head > .base-text')).toEqual(['玄幻', '修真', '都市', '历史', '网游', '科幻', '恐怖']);
    expect(await texts(phone, '.city-title .base-lable')).toEqual(['推荐', '玄幻', '修真', '都市', '历史', '网游', '科幻', '悬疑']);
    const card = (await page.locator('.city-card').first().boundingBox())!;
    expect(card.height).toBe(320);

    // The refresh icon only asks again: the card keeps its books.
    const firstCard = await texts(phone, '.city-card >> nth=0 >> .city-book-name');
    await tapOn(phone, '.city-card >> nth=0 >> .city-icon-btn');
    await rest(page);
    expect(await texts(phone, '.city-card >> nth=0 >> .city-book-name')).toEqual(firstCard);

    const lists: string[] = [];
    page.on('request', (r) => {
      const m = decodeURIComponent(r.url()).match(/mulu\/(\d+_\d+)\.html/);
      if (m) lists.push(m[1]);
    });
    await tapOn(phone, '.city-card >> nth=5 >> text=更多');
    await page.waitForSelector('.type-home .book-row');
    expect(await page.locator('.type-left-on').textContent()).toBe('科幻');
    expect(await texts(phone, '.type-left-item')).toEqual(['玄幻', '修真', '都市', '历史', '网游', '科幻', '悬疑']);
    await rest(page);
    await shot(phone, 'library-type');
    await tapOn(phone, '.type-left-item >> text=都市');
    await page.waitForFunction(() => document.querySelector('.type-left-on')?.textContent === '都市');
    await page.waitForSelector('.type-home .book-row');
    // Each category's list is asked for from its first page.
    expect(lists).toHaveLength(2);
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
      const m = decodeURIComponent(r.url()).match(/mulu\/\d+_(\d+)\.html/);
      if (m) pages.push(m[1]);
    });
    await tab(phone, '分类');
    await tapOn(phone, '.city-title .base-lable >> text=玄幻');
    await page.waitForSelector('.city-content .book-row');
    await page.waitForFunction(() => [...document.querySelectorAll('.book-intro-lines')].length > 0);
    await shot(phone, 'library-category-list');
    const first = await page.locator('.city-content .book-row').count();
    expect(pages).toEqual(['1']);
    // A finger drags the list to its end.
    const list = (await page.locator('.city-content .book-list').boundingBox())!;
    for (let i = 0; i < 6 && pages.length < 2; i++) {
      await swipe(phone, { x: list.x + 200, y: list.y + list.height - 40 }, { x: list.x + 200, y: list.y + 40 }, { steps: 10, ms: 200 });
      await rest(page);
    }
    await page.waitForFunction((n) => document.querySelectorAll('.city-content .book-row').length > n, first);
    expect(pages).toEqual(['1', '2']);
    const names = await texts(phone, '.city-content .book-intro-name');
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
});

describe('search', () => {
  test('the bar opens the search screen; typing shows results; chips, clearing and the delete icon', async () => {
    const page = phone.page;
    await start(phone);
    await tapOn(phone, '.hot .base-bar-input');
    await page.waitForSelector('.search');
    await page.waitForFunction(() => document.activeElement?.classList.contains('base-bar-input') && !!document.activeElement.closest('.search'));
    expect(await page.locator('.search .base-bar-input').inputValue()).toBe('');
    expect(await page.locator('.search-chip').count()).toBe(0);
    await page.waitForSelector('.search-hot .book-row');
    expect(await page.locator('.search-hot-head .base-lable').textContent()).toBe('热搜榜');
    await shot(phone, 'library-search-empty');

    await page.keyboard.type('网游', { delay: 50 });
    await page.waitForFunction(() => document.querySelectorAll('.search-body .book-row').length > 0);
    const names = await texts(phone, '.search-body .book-intro-name');
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('网游'))).toBe(true);
    await rest(page);
    await shot(phone, 'library-search-results');

    await page.locator('.search .base-bar-input').fill('');
    await page.waitForSelector('.search-chip');
    expect(await texts(phone, '.search-chip')).toEqual(['网游', '网']);
    await shot(phone, 'library-search-history');

    await tapOn(phone, '.search-chip >> text=网游');
    await page.waitForSelector('.search-body .book-row');
    expect(await page.locator('.search .base-bar-input').inputValue()).toBe('网游');
    await page.locator('.search .base-bar-input').fill('');
    await page.waitForSelector('.search-chip');
    await tapOn(phone, '.search-clear');
    await page.waitForSelector('.search-chip', { state: 'detached' });
    await page.waitForSelector('.search-hot');

    await tapOn(phone, '.search-hot .book-row');
    await page.waitForSelector('.read-panel');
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
      return (await s.FileUtil.read('shelf')).split('\n').filter((l: string) => l.trim()).length as number;
    });

  test('"添加书架" on the detail screen puts the book first in the grid', async () => {
    const p = shelfPhone;
    await start(p, '?test');
    const books = await panelNames(p, 0);
    for (const i of [0, 1, 2, 3]) {
      await tapOn(p, `.hot-card >> nth=0 >> .hot-cell >> nth=${i}`);
      await p.page.waitForSelector('.read-panel');
      await tapOn(p, '.panel-action >> text=添加书架');
      await p.page.waitForSelector('.base-message >> text=添加完毕');
      await p.page.waitForSelector('.base-message', { state: 'detached' });
      await p.page.goBack();
      await p.page.waitForSelector('.read-panel', { state: 'detached' });
    }
    await tab(p, '书架');
    await p.page.waitForSelector('.shelf-cell');
    expect(await shelfNames()).toEqual([books[3], books[2], books[1], books[0]]);
    await rest(p.page);
    await shot(p, 'library-shelf');
  });

  test('long press enters and leaves selection mode; "选择", two covers, "删除" removes exactly those', async () => {
    const p = shelfPhone;
    const before = await shelfNames();
    await longPress(p, '.shelf-cover');
    await p.page.waitForSelector('.shelf-close');
    expect(await p.page.locator('.shelf-move-btn').isVisible()).toBe(true);
    await longPress(p, '.shelf-cover');
    await p.page.waitForSelector('.shelf-close', { state: 'detached' });

    await tapOn(p, '.base-btn >> text=选择');
    await p.page.waitForSelector('.shelf-check');
    expect(await texts(p, '.shelf-top-select .base-lable')).toEqual(['全选', '取消']);
    await tapOn(p, '.shelf-cover >> nth=0');
    await tapOn(p, '.shelf-cover >> nth=2');
    expect(await p.page.locator('.shelf-check-on').count()).toBe(2);
    await shot(p, 'library-shelf-select');
    await tapOn(p, '.shelf-move-btn');
    await p.page.waitForSelector('.base-confirm');
    await shot(p, 'library-shelf-confirm');
    await tapOn(p, '.base-confirm-ok');
    await p.page.waitForSelector('.shelf-check', { state: 'detached' });
    expect(await shelfNames()).toEqual([before[1], before[3]]);
    expect(await storedShelf()).toBe(2);
  });

  test('declining keeps the books; "全选" then "删除" empties the shelf, which a reload keeps empty; "去书城" goes to the store', async () => {
    const p = shelfPhone;
    await tapOn(p, '.base-btn >> text=选择');
    await tapOn(p, '.shelf-close');
    await tapOn(p, '.base-confirm-close');
    await p.page.waitForSelector('.base-confirm', { state: 'detached' });
    expect(await shelfNames()).toHaveLength(2);

    await tapOn(p, '.shelf-top-select >> text=全选');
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
    await p.page.waitForSelector('.shelf-empty-btn');
    const chooser = p.page.waitForEvent('filechooser');
    await tapOn(p, '.base-btn >> text=导入');
    const fc = await chooser;
    await fc.setFiles({ name: 'novel.part1.txt', mimeType: 'text/plain', buffer: Buffer.from('第一章 开始\n\u3000\u3000正文。\n') });
    await p.page.waitForSelector('.shelf-cell');
    expect(await shelfNames()).toEqual(['novel']);
    await rest(p.page);
    await shot(p, 'library-shelf-import');
    const stored = await p.page.evaluate(async () => {
      const s = (window as unknown as { __sky: Sky }).__sky;
      const [b] = s.MyLocator.get(s.SelfService).get();
      return { path: b.path as string, text: await s.FileUtil.read(b.path.split('/').pop()) };
    });
    expect(stored.path.endsWith('/novel.part1.txt')).toBe(true);
    expect(stored.text).toContain('正文');

    const cancelled = p.page.waitForEvent('filechooser');
    await tapOn(p, '.base-btn >> text=导入');
    await (await cancelled).setFiles([]);
    await p.page.waitForSelector('.base-message >> text=未选择文件');
    await p.page.waitForSelector('.base-message', { state: 'detached' });
    expect(await shelfNames()).toEqual(['novel']);

    // The copy is what the reader opens.
    await tapOn(p, '.shelf-cover');
    await p.page.waitForSelector('.read-panel');
    await tapOn(p, '.panel-action >> text=阅读');
    await p.page.waitForSelector('.read-screen');
    await p.page.waitForFunction(() => document.querySelector('.read-screen')?.textContent?.includes('正文'));
  });

  test('the history filter shows the titles that contain the text; clearing shows all again', async () => {
    const p = shelfPhone;
    await start(p, '?test');
    await p.page.evaluate(async (base) => {
      const s = (window as unknown as { __sky: Sky }).__sky;
      const books = ['斗破苍穹', '武动乾坤', '斗罗大陆'].map((n, i) => {
        const b = new s.BookInfo(n, `${base}/book/${i + 1}.html`);
        b.his = 1000 + i;
        return b;
      });
      await s.ResUtil.save(books, 'history');
    }, inject('siteUrl'));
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
