import { beforeEach, expect, test, vi } from 'vitest';
import { ReadGridState } from '../page/read/ReadGridState';
import { ReadListState } from '../page/read/ReadListState';
import { StateService } from '../service/book/StateService';
import { MyLocator } from '../service/MyLocator';
import { ReadUtil } from './ReadUtil';
import { StateUtil } from './StateUtil';

/** A registered view of a kind, with its reset and its controller's cancel recorded. */
function view<T extends object>(proto: T) {
  return Object.assign(Object.create(proto) as T, {
    reset: vi.fn(),
    controller: { cancel: vi.fn() },
    disposed: false,
  });
}

beforeEach(() => {
  MyLocator.resetForTests();
  MyLocator.locator.registerLazySingleton(StateService, () => new StateService());
});

test('reset reaches the paged view under "2" and the scrolling view under "3"', () => {
  const grid = view(ReadGridState.prototype);
  const list = view(ReadListState.prototype);
  StateUtil.setValue('2', grid);
  StateUtil.setValue('3', list);
  ReadUtil.reset(4);
  expect(grid.reset).toHaveBeenCalledWith(4, true, false);
  expect(list.reset).toHaveBeenCalledWith(4, true, true, false);
  ReadUtil.reset(0, true);
  expect(grid.reset).toHaveBeenLastCalledWith(0, true, true);
  expect(list.reset).toHaveBeenLastCalledWith(0, true, true, true);
  ReadUtil.stop();
  expect(grid.controller.cancel).toHaveBeenCalledOnce();
  expect(list.controller.cancel).toHaveBeenCalledOnce();
});

test('missing, foreign, swapped and closed entries are skipped', () => {
  ReadUtil.reset(1);
  ReadUtil.stop();
  const swapped = view(ReadListState.prototype);
  StateUtil.setValue('2', swapped);
  const closed = Object.assign(view(ReadListState.prototype), { disposed: true });
  StateUtil.setValue('3', closed);
  ReadUtil.reset(1);
  ReadUtil.stop();
  expect(swapped.reset).not.toHaveBeenCalled();
  expect(closed.reset).not.toHaveBeenCalled();
  expect(closed.controller.cancel).not.toHaveBeenCalled();
  StateUtil.setValue('2', { refresh: () => {} });
  expect(() => ReadUtil.reset(1)).not.toThrow();
});
