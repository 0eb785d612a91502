/** The three tap zones of a reading page. */
export class OperateEnum {
  static readonly LEFT = new OperateEnum('LEFT');
  static readonly CNTER = new OperateEnum('CNTER');
  static readonly RIGHT = new OperateEnum('RIGHT');

  private constructor(readonly name: string) {}

  toString(): string {
    return `OperateEnum.${this.name}`;
  }
}
