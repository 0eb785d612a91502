/*
 * Imports text files through the browser's file chooser and reads them in the app, comparing
 * titles, page numbers and text with what the sample data promises. Small helpers walk from the
 * shelf through the detail screen into the reader, and `readAt` first stores a chapter and page,
 * so the reading tests start from a known place. Page numbers come from the corner of the screen
 * as "page/total". For the full text of a book the last group asks the app's content service
 * inside the page instead of turning pages.
 */
import { describe, expect, inject, test } from 'vitest';
import { LocalCorpus } from '../src/utils/book/local/fixtures/LocalCorpus';
import { rest } from './support/appState';
import { shot, swipe, tap, tapElement } from './support/phone';
import { usePhone } from './support/usePhone';

// One profile for the file: the imported copy, the shelf and the position file outlive a reload.
const phone = usePhone();

const W = 390;
const H = 844;

/** A GBK novel with a preface, two volumes and chapters of several pages each. */
function novel(): { bytes: Buffer; titles: string[] } {
  // Twelve paragraphs per call. The factor 13 exceeds that count, so the numbers passed to `prose`
  // never overlap: n = 1 uses 13 to 24, n = 2 uses 26 to 37.
  const body = (n: number) => Array.from({ length: 12 }, (_, k) => LocalCorpus.prose(n * 13 + k, 120)).join('\n') + '\n';
  // The text tests the chapter splitter: "第三节课开始了……" begins like a heading but belongs to the
  // first chapter, a volume line joins the title of the chapter after it, and what precedes the
  // first heading becomes "前言".
  const text =
    '《雨夜》\n作者：某人\n\n' +
    '第一卷 风起\n\n第一章 初遇\n' + body(1) + '第三节课开始了……\n' + body(2) +
    '第二章 旧事\n' + body(3) +
    '第二卷 云涌\n第三章 雨夜\n' + body(4) +
    '第四章 归来\n' + body(5) +
    '后记\n' + body(6);
  // The titles are the expected result of the split, in order. Tests refer to them by index, so
  // index 4 is "第四章 归来".
  return {
    bytes: Buffer.from(LocalCorpus.gbk(text)),
    titles: ['前言', '第一卷 风起 第一章 初遇', '第二章 旧事', '第二卷 云涌 第三章 雨夜', '第四章 归来', '后记'],
  };
}

const tapOn = (selector: string): Promise<void> => tapElement(phone, selector);

const text = (sel: string): Promise<string> => phone.page.locator(sel).first().innerText();

/** Chapter title at the top of the page and "page/total" in the corner. */
async function where(): Promise<{ title: string; page: string }> {
  return { title: (await text('.read-title')).trim(), page: (await text('.read-corner-left')).trim() };
}

async function shelf(): Promise<void> {
  await phone.page.goto(`${inject('appUrl')}/?test`);
  await phone.page.waitForSelector('.frame-nav');
  await tapOn('.frame-nav-item >> text=书架');
  await phone.page.waitForSelector('.frame-nav-on >> text=书架');
}

async function openFromShelf(): Promise<void> {
  // The shelf draws its covers as their images arrive: tap once it is still.
  await rest(phone.page);
  await tapOn('.shelf-cell:has-text("雨夜") .shelf-cover');
  await phone.page.waitForSelector('.read-panel');
  await rest(phone.page);
  await tapOn('.panel-action:has-text("阅读")');
  await phone.page.waitForSelector('.read-screen', { timeout: 20000 });
  await phone.page.waitForSelector('.read-title');
  await rest(phone.page);
}

const book = novel();

async function importBook(): Promise<void> {
  // The wait is set up before the tap; an event fired before anyone listens would be missed.
  const chooser = phone.page.waitForEvent('filechooser');
  await tapOn('.base-btn >> text=导入');
  await (await chooser).setFiles({ name: '雨夜.txt', mimeType: 'text/plain', buffer: book.bytes });
  await phone.page.waitForSelector('.shelf-cell >> text=雨夜');
}

/**
 * The imported book opened in the paged view at chapter `mark`, page `page`, whatever an earlier
 * journey left (imported first when the shelf lacks it).
 */
async function readAt(mark: number, page = 0): Promise<void> {
  await shelf();
  // Needed when a test runs without the import test before it.
  if ((await phone.page.locator('.shelf-cell >> text=雨夜').count()) === 0) await importBook();
  // Passed as a string, with both numbers written into it. The place is saved under the shelf
  // entry's own name and path before the reader opens, because the reader takes its position from
  // there. Read mode 0 is the paged view.
  await phone.page.evaluate(`(async () => {
    const s = window.__sky; s.ConfigUtil.saveReadMode(0);
    const b = s.MyLocator.get(s.SelfService).list.find((x) => x.name === '雨夜');
    const at = new s.BookInfo(b.name, b.path); at.curMark = ${mark}; at.curPage = ${page};
    await s.ResUtil.saveInfo(at);
  })()`);
  await openFromShelf();
}

describe('importing a text file and reading it', () => {
  test('a GBK file picked with "导入" lands on the shelf and opens at its first page', async () => {
    await shelf();
    await importBook();
    await shot(phone, 'import-shelf');

    await openFromShelf();
    const first = await where();
    expect(first.title).toBe('前言');
    // The total depends on the layout, so only the form is checked.
    expect(first.page).toMatch(/^1\/\d+$/);
    expect(await text('.read-screen')).toContain('《雨夜》');
    await shot(phone, 'import-first-page');
  });

  test('swipes turn pages and run on into the next chapter', async () => {
    await readAt(0);
    // The preface is one page: the first swipe enters the first chapter, with the volume line on top.
    await swipe(phone, { x: 320, y: 500 }, { x: 60, y: 500 }, { hold: 100 });
    await rest(phone.page);
    let p = await where();
    expect(p).toEqual({ title: book.titles[1], page: expect.stringMatching(/^1\/\d+$/) });
    expect(await text('.read-screen')).toContain('第一卷 风起');
    await shot(phone, 'import-chapter-one');
    await swipe(phone, { x: 320, y: 500 }, { x: 60, y: 500 }, { hold: 100 });
    await rest(phone.page);
    p = await where();
    expect(p.page).toMatch(/^2\/\d+$/);
    // A tap near the left edge turns back one page.
    await tap(phone, 30, 400);
    await rest(phone.page);
    expect((await where()).page).toMatch(/^1\/\d+$/);
  });

  test('the catalogue lists the chapters and jumps to one', async () => {
    await readAt(1);
    // The middle of the screen, (195, 422), brings up the overlays instead of turning a page.
    await tap(phone, W / 2, H / 2);
    await rest(phone.page);
    await shot(phone, 'import-overlays');
    await tapOn('.read-nav-item:has-text("目录")');
    await phone.page.waitForSelector('.mark-row');
    await rest(phone.page);
    const rows = (await phone.page.locator('.mark-row').allInnerTexts()).map((t) => t.trim());
    for (const t of book.titles) expect(rows.some((r) => r.includes(t))).toBe(true);
    await shot(phone, 'import-catalogue');
    await tapOn(`.mark-row:has-text("${book.titles[4]}")`);
    await rest(phone.page);
    const p = await where();
    expect(p.title).toBe(book.titles[4]);
    await swipe(phone, { x: 320, y: 500 }, { x: 60, y: 500 });
    await rest(phone.page);
    // Reaching page 2 shows that the jump landed on the chapter's first page and that the
    // catalogue no longer takes the touch.
    expect((await where()).page).toMatch(/^2\/\d+$/);
    await shot(phone, 'import-after-jump');
  });

  test('a bigger font paginates the chapter again, and the scrolling view reads the same file', async () => {
    const openSettings = async () => {
      // The middle tap is there to bring the overlays up, so it is left out when they already
      // show.
      if (!(await phone.page.locator('.read-nav').first().isVisible())) {
        await tap(phone, W / 2, H / 2);
        await rest(phone.page);
      }
      await tapOn('.read-nav-item:has-text("设置")');
      await phone.page.waitForSelector('.config-font-size');
      await rest(phone.page);
    };
    // "3/12" gives 12.
    const total = (p: { page: string }) => Number(p.page.split('/')[1]);
    // A tap on the page above the panel closes the overlays.
    const hideOverlays = async () => {
      // Three tries at most: an overlay that stays open then fails a later step instead of looping
      // forever.
      for (let i = 0; i < 3 && (await phone.page.locator('.read-nav').first().isVisible()); i++) {
        await tap(phone, W / 2, 120);
        await rest(phone.page);
      }
    };
    // One size step at a time, each waited for on the settings panel.
    const step = async (label: string) => {
      // The old label is read before the tap; read afterwards it could already be the new one, and
      // the wait would not end.
      const was = await text('.config-font-size');
      await tapOn(`[aria-label="${label}"]`);
      await phone.page.waitForFunction((w) => document.querySelector('.config-font-size')?.textContent !== w, was);
    };
    // Chapter index 4, page index 1: the second page of "第四章 归来".
    await readAt(4, 1);
    const before = await where();
    await openSettings();
    for (let i = 0; i < 3; i++) await step('放大字号');
    await rest(phone.page);
    await hideOverlays();
    const bigger = await where();
    expect(bigger.title).toBe(before.title);
    // Fewer characters fit on a page, so the same chapter needs more pages.
    expect(total(bigger)).toBeGreaterThan(total(before));
    await shot(phone, 'import-bigger-font');

    await openSettings();
    await tapOn('.config-radio:has-text("垂直滚动")');
    await phone.page.waitForSelector('.read-list');
    await rest(phone.page);
    // The title can arrive after the list; waiting for the same one shows that the change of view
    // kept the chapter.
    await phone.page.waitForFunction((t) => document.querySelector('.page-top')?.textContent?.trim() === t, before.title);
    expect(await text('.read-list')).toContain('归来');
    await shot(phone, 'import-scrolling');

    await openSettings();
    for (let i = 0; i < 3; i++) await step('缩小字号');
    await tapOn('.config-radio:has-text("水平滑动")');
    await phone.page.waitForSelector('.read-grid-page', { state: 'attached' });
    await rest(phone.page);
    await hideOverlays();
    // Three steps up and three down restore the size, so the page count has to come back exactly.
    expect(total(await where())).toBe(total(before));
  });

  test('leaving and coming back, also after a restart, opens at the same page', async () => {
    await readAt(4);
    // A page turn writes the position.
    const at = Number((await where()).page.split('/')[0]);
    await swipe(phone, { x: 320, y: 500 }, { x: 60, y: 500 });
    await rest(phone.page);
    const before = await where();
    // The corner counts from 1: starting at "1/n", at + 1 asks for "2/n".
    expect(before.page).toMatch(new RegExp(`^${at + 1}/\\d+$`));
    await phone.page.goBack();
    await phone.page.waitForSelector('.read-panel');
    await phone.page.goBack();
    await phone.page.waitForSelector('.shelf-cell >> text=雨夜');
    await openFromShelf();
    expect(await where()).toEqual(before);

    // This second round loads the app anew, so the position has to come from storage and not from
    // the page's memory.
    await shelf();
    await openFromShelf();
    expect(await where()).toEqual(before);
    await shot(phone, 'import-reopened');
  });
});

describe('an empty text file', () => {
  test('opening it says why, with a way back', async () => {
    await shelf();
    const chooser = phone.page.waitForEvent('filechooser');
    await tapOn('.base-btn >> text=导入');
    await (await chooser).setFiles({ name: '空白.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) });
    // An empty file still gets its place on the shelf; the failure belongs to the opening, not to
    // the import.
    await phone.page.waitForSelector('.shelf-cell >> text=空白');
    await tapOn('.shelf-cell:has-text("空白") .shelf-cover');
    await phone.page.waitForSelector('.read-panel');
    await rest(phone.page);
    await tapOn('.panel-action:has-text("阅读")');
    // Said in Chinese, with "重试" and "返回" in the busy dialog's place.
    await phone.page.waitForSelector('.read-open-fail');
    await shot(phone, 'import-empty');
    expect(await phone.page.locator('.read-open-fail').innerText()).toContain('本书没有章节');
  });
});

describe('files as readers have them, each imported with "导入"', () => {
  // Built while the tests are being collected, since `test.each` needs the list then.
  const cases = LocalCorpus.cases();
  const squeeze = (t: string) => t.replace(/[\s\u3000]/g, '');

  /** Every chapter of the shelf book `name`, read through the app's own content service. */
  const readAll = (name: string) =>
    phone.page.evaluate(async (name) => {
      type Mark = { title: string; lines: string[] };
      type Book = { name: string; path: string; marks: Mark[] };
      type Content = { local?: unknown; read(p: string, i: number): Promise<Book>; readSingle(i: number, b: Book): Promise<void> };
      const sky = window.__sky as { MyLocator: { get(t: unknown): unknown; locator: { registered: unknown[] } }; SelfService: unknown };
      const shelf = (sky.MyLocator.get(sky.SelfService) as { get(): Book[] }).get();
      const path = shelf.find((b) => b.name === name)!.path;
      // The content service is the first one registered.
      const content = sky.MyLocator.get(sky.MyLocator.locator.registered[0]) as Content;
      // The lookup above relies on the order of registration; this check stops with a clear
      // message if another service comes first.
      if (!content.local) throw new Error('not the content service');
      const b = await content.read(path, 0);
      const texts: string[] = [];
      // `read` gives the chapter list, and a chapter's lines are there after its `readSingle`, so
      // each call is awaited before the text is taken.
      for (let i = 0; i < b.marks.length; i++) {
        await content.readSingle(i, b);
        texts.push(b.marks[i].lines.join(''));
      }
      return { titles: b.marks.map((m) => m.title), text: texts.join('') };
    }, name);

  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await shelf();
    const chooser = phone.page.waitForEvent('filechooser');
    await tapOn('.base-btn >> text=导入');
    await (await chooser).setFiles({ name: `${c.file}.txt`, mimeType: 'text/plain', buffer: Buffer.from(c.bytes) });
    // `text-is` matches the whole name, so a file whose name is part of another's cannot open the
    // wrong book.
    const cell = `.shelf-cell:has(.shelf-cell-name:text-is("${c.file}"))`;
    await phone.page.waitForSelector(cell);
    await tapOn(`${cell} .shelf-cover`);
    await phone.page.waitForSelector('.read-panel');
    await tapOn('.panel-action:has-text("阅读")');
    // A damaged file opens and says how many places could not be read.
    if (c.bad > 0) expect(await text('.base-toast')).toBe(`有${c.bad}处文字无法识别，显示为"\ufffd"`);
    await phone.page.waitForFunction((t) => document.querySelector('.read-title')?.textContent?.trim() === t, c.titles[0], { timeout: 20000 });
    await phone.page.waitForSelector('.base-message', { state: 'detached' });
    await shot(phone, `import-case-${c.file}`);

    const got = await readAll(c.file);
    expect(got.titles).toEqual(c.titles);
    // Compares the whole book, so a lost or doubled passage fails even where the titles agree.
    expect(squeeze(got.text)).toBe(squeeze(c.text));
  });
});
