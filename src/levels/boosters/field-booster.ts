// An in-level booster of the match-3 game: armed by the booster bar, it marks the cells it would
// hit while the pointer moves over the field and fires on the cell where the pointer is released.
// Start-up makes the models for their amounts and prices; what they do on the field comes with the
// level's part (field-booster-play.ts), which no level plays without and which the models ask.
import { currentGame } from "../current-game.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { BaseBooster, boosterPlayOf } from "./base-booster.ts";
import { CONFIG } from "./booster-config.ts";
import type { Affected, BoosterCell, BoosterField, BoosterGame, BoosterTile } from "./field-types.ts";

/** The field play, which comes with the level's part (field-booster-play.ts). */
export interface FieldBoosterPlay {
  onFieldTouchMoved(booster: FieldBooster, cell?: BoosterCell): void;
  isAllowedTarget(booster: FieldBooster, cell: BoosterCell): boolean;
  listAffected(booster: FieldBooster, cell: BoosterCell): Affected;
  /** Fires on the cell; a cell that is no target, or hits nothing, uses nothing. */
  fire(booster: FieldBooster, cell?: BoosterCell): void;
  hurtCells(booster: FieldBooster, cells: BoosterCell[]): void;
  hurtCell(booster: FieldBooster, cell: BoosterCell, index: number, groupSize: number): void;
  hurtTiles(booster: FieldBooster, tiles: BoosterTile[]): void;
  /** Shakes the field unless the level has ended meanwhile. */
  shake(booster: FieldBooster, power?: number): void;
}

/** What a kind of field booster plays its own way: its targets, what it hits and how. */
export type FieldBoosterKindPlay = Pick<FieldBoosterPlay, "isAllowedTarget" | "listAffected" | "hurtCells">;

export class FieldBooster extends BaseBooster {
  /** Set by the level's part when it installs. */
  static fieldPlay: FieldBoosterPlay | undefined;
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

  // What it does on the field comes with the level's part, which no level plays without.

  onFieldTouchMoved(cell?: BoosterCell): void {
    boosterPlayOf(FieldBooster.fieldPlay).onFieldTouchMoved(this, cell);
  }

  isAllowedTarget(cell: BoosterCell): boolean {
    return boosterPlayOf(FieldBooster.fieldPlay).isAllowedTarget(this, cell);
  }

  listAffected(cell: BoosterCell): Affected {
    return boosterPlayOf(FieldBooster.fieldPlay).listAffected(this, cell);
  }

  fire(cell?: BoosterCell): void {
    boosterPlayOf(FieldBooster.fieldPlay).fire(this, cell);
  }

  hurtCells(cells: BoosterCell[]): void {
    boosterPlayOf(FieldBooster.fieldPlay).hurtCells(this, cells);
  }

  hurtCell(cell: BoosterCell, index: number, groupSize: number): void {
    boosterPlayOf(FieldBooster.fieldPlay).hurtCell(this, cell, index, groupSize);
  }

  hurtTiles(tiles: BoosterTile[]): void {
    boosterPlayOf(FieldBooster.fieldPlay).hurtTiles(this, tiles);
  }

  shake(power?: number): void {
    boosterPlayOf(FieldBooster.fieldPlay).shake(this, power);
  }
}
