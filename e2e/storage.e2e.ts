import { expect, inject, test } from 'vitest';
import { shot } from './support/phone';
import { usePhone } from './support/usePhone';

const phone = usePhone();

type Sky = Record<string, any>;
const ready = () => phone.page.waitForFunction(() => !!(window as { __sky?: unknown }).__sky && !!document.querySelector('#app *'));

test('stored files and the shelf survive a page reload (OPFS)', async () => {
  await phone.page.goto(`${inject('appUrl')}/?test`);
  await ready();
  // The shell opens the home frame on the book-store tab.
  expect(await phone.page.textContent('#app')).toContain('书城');
  await shot(phone, 'storage-shell');
  await phone.page.evaluate(async () => {
    const s = (window as unknown as { __sky: Sky }).__sky;
    const shelf = s.MyLocator.get(s.SelfService);
    await shelf.ready;
    shelf.add(new s.BookInfo('斗破苍穹', 'http://site/book/1'));
    const b = new s.BookInfo('斗破苍穹', 'http://site/book/1');
    b.curMark = 3;
    b.scroll = 123.456;
    await s.ResUtil.saveInfo(b);
    for (let i = 0; i < 200; i++) void s.FileUtil.writeAdd('probe', `第${i}行\r\n`);
    await s.FileUtil.writeAdd('probe', '最后\r\n');
    await s.MyLocator.get(s.ConfigService).ready;
    s.ConfigUtil.saveFontSize(30);
    await s.MyLocator.get(s.ConfigService).save(s.ConfigUtil.getConfig());
    // A second save is queued behind the first: once it ends the shelf file is final.
    await shelf.remove(new s.BookInfo('none', 'none'));
  });

  await phone.page.reload();
  await ready();
  const after = await phone.page.evaluate(async () => {
    const s = (window as unknown as { __sky: Sky }).__sky;
    const shelf = s.MyLocator.get(s.SelfService);
    await shelf.ready;
    await s.MyLocator.get(s.ConfigService).ready;
    const pos = await s.ResUtil.get('斗破苍穹');
    return {
      shelf: shelf.get().map((b: { name: string }) => b.name),
      probe: await s.FileUtil.read('probe'),
      pos: [pos?.curMark, pos?.scroll],
      font: s.ConfigUtil.getFontSize(),
      config: await s.FileUtil.read('file_config'),
    };
  });
  expect(after).toEqual({
    shelf: ['斗破苍穹'],
    probe: '最后\r\n',
    pos: [3, 123.45],
    font: 30,
    config: '{"readMode":0,"autoSpeed":1,"fontSize":30.0,"readColor":"E0D9D3","speed":300}',
  });
});

test('two tabs of the app: a book added in each stays on the shelf, and each tab sees both', async () => {
  const url = `${inject('appUrl')}/?test`;
  await phone.page.goto(url);
  await ready();
  const other = await phone.context.newPage();
  try {
    await other.goto(url);
    await other.waitForFunction(() => !!(window as { __sky?: unknown }).__sky && !!document.querySelector('#app *'));
    const add = (name: string) => async () => {
      const s = (window as unknown as { __sky: Sky }).__sky;
      const shelf = s.MyLocator.get(s.SelfService);
      await shelf.ready;
      shelf.add(new s.BookInfo(name, `http://site/book/${name}`));
    };
    // Both tabs loaded the same shelf before either adds.
    await Promise.all([phone.page.evaluate(add('甲书')), other.evaluate(add('乙书'))]);
    // Each tab's list holds both, and so does the file (a tab's later write lost neither).
    const both = (p: typeof other) =>
      p.waitForFunction(
        async () => {
          const s = (window as unknown as { __sky: Sky }).__sky;
          const list = s.MyLocator.get(s.SelfService).list.map((b: { name: string }) => b.name).sort().join(',');
          // A read while the other tab's write commits may fail: the next poll reads again.
          const file: string = await s.FileUtil.read('shelf').catch(() => '');
          return list === '乙书,甲书' && file.includes('甲书') && file.includes('乙书');
        },
        undefined,
        { polling: 100, timeout: 10_000 },
      );
    await both(phone.page);
    await both(other);
  } finally {
    await other.close();
  }
});

test('a development view mounts with ?dev=NAME after the start sequence', async () => {
  await phone.page.goto(`${inject('appUrl')}/?test&dev=slider`);
  await ready();
  // The registry exists: the start sequence ran before the dev root was mounted.
  expect(await phone.page.evaluate(() => (window as unknown as { __sky: Sky }).__sky.MyLocator.locator.created.length)).toBeGreaterThanOrEqual(3);
  // Mounted instead of the home frame.
  expect(await phone.page.textContent('#app')).not.toContain('分类');
  await shot(phone, 'storage-dev');
});
