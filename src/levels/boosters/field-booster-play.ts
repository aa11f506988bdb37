// What the field boosters do on the field: mark the cells under the pointer, fire on the released
// cell, hit the pieces in their order and shake the field. It comes with the level's part and goes
// onto the classes' prototypes, so the models start-up made play as soon as a level does.
import { shuffleInPlace } from "../../core/lists.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { installBaseBoosterPlay } from "./base-booster-play.ts";
import { CellBooster } from "./cell-booster.ts";
import { ColorBooster } from "./color-booster.ts";
import { FieldBooster, type FieldBoosterPlay } from "./field-booster.ts";
import type { Affected, BoosterCell, BoosterTile } from "./field-types.ts";
import { LineBooster } from "./line-booster.ts";

const ANIMATION_MULTI_COLOR_SELECT = 8;

const fieldPlay: FieldBoosterPlay & ThisType<FieldBooster> = {
  onFieldTouchMoved(cell?: BoosterCell): void {
    if (cell === this.hoverCell) return;
    const before = this.hoverCell ? this.listAffected(this.hoverCell).cells : [];
    const allowed = cell !== undefined && this.isAllowedTarget(cell);
    const after = allowed ? this.listAffected(cell).cells : [];
    this.hoverCell = allowed ? cell : undefined;
    const key = (c: BoosterCell): string => `${c.x},${c.y}`;
    const was = new Set(before.map(key));
    const now = new Set(after.map(key));
    for (const c of before) if (!now.has(key(c))) c.hover?.(false);
    for (const c of after) if (!was.has(key(c))) c.hover?.(true);
  },

  isAllowedTarget(_cell: BoosterCell): boolean {
    return false;
  },

  listAffected(_cell: BoosterCell): Affected {
    return { cells: [], tiles: [] };
  },

  fire(cell?: BoosterCell): void {
    this.onFieldTouchMoved(undefined);
    if (!cell || !this.isAllowedTarget(cell)) return;
    this.onExecuteListener();
    const affected = this.listAffected(cell);
    if (affected.cells.length === 0) return;
    this.hurtCells(affected.cells);
    this.hurtTiles(affected.tiles);
    this.use();
    out.tutorial()?.trigger("move");
    this.game()?.onExecuteBooster?.();
  },

  hurtCells(cells: BoosterCell[]): void {
    const asked = cells.slice();
    for (const cell of asked) cell.willBurn = true;
    // A cell may append further cells to the list; those are hurt too but not asked in turn.
    for (const cell of asked) cell.onBeforeHurtViaBooster?.(cells);
    this.onHurtCellsListener(cells);
    this.hoverCell = undefined;
  },

  hurtCell(cell: BoosterCell, index: number, groupSize: number): void {
    if (!cell.alive) return;
    cell.hover?.(false);
    cell.hurt?.({ id: index, groupSize, boosterId: this.id });
  },

  hurtTiles(tiles: BoosterTile[]): void {
    for (const tile of tiles) tile.hurtViaBooster?.(this.id);
  },

  shake(power?: number): void {
    const game = this.game();
    if (!game || game.stopped) return;
    out.shakeField(game, power);
  },
};

const baseHurtCells = fieldPlay.hurtCells;

/** A piece the tutorial allows that can be hurt. */
function hurtableTarget(this: FieldBooster, cell: BoosterCell): boolean {
  return this.passesTutorial(cell) && cell.hurtable === true;
}

/** Runs `run` on the level's busy counter after `delay`, or at once without a running game. */
function later(booster: FieldBooster, delay: number, run: () => void): void {
  const game = booster.game();
  if (game) game.counter.setTimeout(run, delay);
  else run();
}

const cellPlay: Partial<FieldBoosterPlay> & ThisType<CellBooster> = {
  isAllowedTarget: hurtableTarget,

  listAffected(cell: BoosterCell): Affected {
    this.targetCell = cell;
    const tile = this.tileUnder(cell);
    return { cells: [cell], tiles: tile ? [tile] : [] };
  },

  hurtCells(cells: BoosterCell[]): void {
    baseHurtCells.call(this, cells);
    later(this, CellBooster.HURT_DELAY, () => {
      cells.forEach((cell, index) => {
        this.hurtCell(cell, index, cells.length);
      });
      this.shake(0.5);
    });
  },
};

const linePlay: Partial<FieldBoosterPlay> & ThisType<LineBooster> = {
  isAllowedTarget(cell: BoosterCell): boolean {
    return this.passesTutorial(cell);
  },

  listAffected(cell: BoosterCell): Affected {
    const rows = this.field()?.cells ?? [];
    const order = rows.map((_, index) => index);
    if (LineBooster.DIRECTION === LineBooster.DIRECTIONS.DOWN_UP) order.reverse();
    const cells: BoosterCell[] = [];
    for (const y of order) {
      const c = rows[y]?.[cell.x];
      if (c?.hurtable === true) cells.push(c);
    }
    const tiles = cells.map((c) => this.tileUnder(c)).filter((t) => t !== undefined);
    return { cells, tiles };
  },

  hurtCells(cells: BoosterCell[]): void {
    baseHurtCells.call(this, cells);
    const game = this.game();
    const first = cells[0];
    if (!first) return;
    cells.forEach((cell, index) => {
      const delay = LineBooster.HURT_DELAY + LineBooster.ROW_DELAY * Math.abs(cell.y - first.y);
      const run = (): void => {
        this.hurtCell(cell, 0, 1);
        if (index === cells.length - 1) this.shake();
      };
      if (game) game.counter.setTimeout(run, delay);
      else run();
    });
  },
};

const colorPlay: Partial<FieldBoosterPlay> & ThisType<ColorBooster> = {
  isAllowedTarget: hurtableTarget,

  listAffected(cell: BoosterCell): Affected {
    this.targetCell = cell;
    const color = cell.getColor?.();
    const cells: BoosterCell[] = [];
    if (color === undefined || color === null) cells.push(cell);
    else {
      for (const row of this.field()?.cells ?? []) {
        for (const c of row) if (c?.hurtable === true && c.getColor?.() === color) cells.push(c);
      }
    }
    const tiles = cells.map((c) => this.tileUnder(c)).filter((t) => t !== undefined);
    return { cells, tiles };
  },

  hurtCells(cells: BoosterCell[]): void {
    baseHurtCells.call(this, cells);
    later(this, ColorBooster.HURT_DELAY, () => {
      // The select animations take their order from the default stream; the hits keep list order.
      for (const cell of shuffleInPlace(cells.slice())) cell.animate?.(ANIMATION_MULTI_COLOR_SELECT);
      cells.forEach((cell, index) => {
        this.hurtCell(cell, index, cells.length);
      });
      this.shake();
    });
  },
};

/** Puts the play of every booster and the field play on the classes, once; a game type's own subclass keeps what it overrides. */
export function installFieldBoosterPlay(): void {
  installBaseBoosterPlay();
  Object.assign(FieldBooster.prototype, fieldPlay);
  Object.assign(CellBooster.prototype, cellPlay);
  Object.assign(LineBooster.prototype, linePlay);
  Object.assign(ColorBooster.prototype, colorPlay);
}
