import { OperateEnum } from '../page/read/OperateEnum';
import { Screen } from '../platform/Screen';
import { ReadOptionsUtil } from './book/options/ReadOptionsUtil';

/** Where a tap fell: the screen width split at 0.33 and 0.66. */
export class TapPositionUtil {
  /** 0, 1 or 2 from the tap's horizontal position `x` on the screen. */
  static judge(x: number, width: number = Screen.W): number {
    // Compared as x against a share of the width, so a tap placed at exactly 0.33 W counts as 0.33.
    if (x <= 0.33 * width) return 0;
    if (x <= 0.66 * width) return 1;
    return 2;
  }

  static getPosition(index: number): OperateEnum {
    switch (index) {
      case 0:
        return OperateEnum.LEFT;
      case 1:
        return OperateEnum.CNTER;
      case 2:
        return OperateEnum.RIGHT;
      default:
        throw new Error('index fail');
    }
  }

  static zone(x: number, width: number = Screen.W): OperateEnum {
    return TapPositionUtil.getPosition(TapPositionUtil.judge(x, width));
  }

  /**
   * The paged view's zone under the tap-zone option: the thirds, or ("全屏向前") forward
   * everywhere but the left third, the centre of the screen still opening the menu.
   */
  static readerZone(x: number, y: number, width: number = Screen.W, height: number = Screen.H): OperateEnum {
    const z = TapPositionUtil.zone(x, width);
    if (ReadOptionsUtil.get().tapZones !== 'forward' || z !== OperateEnum.CNTER) return z;
    return y > height / 3 && y < (2 * height) / 3 ? OperateEnum.CNTER : OperateEnum.RIGHT;
  }
}
