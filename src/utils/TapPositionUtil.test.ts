import { expect, test } from 'vitest';
import { OperateEnum } from '../page/read/OperateEnum';
import { TapPositionUtil } from './TapPositionUtil';

test.each([
  [0, OperateEnum.LEFT],
  [0.33, OperateEnum.LEFT],
  [0.34, OperateEnum.CNTER],
  [0.66, OperateEnum.CNTER],
  [0.67, OperateEnum.RIGHT],
  [1, OperateEnum.RIGHT],
])('a tap at %s W is %s', (f, zone) => {
  expect(TapPositionUtil.zone(f * 1000, 1000)).toBe(zone);
});

test('only 0, 1 and 2 are zones', () => {
  expect(() => TapPositionUtil.getPosition(3)).toThrow('index fail');
  expect(String(OperateEnum.CNTER)).toBe('OperateEnum.CNTER');
});
