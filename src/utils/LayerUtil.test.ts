/*
 * Drives `LayerUtil` against the real `Navigator` stack and `Toast`, with time moved by hand
 * through `ManualFrames`. Dialogs are checked as routes: their view is searched with `TreeProbe`
 * and their button handlers are called directly. Toasts are checked through `Toast.current`, since
 * they must leave the stack alone.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Log } from '../platform/Log';
import { ManualFrames } from '../platform/ManualFrames';
import { Platform } from '../platform/Platform';
import { LayerUtil } from './LayerUtil';
import { Navigator } from '../page/base/Navigator';
import { TreeProbe } from '../page/base/testing/TreeProbe';
import { Toast } from '../page/base/Toast';
import { FailText } from './FailText';

let frames: ManualFrames;
// The stack and the current toast are static state shared by the tests, so each test starts from
// one root screen, no toast and a clock of its own.
beforeEach(() => {
  Navigator.resetForTests();
  Navigator.setRoot('home');
  Toast.resetForTests();
  frames = new ManualFrames();
  Platform.frames = frames;
});

describe('LayerUtil.layer', () => {
  test('a toast, not a route: the back action and the stack are untouched; it closes after 800 ms', () => {
    const r = LayerUtil.layer(null, '添加完毕');
    expect(Toast.current).toBe(r);
    expect(r.message).toBe('添加完毕');
    expect(Navigator.routes).toHaveLength(1);
    expect(Navigator.back()).toBe(false);
    frames.advance(799);
    expect(r.closed).toBe(false);
    frames.advance(1);
    expect(Toast.current).toBeNull();
  });

  test('a new toast replaces the shown one; the first one\'s timer then closes nothing', () => {
    const a = LayerUtil.layer(null, 'a');
    frames.advance(500);
    const b = LayerUtil.layer(null, 'b');
    expect(a.closed).toBe(true);
    // 500 + 300 = 800 ms: the first toast's time is up here, while the second has been shown for
    // only 300 ms and must survive.
    frames.advance(300);
    expect(Toast.current).toBe(b);
    frames.advance(500);
    expect(Toast.current).toBeNull();
  });

  test('fail: the busy dialog goes, the internal text is logged, the reader reads Chinese', () => {
    const busy = LayerUtil.refresh(null);
    const lines = Log.startCapture();
    LayerUtil.fail(null, busy, 'jump fail', new Error('Failed to fetch data'));
    expect(busy.closed).toBe(true);
    // The tag and the error's message make one log line; the toast gets its sentence from
    // `FailText` instead.
    expect(lines).toEqual(['jump fail Failed to fetch data']);
    expect(Toast.current?.message).toBe(FailText.NETWORK);
  });
});

describe('LayerUtil.confirm', () => {
  test('defaults: title, body, both buttons, closable by backdrop and back', () => {
    const action = vi.fn();
    const r = LayerUtil.confirm(null, action);
    expect(TreeProbe.text(r.view)).toBe('确认操作您确定要执行此操作吗');
    expect(TreeProbe.byClass(r.view, 'base-confirm-close')).toHaveLength(1);
    expect(r.options).toMatchObject({ barrierDismissible: true, ignoreBack: false });
    const lines = Log.startCapture();
    (TreeProbe.byClass(r.view, 'base-confirm-close')[0].props.onClick as () => void)();
    expect(lines).toEqual(['close']);
    expect(r.closed).toBe(true);
    expect(action).not.toHaveBeenCalled();
  });

  test('without cancel and auto: only the check button; accepting logs "ok", closes, then acts', () => {
    const seen: boolean[] = [];
    // `action` records whether the route was already closed when it ran, so `[true]` below proves
    // the order: remove first, then act.
    const r = LayerUtil.confirm(null, () => seen.push(r.closed), { title: '更新安装', content: '下载安装包更新程序', cancelSign: false, auto: false });
    expect(TreeProbe.byClass(r.view, 'base-confirm-close')).toHaveLength(0);
    expect(TreeProbe.byClass(r.view, 'base-icon-btn')).toHaveLength(1);
    expect(r.options).toMatchObject({ barrierDismissible: false, ignoreBack: true });
    expect(Navigator.back()).toBe(false);
    const lines = Log.startCapture();
    const ok = TreeProbe.byClass(r.view, 'base-confirm-ok')[0].props.onClick as () => void;
    ok();
    // The second tap finds the route closed and returns early, so there is still one log line and
    // one action.
    ok();
    expect(lines).toEqual(['ok']);
    expect(seen).toEqual([true]);
    expect(Navigator.routes).toHaveLength(1);
  });
});

test('refresh stays on a backdrop tap; close takes down the topmost dialog but never a screen', () => {
  // A screen above the root, pushed without the `dialog` option: a `close` that popped blindly
  // would remove it.
  const reader = Navigator.push('reader');
  const r = LayerUtil.refresh(null);
  expect(r.options).toMatchObject({ dialog: true, barrierDismissible: false, barrier: 'rgba(0,0,0,0.3)' });
  LayerUtil.close(null);
  expect(r.closed).toBe(true);
  // Backed out of the busy dialog before the work ended: the late close leaves the reader alone.
  LayerUtil.refresh(null);
  expect(Navigator.back()).toBe(true);
  LayerUtil.close(null);
  expect(Navigator.top).toBe(reader);
});
