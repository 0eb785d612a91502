/*
 * Runs BaseBarState through Hosted and calls its methods the way the rendered input's events
 * would, then checks the stored text, the callbacks and the captured log lines. A fresh
 * ManualFrames is put into Platform before each test, so a frame asked for in initState runs only
 * when the test flushes it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Log } from '../../platform/Log';
import { ManualFrames } from '../../platform/ManualFrames';
import { Platform } from '../../platform/Platform';
import type { BaseBarProps } from './BaseBar';
import { BaseBarState } from './BaseBarState';
import { Hosted } from './testing/Hosted';
import { TreeProbe } from './testing/TreeProbe';

let frames: ManualFrames;
beforeEach(() => {
  frames = new ManualFrames();
  Platform.frames = frames;
});

/**
 * `hint` is the one required prop, so each test names just the props it is about.
 */
const bar = (p: Partial<BaseBarProps>) => new Hosted(new BaseBarState(), { hint: '搜索', ...p });

describe('BaseBar focus', () => {
  test('without a focus callback, gaining and losing focus does nothing and logs nothing', () => {
    const lines = Log.startCapture();
    const b = bar({});
    b.s.handle.notify(true);
    b.s.handle.notify(false);
    expect(lines).toEqual([]);
  });

  test('with a focus callback: gain hands over the handle, loss logs "bar focus not"', () => {
    const lines = Log.startCapture();
    const focus = vi.fn();
    const b = bar({ focus });
    b.s.handle.notify(true);
    expect(focus).toHaveBeenCalledWith(b.s.handle);
    b.s.handle.notify(false);
    expect(lines).toEqual(['bar focus not']);
    // The handle lets the caller drop the focus.
    const el = { focus: vi.fn(), blur: vi.fn() };
    b.s.handle.attach(el);
    b.s.handle.unfocus();
    expect(el.blur).toHaveBeenCalled();
  });

  test('sign asks for focus only after the first drawn frame', () => {
    const el = { focus: vi.fn(), blur: vi.fn() };
    const b = bar({ sign: true });
    // The element is attached before the flush because the frame callback asks the handle for
    // focus, and the handle needs an element to pass that on to.
    b.s.handle.attach(el);
    expect(el.focus).not.toHaveBeenCalled();
    frames.flushFrame();
    expect(el.focus).toHaveBeenCalledTimes(1);

    // Without `sign`, initState asks for no frame. The element is shared with the first bar, so
    // its count staying at 1 shows that this bar added no focus call.
    const quiet = bar({});
    quiet.s.handle.attach(el);
    frames.flushFrame();
    expect(el.focus).toHaveBeenCalledTimes(1);
  });
});

describe('BaseBar text', () => {
  test('a given value wins at every redraw; without one the typed text survives', () => {
    const fixed = bar({ value: '斗破' });
    // input() stores the typed text first; build() then overwrites it with `value`, so 斗破苍 becomes
    // 斗破 again.
    fixed.s.input('斗破苍');
    fixed.s.build();
    expect(fixed.s.text).toBe('斗破');

    const free = bar({});
    free.s.input('武动');
    free.s.build();
    expect(free.s.text).toBe('武动');
  });

  test('change, submit and suffix get the whole current text', () => {
    const change = vi.fn();
    const submit = vi.fn();
    const suffix = vi.fn();
    const b = bar({ change, submit, suffix });
    b.s.input('a');
    b.s.input('ab');
    expect(change.mock.calls).toEqual([['a'], ['ab']]);
    b.s.tapSuffix();
    expect(suffix).toHaveBeenCalledWith('ab');
    // The text is passed on untrimmed: the trailing space reaches `submit`.
    b.s.submitted('ab ');
    expect(submit).toHaveBeenCalledWith('ab ');
  });

  test('the search icon is there only with suffix', () => {
    expect(TreeProbe.byClass(bar({}).s.build(), 'base-bar-suffix')).toHaveLength(0);
    expect(TreeProbe.byClass(bar({ suffix: () => {} }).s.build(), 'base-bar-suffix')).toHaveLength(1);
  });
});

test('an input method: interim texts are no edits; the committed text is handed over once', () => {
  const change = vi.fn();
  const b = bar({ change });
  b.s.input('星');
  b.s.compositionStart();
  // Chromium marks the interim inputs; other browsers only bracket them with the composition events.
  b.s.input('星x', true);
  // This call carries no composing flag; it is held back because compositionStart set the state's
  // own `composing`.
  b.s.input('星xi');
  b.s.input('星xing', true);
  // compositionEnd reports the text through input() and only then remembers it as committed, so
  // the next input with the same text is swallowed, once.
  b.s.compositionEnd('星星');
  // An input event repeating the commit (sent after compositionend by some browsers).
  b.s.input('星星');
  // Differs from the committed text, so it counts as a normal edit and is the third and last
  // change.
  b.s.input('星星a');
  expect(change.mock.calls.map((c) => c[0])).toEqual(['星', '星星', '星星a']);
});
