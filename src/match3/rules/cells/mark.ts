// The collectable mark ("!") a coloured piece may carry. When its piece explodes the mark goes to
// the mark goal: the model holds the goal counter for the take-off and counts at its end, once,
// handing the mark's view (if any) to the goal to fly, so a level plays the same with or without
// views.
import { runningGame } from "../host.ts";
import { pieceSkinBundles, pieceSkinSuffix, Skinify, skinnedBundleId } from "../skinify.ts";
import type { BaseCell } from "./base-cell.ts";
import { type CellEvents, sender } from "./cell-events.ts";

/** The take-off the mark's goal counter holds, in seconds, when no skin says otherwise. */
export const MARK_START_DURATION = 1;

interface MarkViewStyle {
  animation?: { start?: { duration?: number } };
}

/** `duration` of `start` in `animation` of the style record `MarkView`. */
export function markStartDuration(): number {
  const style = globalThis.ondrel?.styles?.MarkView as MarkViewStyle | undefined;
  const seconds = style?.animation?.start?.duration;
  return typeof seconds === "number" && seconds >= 0 ? seconds : MARK_START_DURATION;
}

/** What a mark tells its view. */
export type MarkEvents = {
  /** (whether the level collects marks): the view takes off. */
  explode: [toGoal: boolean];
  smile: [];
  /** Asked at the counting moment: the view starts its flight and gives the node the goal flies. */
  flyToGoal: [];
  /** The flight has landed on the goal icon. */
  collected: [];
};

export class Mark {
  static readonly CODES: readonly string[] = ["!"];
  static readonly GOAL_ID = "!";
  static readonly BUNDLE = "game_mark";

  readonly code = "!";
  /** The piece it sits on; none for a goal icon. */
  cell: BaseCell | undefined;
  exploded = false;

  declare readonly eventTypes?: MarkEvents;
  /** Made by the first view that listens. */
  emitter: CellEvents | undefined = undefined;

  constructor(cell?: BaseCell) {
    this.cell = cell;
  }

  getGoalId(): string {
    return Mark.GOAL_ID;
  }

  bundleId(): string {
    return skinnedBundleId(this) ?? Mark.BUNDLE;
  }

  getSkinBundles(): string[] {
    return pieceSkinBundles(this);
  }

  getSkinSuffix(): string {
    return pieceSkinSuffix(this);
  }

  isDefaultSkin(): boolean {
    return this.getSkinSuffix() === "";
  }

  /** Once: the take-off starts now; the mark counts for "!" when it ends, if the level has it. */
  explode(): void {
    if (this.exploded) return;
    this.exploded = true;
    const game = runningGame();
    const goal = game?.goals.findTargetFor(Mark.GOAL_ID);
    if (game) {
      game.goalCounter.setTimeout(() => {
        if (!goal || runningGame() !== game) return;
        const node = sender<MarkEvents>(this)?.ask("flyToGoal");
        goal.collect(1, node ?? undefined, { callback: () => sender<MarkEvents>(this)?.trigger("collected") });
      }, markStartDuration() * 1000);
    }
    sender<MarkEvents>(this)?.trigger("explode", goal !== undefined);
  }

  smile(): void {
    sender<MarkEvents>(this)?.trigger("smile");
  }
}

Skinify(Mark, Mark.BUNDLE);
