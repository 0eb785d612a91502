import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Log } from '../platform/Log';
import { ManualFrames } from '../platform/ManualFrames';
import { Platform } from '../platform/Platform';
import { LayerUtil } from './LayerUtil';
import { Navigator } from '../page/base/Navigator';
import { TreeProbe } from '../page/base/testing/TreeProbe';

let frames: ManualFrames;
beforeEach(() => {
  Navigator.resetForTests();
  Navigator.setRoot('home');
  frames = new ManualFrames();
  Platform.frames = frames;
});

describe('LayerUtil.layer', () => {
  test('closes itself after 800 ms', () => {
    const r = LayerUtil.layer(null, '添加完毕');
    expect(TreeProbe.text(r.view)).toBe('提示框添加完毕');
    expect(r.options).toMatchObject({ dialog: true, barrierDismissible: true });
    frames.advance(799);
    expect(Navigator.top).toBe(r);
    frames.advance(1);
    expect(Navigator.routes).toHaveLength(1);
  });

  test('dismissed before 800 ms: the timer closes nothing else', () => {
    const r = LayerUtil.layer(null, 'm');
    frames.advance(300);
    Navigator.remove(r);
    const busy = LayerUtil.refresh(null);
    frames.advance(600);
    expect(Navigator.top).toBe(busy);
    expect(Navigator.routes).toHaveLength(2);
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
    const r = LayerUtil.confirm(null, () => seen.push(r.closed), { title: '更新安装', content: '下载安装包更新程序', cancelSign: false, auto: false });
    expect(TreeProbe.byClass(r.view, 'base-confirm-close')).toHaveLength(0);
    expect(TreeProbe.byClass(r.view, 'base-icon-btn')).toHaveLength(1);
    expect(r.options).toMatchObject({ barrierDismissible: false, ignoreBack: true });
    expect(Navigator.back()).toBe(false);
    const lines = Log.startCapture();
    const ok = TreeProbe.byClass(r.view, 'base-confirm-ok')[0].props.onClick as () => void;
    ok();
    ok();
    expect(lines).toEqual(['ok']);
    expect(seen).toEqual([true]);
    expect(Navigator.routes).toHaveLength(1);
  });
});

test('refresh stays on a backdrop tap; close takes down the topmost dialog but never a screen', () => {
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
