// What the field boosters do on the field: mark the cells under the pointer, fire on the released
// cell, hit the pieces in their order and shake the field. It comes with the level's part, which
// hands it to the classes, so the models start-up made play as soon as a level does.
import { shuffleInPlace } from "../../core/lists.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { installBaseBoosterPlay } from "./base-booster-play.ts";
import { CellBooster } from "./cell-booster.ts";
import { ColorBooster } from "./color-booster.ts";
import { FieldBooster, type FieldBoosterKindPlay, type FieldBoosterPlay } from "./field-booster.ts";
import type { Affected, BoosterCell, BoosterTile } from "./field-types.ts";
import { LineBooster } from "./line-booster.ts";

const ANIMATION_MULTI_COLOR_SELECT = 8;

export const fieldPlay: FieldBoosterPlay = {
  onFieldTouchMoved(booster, cell?: BoosterCell): void {
    if (cell === booster.hoverCell) return;
    const before = booster.hoverCell ? booster.listAffected(booster.hoverCell).cells : [];
    const allowed = cell !== undefined && booster.isAllowedTarget(cell);
    const after = allowed ? booster.listAffected(cell).cells : [];
    booster.hoverCell = allowed ? cell : undefined;
    const key = (c: BoosterCell): string => `${c.x},${c.y}`;
    const was = new Set(before.map(key));
    const now = new Set(after.map(key));
    for (const c of before) if (!now.has(key(c))) c.hover?.(false);
    for (const c of after) if (!was.has(key(c))) c.hover?.(true);
  },

  isAllowedTarget(_booster, _cell: BoosterCell): boolean {
    return false;
  },

  listAffected(_booster, _cell: BoosterCell): Affected {
    return { cells: [], tiles: [] };
  },

  fire(booster, cell?: BoosterCell): void {
    booster.onFieldTouchMoved(undefined);
    if (!cell || !booster.isAllowedTarget(cell)) return;
    booster.onExecuteListener();
    const affected = booster.listAffected(cell);
    if (affected.cells.length === 0) return;
    booster.hurtCells(affected.cells);
    booster.hurtTiles(affected.tiles);
    booster.use();
    out.tutorial()?.trigger("move");
    booster.game()?.onExecuteBooster?.();
  },

  hurtCells(booster, cells: BoosterCell[]): void {
    const asked = cells.slice();
    for (const cell of asked) cell.willBurn = true;
    // A cell may append further cells to the list; those are hurt too but not asked in turn.
    for (const cell of asked) cell.onBeforeHurtViaBooster?.(cells);
    booster.onHurtCellsListener(cells);
    booster.hoverCell = undefined;
  },

  hurtCell(booster, cell: BoosterCell, index: number, groupSize: number): void {
    if (!cell.alive) return;
    cell.hover?.(false);
    cell.hurt?.({ id: index, groupSize, boosterId: booster.id });
  },

  hurtTiles(booster, tiles: BoosterTile[]): void {
    for (const tile of tiles) tile.hurtViaBooster?.(booster.id);
  },

  shake(booster, power?: number): void {
    const game = booster.game();
    if (!game || game.stopped) return;
    out.shakeField(game, power);
  },
};

const baseHurtCells = fieldPlay.hurtCells;

/** A piece the tutorial allows that can be hurt. */
function hurtableTarget(booster: FieldBooster, cell: BoosterCell): boolean {
  return booster.passesTutorial(cell) && cell.hurtable === true;
}

/** Runs `run` on the level's busy counter after `delay`, or at once without a running game. */
function later(booster: FieldBooster, delay: number, run: () => void): void {
  const game = booster.game();
  if (game) game.counter.setTimeout(run, delay);
  else run();
}

const cellPlay: FieldBoosterKindPlay = {
  isAllowedTarget: hurtableTarget,

  listAffected(booster, cell: BoosterCell): Affected {
    booster.targetCell = cell;
    const tile = booster.tileUnder(cell);
    return { cells: [cell], tiles: tile ? [tile] : [] };
  },

  hurtCells(booster, cells: BoosterCell[]): void {
    baseHurtCells(booster, cells);
    later(booster, CellBooster.HURT_DELAY, () => {
      cells.forEach((cell, index) => {
        booster.hurtCell(cell, index, cells.length);
      });
      booster.shake(0.5);
    });
  },
};

const linePlay: FieldBoosterKindPlay = {
  isAllowedTarget(booster, cell: BoosterCell): boolean {
    return booster.passesTutorial(cell);
  },

  listAffected(booster, cell: BoosterCell): Affected {
    const rows = booster.field()?.cells ?? [];
    const order = rows.map((_, index) => index);
    if (LineBooster.DIRECTION === LineBooster.DIRECTIONS.DOWN_UP) order.reverse();
    const cells: BoosterCell[] = [];
    for (const y of order) {
      const c = rows[y]?.[cell.x];
      if (c?.hurtable === true) cells.push(c);
    }
    const tiles = cells.map((c) => booster.tileUnder(c)).filter((t) => t !== undefined);
    return { cells, tiles };
  },

  hurtCells(booster, cells: BoosterCell[]): void {
    baseHurtCells(booster, cells);
    const first = cells[0];
    if (!first) return;
    cells.forEach((cell, index) => {
      const delay = LineBooster.HURT_DELAY + LineBooster.ROW_DELAY * Math.abs(cell.y - first.y);
      later(booster, delay, () => {
        booster.hurtCell(cell, 0, 1);
        if (index === cells.length - 1) booster.shake();
      });
    });
  },
};

const colorPlay: FieldBoosterKindPlay = {
  isAllowedTarget: hurtableTarget,

  listAffected(booster, cell: BoosterCell): Affected {
    booster.targetCell = cell;
    const color = cell.getColor?.();
    const cells: BoosterCell[] = [];
    if (color === undefined || color === null) cells.push(cell);
    else {
      for (const row of booster.field()?.cells ?? []) {
        for (const c of row) if (c?.hurtable === true && c.getColor?.() === color) cells.push(c);
      }
    }
    const tiles = cells.map((c) => booster.tileUnder(c)).filter((t) => t !== undefined);
    return { cells, tiles };
  },

  hurtCells(booster, cells: BoosterCell[]): void {
    baseHurtCells(booster, cells);
    later(booster, ColorBooster.HURT_DELAY, () => {
      // The select animations take their order from the default stream; the hits keep list order.
      for (const cell of shuffleInPlace(cells.slice())) cell.animate?.(ANIMATION_MULTI_COLOR_SELECT);
      cells.forEach((cell, index) => {
        booster.hurtCell(cell, index, cells.length);
      });
      booster.shake();
    });
  },
};

/** Hands the play of every booster and the field play to the classes; a game type's own subclass keeps what it overrides. */
export function installFieldBoosterPlay(): void {
  installBaseBoosterPlay();
  FieldBooster.fieldPlay = fieldPlay;
  CellBooster.kindPlay = cellPlay;
  LineBooster.kindPlay = linePlay;
  ColorBooster.kindPlay = colorPlay;
}
