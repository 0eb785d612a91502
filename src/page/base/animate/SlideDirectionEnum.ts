/** Which way the target page slides in. */
export class SlideDirectionEnum {
  static readonly LEFT = new SlideDirectionEnum('LEFT');
  static readonly RIGHT = new SlideDirectionEnum('RIGHT');

  private static readonly VALUES: Record<string, number> = { LEFT: -1, RIGHT: 1 };

  private constructor(readonly name: string) {}

  /** −1 for LEFT, 1 for RIGHT; 0 for anything not in the table. */
  get value(): number {
    return SlideDirectionEnum.VALUES[this.name] ?? 0;
  }

  toString(): string {
    return `SlideDirectionEnum.${this.name}`;
  }
}
