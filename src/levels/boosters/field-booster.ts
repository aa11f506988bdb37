// An in-level booster of the match-3 game: armed by the booster bar, it marks the cells it would
// hit while the pointer moves over the field and fires on the cell where the pointer is released.
// Start-up makes the models for their amounts and prices; a level plays the same models on its field.
import { currentGame } from "../current-game.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { BaseBooster } from "./base-booster.ts";
import { CONFIG } from "./booster-config.ts";
import type { Affected, BoosterCell, BoosterField, BoosterGame, BoosterTile } from "./field-types.ts";

/** Runs `run` on the level's busy counter after `delay`, or at once without a running game. */
export function later(booster: FieldBooster, delay: number, run: () => void): void {
  const game = booster.game();
  if (game) game.counter.setTimeout(run, delay);
  else run();
}

export class FieldBooster extends BaseBooster {
  icon_moving: string | undefined;
  icon_active: string | undefined;
  hoverCell: BoosterCell | undefined;
  targetCell: BoosterCell | undefined;
  onExecuteListener: () => void = () => {};
  onHurtCellsListener: (cells: BoosterCell[]) => void = () => {};
  onActivateListener: () => void = () => {};
  onDeactivateListener: () => void = () => {};
  onStopListener: () => void = () => {};
  onGetView: () => unknown = () => undefined;

  constructor(id: number) {
    super(id);
    const row = CONFIG[id];
    this.icon_moving = row?.icon_moving;
    this.icon_active = row?.icon_active;
  }

  game(): BoosterGame | undefined {
    return currentGame() as unknown as BoosterGame | undefined;
  }

  field(): BoosterField | undefined {
    return this.game()?.field;
  }

  tileUnder(cell: BoosterCell): BoosterTile | undefined {
    return this.field()?.floor?.[cell.y]?.[cell.x] ?? undefined;
  }

  passesTutorial(cell: BoosterCell): boolean {
    return out.checkTutorialCell(cell);
  }

  override execute(cell?: BoosterCell): void {
    this.fire(cell);
  }

  deactivate(): void {
    this.onDeactivateListener();
  }

  stop(): void {
    this.onStopListener();
  }

  getViewClass(): string {
    return "FieldBoosterView";
  }

  // What it does on the field: mark the cells under the pointer, fire on the released cell, hit the
  // pieces in their order and shake the field.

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
  }

  isAllowedTarget(_cell: BoosterCell): boolean {
    return false;
  }

  listAffected(_cell: BoosterCell): Affected {
    return { cells: [], tiles: [] };
  }

  /** Fires on the cell; a cell that is no target, or hits nothing, uses nothing. */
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
  }

  hurtCells(cells: BoosterCell[]): void {
    const asked = cells.slice();
    for (const cell of asked) cell.willBurn = true;
    // A cell may append further cells to the list; those are hurt too but not asked in turn.
    for (const cell of asked) cell.onBeforeHurtViaBooster?.(cells);
    this.onHurtCellsListener(cells);
    this.hoverCell = undefined;
  }

  hurtCell(cell: BoosterCell, index: number, groupSize: number): void {
    if (!cell.alive) return;
    cell.hover?.(false);
    cell.hurt?.({ id: index, groupSize, boosterId: this.id });
  }

  hurtTiles(tiles: BoosterTile[]): void {
    for (const tile of tiles) tile.hurtViaBooster?.(this.id);
  }

  /** Shakes the field unless the level has ended meanwhile. */
  shake(power?: number): void {
    const game = this.game();
    if (!game || game.stopped) return;
    out.shakeField(game, power);
  }
}
