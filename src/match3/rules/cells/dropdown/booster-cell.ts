// The booster piece: dropped in now and then during long regular levels; brought down, it gives
// the player one in-level booster of its kind. At most one comes per level.
import { PseudoRandom } from "../../../../core/pseudo-random.ts";
import type { FamilyOptions } from "../../cell-families.ts";
import { neighbours } from "../../neighbours.ts";
import { BaseCell, type CellOptions } from "../base-cell.ts";
import { DropPiece, dropGame } from "./drop-piece.ts";

const COLOR_BOOSTER = 2;

export class BoosterCell extends DropPiece {
  static override CODES: readonly string[] = ["ф"];
  static readonly className = "BoosterCell";
  static override VIEW = "BoosterCellView";
  static override TAP_TEXT = "Booster.MoveToDown";
  static override TAP_ANIMATION = BaseCell.ANIMATION_DOWN;

  type: number | undefined;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.fallThroughBarrier = true;
    this.type = PseudoRandom.GET().choose(BoosterCell.listAvailable());
    neighbours().logEvent("booster_cell_added");
    const game = dropGame();
    if (game) game.boosterAdded = true;
  }

  override load(codes: string[]): void {
    const saved = Number.parseInt(codes[1] ?? "", 10);
    if (Number.isInteger(saved)) this.type = saved;
  }

  override save(): string[] {
    return this.type === undefined ? ["ф"] : ["ф", String(this.type)];
  }

  override explodeDuration(): number {
    return 1;
  }

  override leave(): void {
    this._explode({});
    if (this.type !== undefined) dropGame()?.addBoosterCellReward?.(this.type);
  }

  /** The in-level boosters not disabled for the player, without the colour booster. */
  static listAvailable(): number[] {
    const list = dropGame()?.boosters?.list ?? [];
    return list.filter((b) => !b.isDisabled() && b.id !== COLOR_BOOSTER).map((b) => b.id);
  }

  /** Whether to queue one now, given the moves left before this move and the level's moves. */
  static isNeedToAdd(left: number, begin: number): boolean {
    const game = dropGame();
    if (!game || game.boosterAdded || BoosterCell.listAvailable().length === 0) return false;
    if (game.level?.isRegular?.() !== true) return false;
    if (begin <= 15 || begin - left <= 2 || left <= 5) return false;
    if (neighbours().platformRandom() >= 0.08 / (begin - 8)) return false;
    return !game.field.nextCells.some((codes) => codes[0] === "ф");
  }
}

export const BOOSTER_FAMILY: FamilyOptions = { cls: BoosterCell, isNeedToAdd: BoosterCell.isNeedToAdd };
