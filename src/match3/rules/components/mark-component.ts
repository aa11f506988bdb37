// A carried mark ("!"). The mark piece itself belongs to a later class; until it exists the
// component keeps a plain record, so a marked piece reads, counts and writes back the same.
import type { BaseCell } from "../cells/base-cell.ts";
import { runningGame } from "../host.ts";
import { CellComponent } from "./component.ts";
import { registerComponent } from "./components-factory.ts";

export interface CarriedMark {
  code: string;
}

export class MarkComponent extends CellComponent {
  static readonly CODE = "!";
  /** The goal id marks count for. */
  static readonly GOAL_ID = "!";

  mark: CarriedMark | undefined;
  missionMark = false;

  addMark(mark?: CarriedMark): void {
    this.mark = mark ?? { code: MarkComponent.CODE };
  }

  removeMark(): void {
    this.mark = undefined;
  }

  /** The mark explodes with its cell: counted for the mark goal when the level has one. */
  explode(): void {
    if (!this.mark) return;
    this.mark = undefined;
    const game = runningGame();
    const goal = game?.goals.findTargetFor(MarkComponent.GOAL_ID);
    if (game && goal) game.goalCounter.setTimeout(() => goal.collect(1, undefined, {}), 400);
  }

  smile(): void {}

  /** Takes over the old cell's mark and mission mark; gives back this component's cell. */
  repaint(old: BaseCell): BaseCell {
    const previous = old.findComponent(MarkComponent);
    if (previous) {
      if (previous.mark) this.addMark();
      this.missionMark = previous.missionMark;
    }
    return this.cell;
  }

  setMissionMark(flag: boolean): void {
    this.missionMark = flag;
  }

  load(codes: string[]): void {
    if (codes.includes(MarkComponent.CODE)) this.addMark();
  }

  save(): string[] {
    return this.mark ? [MarkComponent.CODE] : [];
  }
}

registerComponent(MarkComponent, (cell) => new MarkComponent(cell));
