// A carried mark ("!"): read and written with its piece's codes, exploded and smiling with it.
import type { BaseCell } from "../cells/base-cell.ts";
import { Mark } from "../cells/mark.ts";
import { runningGame } from "../host.ts";
import { neighbours } from "../neighbours.ts";
import { CellComponent, SLOT_MARK, setCellSlot } from "./component.ts";
import { registerComponent } from "./components-factory.ts";

export class MarkComponent extends CellComponent {
  static readonly CODE = "!";
  /** `TYPE_COLLECT_MARK` of the missions: the rose tournament, whose roses ride on pieces. */
  static readonly MISSION_TYPE_COLLECT_MARK = 1;
  /** The share of new pieces that carry the tournament's rose. */
  static readonly MISSION_MARK_CHANCE = 0.1;
  /** The goal id marks count for. */
  static readonly GOAL_ID = "!";

  // Set by the constructor, not as class fields: every new piece makes one.
  declare mark: Mark | undefined;
  declare missionMark: boolean;

  constructor(cell: BaseCell) {
    super(cell);
    this.mark = undefined;
    this.missionMark = false;
  }

  addMark(mark?: Mark): void {
    this.mark = mark ?? new Mark(this.cell);
  }

  removeMark(): void {
    this.mark = undefined;
  }

  /** The mark explodes with its cell (it flies to its goal when the level collects marks) and is dropped. */
  explode(): void {
    const mark = this.mark;
    if (!mark) return;
    this.mark = undefined;
    mark.explode();
  }

  smile(): void {
    this.mark?.smile();
  }

  /** Takes over the old cell's mark and mission mark; gives back this component's cell. */
  repaint(old: BaseCell): BaseCell {
    const previous = old.findComponent(MarkComponent);
    if (previous) {
      if (previous.mark) this.addMark();
      this.missionMark = previous.missionMark;
    }
    return this.cell;
  }

  /**
   * During a rose tournament a piece without a mark may carry the tournament's rose. Not while a
   * level editor plays in debug mode, and not once the level is decided.
   */
  addMissionMark(): void {
    if (this.mark) return;
    const game = runningGame();
    if (!game || game.outcome !== undefined) return;
    if (game.getMissionType?.() !== MarkComponent.MISSION_TYPE_COLLECT_MARK) return;
    const nb = neighbours();
    if (nb.debugMode() && nb.editorMode()) return;
    if (nb.platformRandom() < MarkComponent.MISSION_MARK_CHANCE) this.missionMark = true;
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

setCellSlot(MarkComponent, SLOT_MARK);
registerComponent(MarkComponent, (cell) => new MarkComponent(cell));
