/*
 * Exercises the service registry together with small helpers for views, time, timers and
 * navigation. Each test begins with a fresh app and a newly set up locator, since much of what is
 * tested lives in static fields that would otherwise carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Navigator } from '../page/base/Navigator';
import { State } from '../page/base/State';
import { ManualFrames } from '../platform/ManualFrames';
import { Platform } from '../platform/Platform';
import { TestApp } from '../testing/TestApp';
import { DateUtil } from '../utils/DateUtil';
import { JumpUtil } from '../utils/JumpUtil';
import { StateUtil } from '../utils/StateUtil';
import { TimerUtil } from '../utils/TimerUtil';
import { MyLocator } from './MyLocator';

// The order matters: setupLocator makes three services at once, so the fresh app must be in place
// before it.
beforeEach(() => {
  TestApp.fresh();
  MyLocator.setupLocator();
});

test('every registered service can be made, once per type; at start only the loading three exist', () => {
  const l = MyLocator.locator;
  // Sorted by name, because they are made in another order: history, self, config.
  expect(l.created.map((t) => t.name).sort()).toEqual(['ConfigService', 'HistoryService', 'SelfService']);
  // Making each one catches a constructor that fails or looks up a type nobody registered.
  for (const t of l.registered) expect(MyLocator.get(t)).toBe(MyLocator.get(t));
  // The Set drops repeats, so equal sizes mean that each registered type has been made.
  expect(new Set(l.created).size).toBe(l.registered.length);
  expect(() => MyLocator.get(class Unregistered {})).toThrow('service not registered');
});

/**
 * A minimal view that counts its refreshes while it is not disposed.
 */
class Counter extends State<Record<string, never>> {
  builds = 0;
  build() {
    return null;
  }
  override refresh(): void {
    if (!this.disposed) this.builds++;
  }
}

describe('view registry', () => {
  test('refresh reaches the latest view by name; unknown names and closed views are harmless', () => {
    const old = new Counter();
    const now = new Counter();
    StateUtil.setValue('2', old);
    // Registering a second view under the same name replaces the first, so `old` stays at 0
    // builds.
    StateUtil.setValue('2', now);
    StateUtil.refreshView('2');
    StateUtil.refreshView('9');
    expect([old.builds, now.builds, StateUtil.getState('2') === now]).toEqual([0, 1, true]);
    now.detach();
    expect(() => StateUtil.refreshView('2')).not.toThrow();
    // Still 1: the refresh after detach did not count.
    expect(now.builds).toBe(1);
  });
});

test('DateUtil: 999 ms after a whole second is that second', () => {
  DateUtil.nowMs = () => 1_700_000_000_999;
  // Rounding to the nearest second would give 1_700_000_001; the fraction must be cut off.
  expect(DateUtil.getTime()).toBe(1_700_000_000);
  DateUtil.nowMs = () => Date.now();
});

test('TimerUtil runs after the current event, not during it', () => {
  const frames = new ManualFrames();
  Platform.frames = frames;
  const seen: string[] = [];
  TimerUtil.run(() => seen.push('later'));
  seen.push('now');
  // Time moves by 0 ms, which is enough to run the waiting callback; until then only 'now' has
  // been recorded.
  frames.advance(0);
  expect(seen).toEqual(['now', 'later']);
});

describe('JumpUtil', () => {
  // The route stack is static, so it is cleared for the next test.
  afterEach(() => Navigator.resetForTests());
  test('open pushes a screen, back pops it, never the root', () => {
    Navigator.setRoot('home');
    JumpUtil.open(null, 'detail');
    expect(Navigator.routes.map((r) => r.view)).toEqual(['home', 'detail']);
    JumpUtil.back(null);
    // The second call finds only the root left and must keep it.
    JumpUtil.back(null);
    expect(Navigator.routes.map((r) => r.view)).toEqual(['home']);
  });
});
