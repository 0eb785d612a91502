import { beforeEach, expect, test, vi } from 'vitest';
import { ReadGridState } from '../page/read/ReadGridState';
import { ReadListState } from '../page/read/ReadListState';
import { MyLocator } from '../service/MyLocator';
import { TestApp } from '../testing/TestApp';
import { ReadUtil } from './ReadUtil';
import { StateUtil } from './StateUtil';

/** A stand-in of a reading view's class with only what the registry calls. */
function view<T extends object>(cls: { prototype: T }, disposed = false) {
  const v = Object.create(cls.prototype) as { reset: ReturnType<typeof vi.fn>; controller: { cancel: ReturnType<typeof vi.fn> }; disposed: boolean };
  v.reset = vi.fn();
  v.controller = { cancel: vi.fn() };
  v.disposed = disposed;
  return v;
}

beforeEach(() => {
  TestApp.fresh();
  MyLocator.setupLocator();
});

test('reset and stop reach the paged view under "2" and the scrolling view under "3"', () => {
  const grid = view(ReadGridState);
  const list = view(ReadListState);
  StateUtil.setValue('2', grid as never);
  StateUtil.setValue('3', list as never);
  ReadUtil.reset(4);
  ReadUtil.reset(0, true);
  ReadUtil.stop();
  expect(grid.reset.mock.calls).toEqual([[4, true, false], [0, true, true]]);
  expect(list.reset.mock.calls).toEqual([[4, true, true, false], [0, true, true, true]]);
  expect([grid.controller.cancel.mock.calls.length, list.controller.cancel.mock.calls.length]).toEqual([1, 1]);
});

test('missing, closed or foreign entries are skipped', () => {
  const closed = view(ReadGridState, true);
  const wrong = view(ReadGridState);
  StateUtil.setValue('2', closed as never);
  StateUtil.setValue('3', wrong as never);
  expect(() => ReadUtil.reset(1)).not.toThrow();
  ReadUtil.stop();
  expect(closed.reset).not.toHaveBeenCalled();
  expect(wrong.reset).not.toHaveBeenCalled();
  expect(wrong.controller.cancel).not.toHaveBeenCalled();
});
