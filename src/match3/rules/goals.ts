// The goals of a level by id, in the order of the level's list, and when they are all done.

import { wait } from "../../core/callbacks.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { NOOP } from "./cells/hooks.ts";
import { Match3Goal, type SavedGoal } from "./goal.ts";
import type { LevelContent } from "./level-content.ts";

/** Events: `showUpAnimationStart` (continuation, silent flag). */
export class Goals extends EventEmitter {
  static readonly UP_DURATION = 0.2;
  static readonly WAIT_DURATION = 0.2;
  static readonly DEFAULT_NEXT_CELL_DURATION = 0.15;
  static readonly MAX_NEXT_CELL_DURATION = 0.6;

  readonly elements = new Map<string, Match3Goal>();
  required: number;
  isDone = false;
  onGetView: () => unknown = NOOP;

  constructor(content: LevelContent, saved?: Record<string, SavedGoal>) {
    super();
    const list = Array.isArray(content.goals) ? content.goals : [];
    // A type listed twice keeps its last record, and the count below comes from the map, so it is
    // still one goal to complete.
    for (const record of list) this.elements.set(record.type, new Match3Goal(record, saved?.[record.type]));
    this.required = this.elements.size;
    this.isDone = this.required === 0;
    // Both listeners must be in place before the completion check below. A goal restored at 2 of 2
    // fires "complete" there, which takes the count from 1 to 0; without a listener the level
    // would never be done.
    for (const goal of this.elements.values()) {
      goal.on("complete", () => this.changeRequired(-1));
      goal.on("incomplete", () => this.changeRequired(1));
    }
    for (const goal of this.elements.values()) goal.checkCompletion();
  }

  /**
   * Holds the number of goals still open. A raised target can reopen a goal, so the done flag may
   * go back to false.
   */
  private changeRequired(delta: number): void {
    this.required += delta;
    this.isDone = this.required === 0;
  }

  findTargetFor(id: string): Match3Goal | undefined {
    return this.elements.get(id);
  }

  hasType(id: string): boolean {
    return this.elements.has(id);
  }

  /**
   * An id that is not among the level's goals is ignored, so callers need not check first.
   */
  incGoal(id: string, step?: number): void {
    this.elements.get(id)?.inc(step);
  }

  incTarget(id: string, delta: number): void {
    this.elements.get(id)?.incTarget(delta);
  }

  /** Calls back once every collect flight now in progress has arrived. */
  whenCollectsFinished(callback: () => void): void {
    // A defined onCollectFinished is the mark of a goal with a flight in progress.
    const armed = [...this.elements.values()].filter((goal) => goal.onCollectFinished !== undefined);
    if (armed.length === 0) {
      callback();
      return;
    }
    const counting = wait(armed.length, callback) as () => void;
    // The goals share one counter, so with two in flight the first arrival does nothing visible
    // and the second runs the callback.
    for (const goal of armed) goal.onCollectFinished = counting;
  }

  /**
   * Keyed by goal id, the same shape the constructor takes as its saved argument.
   */
  getInfo(): Record<string, SavedGoal> {
    const info: Record<string, SavedGoal> = {};
    for (const [id, goal] of this.elements) info[id] = goal.getInfo();
    return info;
  }
}
