// One step of a guided scenario. The engine knows nothing of what a step shows: the feature that
// defines it supplies the callbacks and calls `finish` when the player has done what was asked.
import { runCleaners } from "../cleaners.ts";
import { isDebugMode } from "../config.ts";

export type TutorialConditions = Record<string, unknown>;

export interface TutorialStepOptions {
  onStart?: (this: TutorialStep, step: TutorialStep) => void;
  onFinish?: (this: TutorialStep, step: TutorialStep) => void;
  onCheckConditions?: (this: TutorialStep, conditions: TutorialConditions | undefined) => boolean;
}

export class TutorialStep {
  onStart: TutorialStepOptions["onStart"];
  onFinish: TutorialStepOptions["onFinish"];
  onCheckConditions: TutorialStepOptions["onCheckConditions"];
  finished = false;
  /** The one-time hint this step shows; closed when the tutorial moves past the step. */
  force: unknown;
  /** The field cells to which the step restricts touches. */
  cells: unknown;

  constructor(options: TutorialStepOptions = {}) {
    this.onStart = options.onStart;
    this.onFinish = options.onFinish;
    this.onCheckConditions = options.onCheckConditions;
  }

  isFinished(): boolean {
    return this.finished;
  }

  checkConditions(conditions?: TutorialConditions): boolean {
    return this.onCheckConditions ? this.onCheckConditions.call(this, conditions) === true : false;
  }

  start(): void {
    this.onStart?.call(this, this);
  }

  /** Finishes once: later calls are ignored, since step code often reaches here on two paths. */
  finish(): void {
    if (this.finished) {
      if (isDebugMode()) throw new Error("Double step execution");
      return;
    }
    this.finished = true;
    this.onFinish?.call(this, this);
    // Drops every listener the step registered with itself as owner.
    runCleaners(this);
  }
}
