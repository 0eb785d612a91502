/*
 * Checks how BaseImageState finds a cover address and moves between its phases. CoverLookup.getImg
 * is replaced by a fake in each test, and BaseImage.map is shared by all states, so both are put
 * back after every test; otherwise an address stored for /book/1/ would spare a later test its
 * lookup.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BaseImage, type BaseImageProps } from './BaseImage';
import { BaseImageState } from './BaseImageState';
import { CoverLookup } from './CoverLookup';
import { Hosted } from './testing/Hosted';

/** Until the state has taken the lookup's answer: its handler was attached before this wait. */
const answered = (p: Promise<unknown>) => p.then(() => undefined, () => undefined);
/**
 * The empty `img` sends a state to the map and then to the lookup, unless a test gives an address.
 */
const props = (p: Partial<BaseImageProps>): BaseImageProps => ({ img: '', radius: 5, padding: 5, path: '/book/1/', fit: 'cover', ...p });
const original = CoverLookup.getImg;
afterEach(() => {
  CoverLookup.getImg = original;
  BaseImage.map.clear();
});

describe('BaseImage', () => {
  test('an empty img is looked up once per book and the answer is kept for the run', async () => {
    const getImg = vi.fn(async (path: string) => `http://site${path}cover.jpg`);
    CoverLookup.getImg = getImg;
    const a = new Hosted(new BaseImageState(), props({}));
    expect(a.s.phase).toBe('lookup');
    await answered(getImg.mock.results[0].value);
    expect(a.s.img).toBe('http://site/book/1/cover.jpg');
    expect(BaseImage.map.get('/book/1/')).toBe('http://site/book/1/cover.jpg');

    // A second state for the same path finds the stored address in initState, so it starts in
    // loading and never passes through lookup.
    const b = new Hosted(new BaseImageState(), props({}));
    expect(b.s.img).toBe('http://site/book/1/cover.jpg');
    expect(b.s.phase).toBe('loading');
    expect(getImg).toHaveBeenCalledTimes(1);
  });

  test('a given img is shown without a lookup; a failed picture falls back to the placeholder', () => {
    const getImg = vi.fn(async () => 'x');
    CoverLookup.getImg = getImg;
    const a = new Hosted(new BaseImageState(), props({ img: 'http://site/c.jpg' }));
    expect(getImg).not.toHaveBeenCalled();
    // An error from a picture that is not the current one is ignored, so the phase stays at
    // loading.
    a.s.failed('http://site/other.jpg');
    expect(a.s.phase).toBe('loading');
    a.s.failed('http://site/c.jpg');
    expect(a.s.phase).toBe('failed');
  });

  test('a failed lookup shows the placeholder and stores nothing', async () => {
    // One promise is kept so that the test waits on the very one the state is waiting on.
    const refused = Promise.reject(new Error('get uri fail'));
    CoverLookup.getImg = () => refused;
    const a = new Hosted(new BaseImageState(), props({}));
    await answered(refused);
    expect(a.s.phase).toBe('failed');
    expect(BaseImage.map.has('/book/1/')).toBe(false);
  });

  test('an element reused for another book drops the first lookup', async () => {
    const answers: Record<string, (v: string) => void> = {};
    const asked: Record<string, Promise<string>> = {};
    // Keeps each path's promise and its resolver, so the two lookups can be answered in reverse
    // order.
    CoverLookup.getImg = (path) => (asked[path] = new Promise((r) => (answers[path] = r)));
    const a = new Hosted(new BaseImageState(), props({ path: '/a/' }));
    // The changed path starts a second lookup with a new stamp; the answer for /a/ then fills the
    // map but leaves the shown image alone.
    a.update(props({ path: '/b/' }));
    answers['/b/']('B.jpg');
    await answered(asked['/b/']);
    answers['/a/']('A.jpg');
    await answered(asked['/a/']);
    expect(a.s.img).toBe('B.jpg');
    // The late answer is still the right cover for its own book.
    expect(BaseImage.map.get('/a/')).toBe('A.jpg');
  });
});
