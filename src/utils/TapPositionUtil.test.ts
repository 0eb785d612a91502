/*
 * Checks how a tap's position becomes a zone, first from the width alone, then with the tap-zone
 * option and the height.
 */
import { expect, test } from 'vitest';
import { OperateEnum } from '../page/read/OperateEnum';
import { TapPositionUtil } from './TapPositionUtil';
import { ReadOptions } from './book/options/ReadOptions';
import { ReadOptionsUtil } from './book/options/ReadOptionsUtil';

test.each([
  [0, OperateEnum.LEFT],
  [0.33, OperateEnum.LEFT],
  [0.34, OperateEnum.CNTER],
  [0.66, OperateEnum.CNTER],
  [0.67, OperateEnum.RIGHT],
  [1, OperateEnum.RIGHT],
])('a tap at %s W is %s', (f, zone) => {
  // Both bounds belong to the zone on their left: 330 of 1000 is still LEFT, 660 still CNTER.
  expect(TapPositionUtil.zone(f * 1000, 1000)).toBe(zone);
});

test('only 0, 1 and 2 are zones', () => {
  expect(() => TapPositionUtil.getPosition(3)).toThrow('index fail');
  expect(String(OperateEnum.CNTER)).toBe('OperateEnum.CNTER');
});

// With a height of 900 the centre band lies between 300 and 600, so under "forward" a middle tap
// at 100 or 700 gives RIGHT and one at 400 stays CNTER.
test.each([
  ['thirds', 500, 100, OperateEnum.CNTER],
  ['thirds', 100, 400, OperateEnum.LEFT],
  ['forward', 100, 400, OperateEnum.LEFT],
  ['forward', 500, 100, OperateEnum.RIGHT],
  ['forward', 500, 400, OperateEnum.CNTER],
  ['forward', 500, 700, OperateEnum.RIGHT],
  ['forward', 900, 400, OperateEnum.RIGHT],
] as const)('tap zones "%s": a tap at (%i, %i) of 1000×900 is %s', (tapZones, x, y, zone) => {
  ReadOptionsUtil.set(Object.assign(new ReadOptions(), { tapZones }));
  expect(TapPositionUtil.readerZone(x, y, 1000, 900)).toBe(zone);
  ReadOptionsUtil.resetForTests();
});
