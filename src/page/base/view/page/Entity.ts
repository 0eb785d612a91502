/** A page of the turn engine's sequence: its index, and how it was reached (0, 1 wrapped forward, −1 wrapped back). */
export class Entity {
  constructor(
    public index: number,
    public step: number,
  ) {}
}

/** The one key of a page of the sequence ("index:step"): page views, layers and frames go by it. */
export function pageKey(e: Entity): string;
export function pageKey(e: Entity | null): string | null;
export function pageKey(e: Entity | null): string | null {
  return e ? `${e.index}:${e.step}` : null;
}
