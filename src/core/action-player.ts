// Runs asynchronous steps one after another. Each step gets a continuation and a failure function;
// only the first call of either counts. An optional time-out per step (game time) fails the chain.
import { once, wait } from "./callbacks.ts";
import { coreNeighbours, type GameTimers } from "./neighbours.ts";
import { throwAsync } from "./throw-async.ts";

export type StepCallback = (...args: unknown[]) => void;
export type Step = (next: StepCallback, fail: StepCallback) => void;
export type Steps = Step | null | undefined | Steps[];

export interface ActionPlayerOptions {
  actions?: Steps;
  /** Ms of game time a step may take before the chain fails. */
  actionTimeout?: number;
}

function gameTimers(): GameTimers | undefined {
  return coreNeighbours.gameTimers();
}

function isOptionsRecord(value: unknown): value is ActionPlayerOptions {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class ActionPlayer {
  actions: Step[] = [];
  options: Steps | ActionPlayerOptions;
  index = 0;
  _stopped = false;
  actionTimeout: unknown;
  private successListener: (() => void) | undefined;
  private failureListener: StepCallback | undefined;
  private completeListener: (() => void) | undefined;

  constructor(options?: Steps | ActionPlayerOptions) {
    this.options = options;
    this.add(isOptionsRecord(options) ? options.actions : options);
  }

  /** Appends a step or a list of steps (nested lists flattened, missing entries skipped). */
  add(steps: Steps): void {
    if (Array.isArray(steps)) for (const step of steps) this.add(step);
    else if (typeof steps === "function") this.actions.push(steps);
  }

  onSuccess(fn: () => void): void {
    this.successListener = fn;
  }

  onFailure(fn: StepCallback): void {
    this.failureListener = fn;
  }

  onComplete(fn: () => void): void {
    this.completeListener = fn;
  }

  play(onSuccess?: () => void): void {
    this.index = 0;
    if (onSuccess) this.successListener = onSuccess;
    this.advance();
  }

  stop(...args: unknown[]): void {
    if (this._stopped) return;
    this._stopped = true;
    this.cancelStepTimer();
    this.completeListener?.();
    this.failureListener?.(...args);
  }

  isStopped(): boolean {
    return this._stopped;
  }

  isRunning(): boolean {
    return !this._stopped;
  }

  private cancelStepTimer(): void {
    if (this.actionTimeout === undefined) return;
    gameTimers()?.clearTimeout(this.actionTimeout);
    this.actionTimeout = undefined;
  }

  private advance(): void {
    this.cancelStepTimer();
    if (this._stopped) return;
    if (this.index >= this.actions.length) {
      this._stopped = true;
      this.completeListener?.();
      this.successListener?.();
      return;
    }
    let open = true;
    const next: StepCallback = () => {
      if (!open) return;
      open = false;
      this.advance();
    };
    const fail: StepCallback = (...args) => {
      if (!open) return;
      open = false;
      this.stop(...args);
    };
    const limit = isOptionsRecord(this.options) ? this.options.actionTimeout : undefined;
    if (limit) {
      const timers = gameTimers();
      if (timers) this.actionTimeout = timers.setTimeout(() => fail(), limit);
      else throwAsync("ActionPlayer: step time-out without game-time timers");
    }
    const step = this.actions[this.index] as Step;
    this.index += 1;
    step(next, fail);
  }

  /** One step that runs all members at once and completes when each has completed once. */
  static parallel(steps: Step | Step[]): Step {
    return (next, fail) => {
      const list = Array.isArray(steps) ? steps : [steps];
      let failed = false;
      const counter = wait(list.length, () => {
        if (!failed) next();
      });
      if (!counter) return;
      const failOnce: StepCallback = (...args) => {
        if (failed) return;
        failed = true;
        fail(...args);
      };
      for (const step of list) step(once(counter), failOnce);
    };
  }

  /** One step that runs the members in order in a nested player. */
  static serial(steps: Steps): Step {
    return (next, fail) => {
      const player = new ActionPlayer(steps);
      player.onFailure(fail);
      player.play(() => next());
    };
  }
}
