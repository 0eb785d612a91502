/** A page of the turn engine's sequence: its index, and how it was reached (0, 1 wrapped forward, −1 wrapped back). */
export class Entity {
  constructor(
    public index: number,
    public step: number,
  ) {}
}
