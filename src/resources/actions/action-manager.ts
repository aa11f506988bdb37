// The one action manager of the program: the director advances it once per frame. Removal empties
// a slot instead of splicing, so callbacks may run, stop and remove actions of any node (their own
// included) while the lists are being walked; each list is compacted once at the end of its pass.
import { throwAsync } from "../../core/throw-async.ts";
import type { Action } from "./action.ts";
import type { ActionTarget } from "./action-target.ts";

type Slot = Action | null;

export class ActionManager {
  /** Target instance id -> running actions in the order they were added. */
  readonly actions = new Map<number, Slot[]>();
  /** Target instance ids whose actions are frozen; the mark outlives the actions. */
  readonly paused = new Set<number>();
  // Reused from frame to frame so that a frame allocates nothing for the walk itself.
  private readonly _walk: number[] = [];
  private readonly _collect = (_list: Slot[], id: number): void => {
    this._walk.push(id);
  };

  addAction(action: Action, target: ActionTarget, paused?: boolean): void {
    const id = target.__instanceId;
    let list = this.actions.get(id);
    if (!list) {
      list = [];
      this.actions.set(id, list);
    }
    list.push(action);
    if (paused) this.paused.add(id);
    // Start values (position, opacity...) are taken now, not on the next frame.
    action.startWithTarget(target);
  }

  removeAction(action: Action): void {
    const target = action?.originalTarget;
    if (!action || !target) return;
    const list = this.actions.get(target.__instanceId);
    if (!list) return;
    const index = list.indexOf(action);
    if (index < 0) return;
    list[index] = null;
    this._finalize(action);
  }

  removeAllActionsFromTarget(target: ActionTarget): void {
    const id = target.__instanceId;
    this.paused.delete(id);
    const list = this.actions.get(id);
    if (!list) return;
    this.actions.delete(id);
    for (let i = 0; i < list.length; i++) {
      const action = list[i];
      if (!action) continue;
      list[i] = null;
      this._finalize(action);
    }
  }

  removeActionByTag(tag: unknown, target: ActionTarget): void {
    const action = this.getActionByTag(tag, target);
    if (action) this.removeAction(action);
  }

  getActionByTag(tag: unknown, target: ActionTarget): Action | null {
    const list = this.actions.get(target.__instanceId);
    if (!list) return null;
    for (const action of list) {
      if (action && action.tag === tag) return action;
    }
    return null;
  }

  numberOfRunningActionsInTarget(target: ActionTarget): number {
    const list = this.actions.get(target.__instanceId);
    if (!list) return 0;
    let count = 0;
    for (const action of list) if (action) count++;
    return count;
  }

  listRunningActions(target: ActionTarget): Action[] {
    const list = this.actions.get(target.__instanceId);
    const result: Action[] = [];
    if (!list) return result;
    for (const action of list) if (action && !action.isDone()) result.push(action);
    return result;
  }

  pauseTarget(target: ActionTarget): void {
    this.paused.add(target.__instanceId);
  }

  resumeTarget(target: ActionTarget): void {
    this.paused.delete(target.__instanceId);
  }

  isTargetPaused(target: ActionTarget): boolean {
    return this.paused.has(target.__instanceId);
  }

  update(dt: number): void {
    const walk = this._walk;
    walk.length = 0;
    this.actions.forEach(this._collect);
    // Ids grow with creation, so older nodes act first within a frame.
    walk.sort(ascending);
    for (let w = 0; w < walk.length; w++) {
      const id = walk[w] as number;
      const list = this.actions.get(id);
      if (!list || this.paused.has(id)) continue;
      // Actions appended during the pass are advanced in the same pass.
      for (let i = 0; i < list.length; i++) {
        const action = list[i];
        if (!action) continue;
        try {
          action.step(dt);
          if (list[i] === action && action.isDone()) {
            list[i] = null;
            action.stop();
            action.finalize();
          }
        } catch (error) {
          this._fail(list, i, action, error);
        }
      }
      compact(list);
      const current = this.actions.get(id);
      if (current && current.length === 0) this.actions.delete(id);
    }
    walk.length = 0;
  }

  private _finalize(action: Action): void {
    try {
      action.finalize();
    } catch (error) {
      reportThrown(error);
    }
  }

  // A throwing step or callback must not stall every other animation of the frame, nor leave its
  // own continuation hanging: the action ends as if removed (its finalize still runs once).
  private _fail(list: Slot[], index: number, action: Action, error: unknown): void {
    reportThrown(error);
    if (list[index] === action) list[index] = null;
    // A finalize that already ran has dropped its callback, so this cannot run it twice.
    this._finalize(action);
  }
}

function ascending(a: number, b: number): number {
  return a - b;
}

function compact(list: Slot[]): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const action = list[i];
    if (action) list[kept++] = action;
  }
  list.length = kept;
}

function reportThrown(error: unknown): void {
  throwAsync(error instanceof Error ? error.message : String(error), error);
}
