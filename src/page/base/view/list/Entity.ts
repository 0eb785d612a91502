/** A line of the scroll strip: its index in its chapter, the chapter relative to the current one, and (in reports) the offset. */
export class Entity {
  constructor(
    public index: number,
    public step: number,
    public offset?: number,
  ) {}
}
