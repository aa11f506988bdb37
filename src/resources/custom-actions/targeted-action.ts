// Runs an action on another node than the one it is run on. While that node is off the running
// scene nothing moves, and the fact is reported once, with where the action was made.
import type { Node } from "../../../engine/node.ts";
import type { Action } from "../actions/action.ts";
import { ActionInterval } from "../actions/action-interval.ts";
import type { ActionTarget } from "../actions/action-target.ts";
import { customActionNeighbours, isInRunningScene } from "./neighbours.ts";

export class TargetedAction extends ActionInterval {
  _forcedTarget: Node;
  _action: Action;
  _creationStack: string | undefined;
  _reported = false;

  constructor(node: Node, action: Action) {
    super();
    this._forcedTarget = node;
    this._action = action;
    this._creationStack = new Error().stack;
    // A zero-length interval is updated at 0 and at 1: an instant inside would act twice.
    if (action.getDuration() === 0)
      customActionNeighbours.throwAsync("TargetedAction with ActionInstant performs twice!");
    this.initWithDuration(action.getDuration());
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._action.startWithTarget(this._forcedTarget);
  }

  override update(progress: number): void {
    if (!isInRunningScene(this._forcedTarget)) {
      if (!this._reported) {
        this._reported = true;
        customActionNeighbours.throwAsync(`target is not running ${this._creationStack ?? ""}`);
      }
      return;
    }
    this._action.update(this._computeEaseTime(progress));
  }

  override stop(): void {
    this._action.stop();
  }
}

export function targetedAction(node: Node, action: Action): TargetedAction {
  return new TargetedAction(node, action);
}
