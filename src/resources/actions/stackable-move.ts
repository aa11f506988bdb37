// Position actions that add up: each update first takes over whatever movement someone else made
// since its previous update (another move in the same spawn, a reparent, a drag), then applies its
// own offset. So two moves side by side combine, and a move keeps its course under a new parent.
import { ActionInterval } from "./action-interval.ts";
import { ENABLE_STACKABLE_ACTIONS } from "./action-switches.ts";
import type { ActionTarget, Point } from "./action-target.ts";

export class StackableMove extends ActionInterval {
  _startPosition: Point = { x: 0, y: 0 };
  _previousPosition: Point = { x: 0, y: 0 };

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const x = target.getPositionX();
    const y = target.getPositionY();
    this._startPosition = { x, y };
    this._previousPosition = { x, y };
  }

  /** Places the target at the start position plus the given offset. */
  _moveToOffset(dx: number, dy: number): void {
    const target = this.target;
    if (!target) return;
    const start = this._startPosition;
    if (ENABLE_STACKABLE_ACTIONS) {
      start.x += target.getPositionX() - this._previousPosition.x;
      start.y += target.getPositionY() - this._previousPosition.y;
    }
    const x = start.x + dx;
    const y = start.y + dy;
    this._previousPosition = { x, y };
    target.setPosition(x, y);
  }
}
