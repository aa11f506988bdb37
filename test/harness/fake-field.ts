// A small field for booster tests: rows of text, one letter per cell ("r", "g", "b" colours,
// "#" a hurtable cell without colour, "x" a cell that takes no hurt, "." no cell), optionally
// over a floor of tiles. Every hurt, hover change and animation is logged with its game time.
import type { BoosterCell, BoosterField, BoosterTile } from "../../src/levels/boosters/field-types.ts";

export interface FieldLogEntry {
  what: string;
  x: number;
  y: number;
  at: number;
  detail?: unknown;
}

export class FakeCell implements BoosterCell {
  hurtable: boolean;
  alive = true;
  willBurn = false;
  hovered = false;

  constructor(
    readonly x: number,
    readonly y: number,
    readonly color: string | undefined,
    private readonly log: FieldLogEntry[],
    private readonly now: () => number,
    hurtable = true,
  ) {
    this.hurtable = hurtable;
  }

  hover(on: boolean): void {
    this.hovered = on;
  }
  getColor(): string | undefined {
    return this.color;
  }
  animate(id: number): void {
    this.log.push({ what: "animate", x: this.x, y: this.y, at: this.now(), detail: id });
  }
  hurt(options: { id: number; groupSize: number; boosterId: number }): void {
    this.log.push({ what: "hurt", x: this.x, y: this.y, at: this.now(), detail: options });
  }
}

export class FakeTile implements BoosterTile {
  hits: number[] = [];
  hurtViaBooster(id: number): void {
    this.hits.push(id);
  }
}

export function fieldFromRows(
  rows: string[],
  now: () => number,
  tiles = false,
): { field: BoosterField; log: FieldLogEntry[] } {
  const log: FieldLogEntry[] = [];
  const cells = rows.map((row, y) =>
    [...row].map((ch, x) => {
      if (ch === ".") return undefined;
      if (ch === "x") return new FakeCell(x, y, undefined, log, now, false);
      return new FakeCell(x, y, ch === "#" ? undefined : ch, log, now);
    }),
  );
  const floor = tiles ? rows.map((row) => [...row].map(() => new FakeTile())) : undefined;
  const field: BoosterField = floor ? { cells, floor } : { cells };
  return { field, log };
}
