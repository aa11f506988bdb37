// Small stand-ins of the match-3 model for view tests: cells with colour components, a field that
// is an event emitter over a grid, and a game with two counters. Only what the views read.
import { EventEmitter } from "../../src/core/event-emitter.ts";
import { GameBase } from "../../src/levels/game-base.ts";
import type { BaseCell, BaseCellEvents } from "../../src/match3/rules/cells/base-cell.ts";
import { type CellEvents, sender } from "../../src/match3/rules/cells/cell-events.ts";
import { ColorComponent } from "../../src/match3/rules/components/color-component.ts";
import { GoalCoefComponent } from "../../src/match3/rules/components/goal-coef-component.ts";
import { Field } from "../../src/match3/rules/field.ts";

type Loose = any;

/** The rules' own components, on a stand-in cell. */
export class FakeColorComponent extends ColorComponent {
  declare view: Loose;
  constructor(cell: FakeCellStandIn, color: string) {
    super(cell as Loose, color);
  }
}

export class FakeGoalCoefComponent extends GoalCoefComponent {
  declare view: Loose;
  constructor(cell: FakeCellStandIn) {
    super(cell as Loose);
  }
}

class FakeCellStandIn {
  x: number;
  y: number;
  visible = true;
  alive = true;
  depth = 0;
  lives = 1;
  movable = true;
  viewExists = false;
  putInPoolAvailable = true;
  components: Loose[] = [];
  typeId: number;
  innerCell: Loose;
  parentCell: Loose;

  constructor(x: number, y: number, color: string, typeId = 20) {
    this.x = x;
    this.y = y;
    this.typeId = typeId;
    this.components.push(new FakeColorComponent(this, color.toLowerCase()));
    if (color !== color.toLowerCase()) this.components.push(new FakeGoalCoefComponent(this));
  }

  getColor(): string {
    return this.components[0].color;
  }

  getViewClass(): string {
    const color = this.getColor();
    return this.components.length > 1 ? `GoalColorCellView_${color.toUpperCase()}` : `ColorCellView_${color}`;
  }

  getTypeId(): number {
    return this.typeId;
  }

  useCustomView(): boolean {
    return false;
  }

  emitter: CellEvents | undefined = undefined;

  /** The sending methods of the model, by the names it has. */
  onChangeLivesListener(): void {
    this.send("changeLives");
  }

  onAnimationListener(id: number, params?: Record<string, unknown>): void {
    this.send("animation", id, params);
  }

  /** Sends one of the cell's events the way the model does. */
  send<K extends keyof BaseCellEvents>(name: K, ...args: BaseCellEvents[K]): void {
    sender<BaseCellEvents>(this)?.trigger(name, ...args);
  }

  /** Asks the cell's listener for its answer (a view, its node) as the model does. */
  ask<K extends keyof BaseCellEvents>(name: K, ...args: BaseCellEvents[K]): unknown {
    return sender<BaseCellEvents>(this)?.ask(name, ...args);
  }
}

/**
 * The stand-in cell, typed as the model it stands in for: the views take it as a `BaseCell` and
 * read only the members above (a test that needs another one adds it).
 */
export type FakeCell = FakeCellStandIn & BaseCell;
export const FakeCell = FakeCellStandIn as unknown as new (
  x: number,
  y: number,
  color: string,
  typeId?: number,
) => FakeCell;

export class FakeCounter {
  active = false;
  held: number[] = [];
  isActive(): boolean {
    return this.active;
  }
  setTimeout(fn: () => void, ms: number): void {
    this.held.push(ms);
    fn();
  }
}

/** A field from level-like rows of colour codes (" " is off the board). */
export class FakeField extends EventEmitter {
  cells: (FakeCell | undefined)[][];
  floor: boolean[][];
  swipeSelected: Loose;
  onGetView: Loose;
  barriers: Loose;
  triggered: [string, unknown][] = [];
  /** Counts the field view's starts of the idle smiles. */
  smileStarts = 0;
  smile = { start: () => this.smileStarts++, stop: () => {} };

  constructor(rows: string[]) {
    super();
    this.cells = rows.map((row, y) => [...row].map((code, x) => (code === " " ? undefined : new FakeCell(x, y, code))));
    this.floor = rows.map((row) => [...row].map((code) => code !== " "));
    // The views read the grid's sizes from the rules' field class, as on the page.
    Field.SIZE = rows.length;
    Field.SIZE_X = Math.max(...rows.map((r) => r.length));
    Field.SIZE_Y = rows.length;
  }

  override trigger(name: string, ...args: unknown[]): void {
    this.triggered.push([name, args[0]]);
    super.trigger(name, ...args);
  }

  iterateCells(fn: (cell: FakeCell) => void): void {
    for (const row of this.cells) for (const cell of row) if (cell) fn(cell);
  }

  iterateFloor(fn: (row: number, col: number) => void): void {
    this.floor.forEach((row, r) => {
      row.forEach((on, c) => {
        if (on) fn(r, c);
      });
    });
  }

  iterateTiles(): void {}
}

export class FakeGame {
  started = true;
  field: FakeField;
  counter = new FakeCounter();
  goalCounter = new FakeCounter();
  moves: { direction: Loose; start: Loose }[] = [];
  constructor(field: FakeField) {
    this.field = field;
  }
  tryMove(direction: Loose, start: Loose): boolean {
    this.moves.push({ direction, start });
    return true;
  }
}

/** Makes the stand-in the running game, where the views look for it. */
export function publishFakeModel(game: FakeGame): void {
  GameBase.currentGame = game as Loose;
}

/** A stand-in piece of a later class: no colour component, given lives and fields. */
export function fakePiece(fields: Loose = {}, x = 2, y = 2): Loose {
  const cell = new FakeCell(x, y, "a") as Loose;
  cell.components = [];
  cell.getColor = () => fields.color;
  Object.assign(cell, { lives: 3, ...fields });
  return cell;
}
