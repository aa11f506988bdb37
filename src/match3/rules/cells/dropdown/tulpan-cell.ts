// The tulip: a bonus piece of the burn-nearby mission. A match next to it burns it, and its view
// turns it into a mission point; it counts toward no goal.
import type { FamilyOptions } from "../../cell-families.ts";
import { neighbours } from "../../neighbours.ts";
import { BaseCell, type CellOptions } from "../base-cell.ts";
import { dropGame } from "./drop-piece.ts";

/** `TYPE_BURN_NEARBY` of the missions. */
export const TYPE_BURN_NEARBY = 2;

export class TulpanCell extends BaseCell {
  static override CODES: readonly string[] = ["ы"];
  static readonly className = "TulpanCell";

  constructor(x: number, y: number, _options: CellOptions = {}) {
    super(x, y, {});
    this.movable = true;
    this.putInPoolAvailable = true;
  }

  override load(_codes: string[]): void {}

  override save(): string[] {
    return ["ы"];
  }

  override getViewClass(): string {
    return "TulpanCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  override boom(_amount: number, _source?: BaseCell): void {
    this.hurt({});
  }

  override simpleExplode(options = {}): void {
    this._explode(options);
  }

  /** Whether to queue one now: more likely the fewer are on the field or on their way. */
  static isNeedToAdd(
    left: number,
    begin: number,
    missionType = TYPE_BURN_NEARBY,
    cls: abstract new (...args: never[]) => BaseCell = TulpanCell,
    code = "ы",
  ): boolean {
    const game = dropGame();
    if (!game || game.outcome !== undefined || begin - left <= 2) return false;
    const mission = game.secondaryMission;
    if ((mission?.getType?.() ?? mission?.type) !== missionType) return false;
    let count = game.field.nextCells.filter((codes) => codes[0] === code).length;
    game.field.iterateCells((cell) => {
      if (cell instanceof cls) count++;
    });
    return neighbours().platformRandom() < 0.3 - 0.1 * count;
  }
}

export const TULPAN_FAMILY: FamilyOptions = {
  cls: TulpanCell,
  isNeedToAdd: (left, begin) => TulpanCell.isNeedToAdd(left, begin),
};
