// The base of the pieces the player brings down instead of matching (fish, cookie man, booster
// piece): no colour, movable, not hurtable; each leaves the field from the lowest board square of
// its column, even with holes below that square.
import type { FieldBoosterLike } from "../../field-boosters.ts";
import { type Match3Host, runningGame } from "../../host.ts";
import { neighbours } from "../../neighbours.ts";
import { BaseCell, type CellOptions } from "../base-cell.ts";

/** The running game as these pieces read it. */
export interface DropGame extends Match3Host {
  level?: { isRegular?(): boolean };
  boosters?: { list: FieldBoosterLike[] };
  addBoosterCellReward?(booster: number): void;
  secondaryMission?: { getType?(): unknown; type?: unknown; isRunning?(): boolean };
}

export function dropGame(): DropGame | undefined {
  return runningGame() as DropGame | undefined;
}

interface DropClass {
  CODES: readonly string[];
  GOAL_ID?: string;
  VIEW: string;
  TAP_TEXT?: string;
  TAP_ANIMATION: number;
}

export class DropPiece extends BaseCell {
  static VIEW = "BaseCellView";
  static TAP_TEXT: string | undefined;
  static TAP_ANIMATION: number = BaseCell.ANIMATION_ONCLICK;

  constructor(x: number, y: number, _options: CellOptions = {}) {
    super(x, y, {});
    this.movable = true;
    this.hurtable = false;
    this.putInPoolAvailable = true;
  }

  private get kind(): DropClass {
    return this.constructor as unknown as DropClass;
  }

  override load(_codes: string[]): void {}

  override save(): string[] {
    return [this.kind.CODES[0] ?? ""];
  }

  override getViewClass(): string {
    return this.kind.VIEW;
  }

  override useCustomView(): boolean {
    return false;
  }

  override getGoalId(): string | undefined {
    return this.kind.GOAL_ID;
  }

  /** No board square lies below this one in its column. */
  atBottom(): boolean {
    const field = runningGame()?.field;
    if (!field) return false;
    for (let row = this.y + 1; row < field.size; row++) if (field.inField(row, this.x)) return false;
    return true;
  }

  override onBurnStage(): void {
    super.onBurnStage();
    if (this.alive && !this.parentCell && this.atBottom()) this.leave();
  }

  /** Leaving at the bottom: collected into the goal. */
  leave(): void {
    this.explodeViaCollect({});
  }

  smile(): void {
    if (this.alive) this.animate(BaseCell.ANIMATION_SMILE);
  }

  override onTouchEnd(): void {
    const kind = this.kind;
    if (this.movable && this.alive) {
      this.animate(kind.TAP_ANIMATION);
      if (kind.TAP_TEXT) neighbours().toast(kind.TAP_TEXT);
    }
    super.onTouchEnd();
  }
}
