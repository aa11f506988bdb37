// An in-level booster of the match-3 game: armed by the booster bar, it marks the cells it would
// hit while the pointer moves over the field and fires on the cell where the pointer is released.
// Start-up makes the models for their amounts and prices; what they do on the field comes with the
// level's part (field-booster-play.ts), which no level plays without.
import { currentGame } from "../current-game.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { BaseBooster } from "./base-booster.ts";
import { CONFIG } from "./booster-config.ts";
import type { Affected, BoosterCell, BoosterField, BoosterGame, BoosterTile } from "./field-types.ts";

/** The field play, which the level's part puts on the prototypes. */
export interface FieldBoosterPlay {
  onFieldTouchMoved(cell?: BoosterCell): void;
  isAllowedTarget(cell: BoosterCell): boolean;
  listAffected(cell: BoosterCell): Affected;
  /** Fires on the cell; a cell that is no target, or hits nothing, uses nothing. */
  fire(cell?: BoosterCell): void;
  hurtCells(cells: BoosterCell[]): void;
  hurtCell(cell: BoosterCell, index: number, groupSize: number): void;
  hurtTiles(tiles: BoosterTile[]): void;
  /** Shakes the field unless the level has ended meanwhile. */
  shake(power?: number): void;
}

export interface FieldBooster extends FieldBoosterPlay {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the play methods come onto the prototype with the level's part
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
}
