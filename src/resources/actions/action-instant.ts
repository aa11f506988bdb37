// Actions that happen at one moment. Their duration is exactly 0, which wrappers use to tell them
// from a zero-length interval.
import { Action } from "./action.ts";

export class ActionInstant extends Action {
  override isDone(): boolean {
    return true;
  }

  override step(_dt: number): void {
    this.update(1);
  }
}
