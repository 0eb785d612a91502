/*
 * Drives the real post-processing chain with hand-written values and checks what each step does
 * and in which order they act. The `run` helper wraps a partial rule and its values in a new deal
 * entity and passes it through one shared chain, so each case sees all five steps, not just the
 * one it is about. Steps whose key or fields the rule lacks leave the values alone, which is what
 * lets one case single out one step.
 */
import { describe, expect, test } from 'vitest';
import { CrawlerBaseConfigWorkApiImpl } from '../config/CrawlerBaseConfigWorkApiImpl';
import { CrawlerParam } from '../config/CrawlerParam';
import { CrawlerSelector, type CrawlerSelectorFields } from '../config/CrawlerSelector';
import { CrawlerSkyConfigApiImpl } from '../../sky/CrawlerSkyConfigApiImpl';
import { CrawlerCommonDealApiImpl } from './CrawlerCommonDealApiImpl';
import { CrawlerDealEntity } from './CrawlerDealEntity';

const BASE = 'http://site.test';
const PAGE = 'http://site.test/book/7/';
const work = new CrawlerBaseConfigWorkApiImpl(new CrawlerSkyConfigApiImpl(BASE));
const chain = new CrawlerCommonDealApiImpl();

/**
 * A new entity is built for each call because the chain overwrites `values` on it. The default key
 * `x` matches none of the steps tied to a key, so only the fields given in `rule` have an effect.
 */
const run = (rule: Partial<CrawlerSelectorFields>, values: string[], param = new CrawlerParam(0)) =>
  chain.run(
    new CrawlerDealEntity(new CrawlerSelector({ key: 'x', attr: 'text', selector: 'a', pageType: 0, ...rule }), PAGE, param, values, work),
  );

describe('the chain', () => {
  // A Map iterates in insertion order, so the order of these keys is also the order in which `run`
  // executes the steps.
  test('runs its steps in the order uri, size, space, img, content', () => {
    expect([...chain.deals.keys()]).toEqual(['uri', 'size', 'space', 'img', 'content']);
  });

  // The `//cdn.test/i.jpg` value starts with a slash, so it gets the base put before it like any
  // site path; the `http:` treatment belongs to the `img` key alone. An empty value is the page
  // address plus nothing.
  test('uri: site-relative under the base, other relative under the page, http stays, empty becomes the page', async () => {
    expect(await run({ key: 'uri' }, ['/b/1.html', 'c2.html', 'https://x.test/a', 'http://y.test/', '//cdn.test/i.jpg', ''])).toEqual([
      `${BASE}/b/1.html`,
      `${PAGE}c2.html`,
      'https://x.test/a',
      'http://y.test/',
      `${BASE}//cdn.test/i.jpg`,
      PAGE,
    ]);
  });

  test('img: scheme-relative links get http:, others stay', async () => {
    expect(await run({ key: 'img' }, ['//cdn.test/i.jpg', '/i.jpg', 'https://a/i.png'])).toEqual([
      'http://cdn.test/i.jpg',
      '/i.jpg',
      'https://a/i.png',
    ]);
  });

  // The pattern wants digits right after `&`, so `&#12;` and `&x;` do not match. Fragments go
  // before the trim, which is why a value of fragments and spaces shrinks to an empty string; it
  // still keeps its place in the list.
  test('content: drops &digits; fragments, keeps &#digits;, trims Unicode white space', async () => {
    expect(
      await run({ key: 'content' }, ['&12;&345;\u3000\u3000他笑了。&8;  ', ' &1;\u00a0\u3000&22; ', 'a&#12;b', '\u3000第&x;二']),
    ).toEqual(['他笑了。', '', 'a&#12;b', '第&x;二']);
  });

  test('a rule with no window, no stride and an ordinary key comes out unchanged', async () => {
    const v = ['/a', '//b', ' &1; '];
    expect(await run({ key: 'title' }, [...v])).toEqual(v);
  });

  test('links are made absolute before the window picks', async () => {
    expect(await run({ key: 'uri', start: 1, size: 1 }, ['/a', '/b', '/c'])).toEqual([`${BASE}/b`]);
  });
});

describe('size step', () => {
  const four = ['1', '2', '3', '4'];
  // A negative start turns into an index on the reversed list: -2 becomes 1, so `4 3 2 1` gives
  // `3`. With one link, index 1 equals the length, which is allowed and gives an empty window.
  test.each([
    ['start 0 size 6 on eight', { start: 0, size: 6 }, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], ['a', 'b', 'c', 'd', 'e', 'f']],
    ['start 0 size 8 on three', { start: 0, size: 8 }, ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['start 1 size 1', { start: 1, size: 1 }, four, ['2']],
    ['start 1 without size', { start: 1 }, four, ['2', '3', '4']],
    ['start -2 size 1 on four pager links', { start: -2, size: 1 }, four, ['3']],
    ['start -2 size 1 on one link', { start: -2, size: 1 }, ['1'], []],
    ['start -1 size 2: reversed order', { start: -1, size: 2 }, four, ['4', '3']],
    ['start at the very end', { start: 4, size: 1 }, four, []],
  ])('%s', async (_n, rule, values, want) => {
    expect(await run(rule, values)).toEqual(want);
  });

  // On an empty list, start -2 becomes 1, which is greater than 0 and therefore throws; only a
  // start equal to the length is let through.
  test.each([
    ['start -2 on no values', { start: -2, size: 1 }, []],
    ['start past the end', { start: 5, size: 1 }, ['1', '2']],
  ])('%s fails with a range failure', async (_n, rule, values) => {
    await expect(run(rule, values)).rejects.toThrow(RangeError);
  });

  test('startCall wins over start and sees the request', async () => {
    const list = Array.from({ length: 36 }, (_, i) => String(i));
    const profile = new CrawlerSkyConfigApiImpl(BASE);
    // `start: 0` would give the first six values for every type, so the differing windows prove
    // that `startCall` decides.
    const at = (type?: number) => run({ start: 0, startCall: (e) => profile.indexCall(e), size: 6 }, list, new CrawlerParam(0, { type }));
    expect(await at(0)).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(await at(5)).toEqual(['24', '25', '26', '27', '28', '29']);
    expect(await at(6)).toEqual(['30', '31', '32', '33', '34', '35']);
    // No category: -6 counts from the end, in reversed order.
    expect(await at(undefined)).toEqual(['30', '29', '28', '27', '26', '25']);
  });
});

describe('space step', () => {
  // Six values with start 1 and stride 2 give the indexes 0, 2 and 4.
  test.each([
    ['every other of six', ['a', 'b', 'c', 'd', 'e', 'f'], ['a', 'c', 'e']],
    ['five do not divide by two: all stay', ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd', 'e']],
    ['none', [], []],
  ])('%s', async (_n, values, want) => {
    expect(await run({ spaceStart: 1, space: 2 }, values)).toEqual(want);
  });

  test('needs both fields', async () => {
    expect(await run({ space: 2 }, ['a', 'b'])).toEqual(['a', 'b']);
    expect(await run({ spaceStart: 1 }, ['a', 'b'])).toEqual(['a', 'b']);
  });

  // The window leaves `1 2 3 4`, and the stride then keeps `1` and `3`. The other way round the
  // result would be `2` and `4`.
  test('the window is taken before the stride', async () => {
    expect(await run({ start: 1, size: 4, spaceStart: 1, space: 2 }, ['0', '1', '2', '3', '4', '5'])).toEqual(['1', '3']);
  });
});
