// The busy counter of a level game: every running animation or timed step holds it; whenever it
// falls idle, its one-shot callback and then its stages run in ascending priority until one of them
// makes it busy again. All rules that wait for the field to settle are such stages.

import { isDebugMode } from "../core/config.ts";
import { browserGlobal } from "../core/page-globals.ts";
import { throwAsync } from "../core/throw-async.ts";
import type { Timeouts, TimerRecord } from "../ui/timeouts/timeouts.ts";
import { levelsNeighbours as out } from "./neighbours.ts";

/** An asynchronous step: it calls its continuation once, when done. */
export type CounterAction = (next: () => void) => void;

export interface CounterStage {
  priority: number;
  handler: () => void;
}

export class Counter {
  /** Holds taken and not yet released; 0 is idle. */
  value = 0;
  /** Holds taken since the counter was made: tells a stage whether anything ran since it last looked. */
  taken = 0;
  /** Runs once, the next time the counter falls to zero, before any stage. */
  onceZero: (() => void) | undefined;
  stages: CounterStage[] = [];
  /** A counter that is off counts as busy and runs nothing. */
  off = false;

  registerStage(priority: number, handler: () => void): void {
    if (this.stages.some((stage) => stage.handler === handler)) return;
    if (isDebugMode() && this.stages.some((stage) => stage.priority === priority)) {
      debugAlert(`Multiple stages with same priority: ${priority}`);
    }
    this.stages.push({ priority, handler });
    // Array sort is stable, so equal priorities keep their order of registration.
    this.stages.sort((a, b) => a.priority - b.priority);
  }

  runStages(): void {
    if (this.value !== 0 || this.off) return;
    const list = this.stages;
    for (const stage of list) {
      // A handler that cleared the stages ends the walk: the list it walks is gone. Stages are
      // never taken out of a list, so the list being the same one is the whole test.
      if (this.stages !== list) return;
      stage.handler();
      if (this.isActive()) return;
    }
  }

  trigger(delay?: number): void {
    if (this.off) return;
    if (delay) {
      out.timeouts()?.setTimeout(() => this.trigger(), delay);
      return;
    }
    this.runStages();
  }

  inc(): void {
    this.value++;
    this.taken++;
  }

  dec(): void {
    this.value--;
    if (this.value === 0 && !this.off && this.onceZero) {
      const callback = this.onceZero;
      this.onceZero = undefined;
      callback();
    }
    if (this.value === 0 && !this.off) this.runStages();
  }

  isActive(): boolean {
    return this.value > 0 || this.off;
  }

  turnOff(): void {
    this.off = true;
  }

  turnOn(): void {
    this.off = false;
  }

  /** Holds the counter while the actions run one after another; the list is consumed. */
  playActions(actions: CounterAction[]): void {
    this.inc();
    const next = (): void => {
      const action = actions.shift();
      if (!action) return;
      let called = false;
      action(() => {
        if (called || this.off) return;
        called = true;
        if (actions.length === 0) this.dec();
        else next();
      });
    };
    next();
  }

  createDelayAction(ms: number): CounterAction {
    return (next) => {
      const timeouts = out.timeouts();
      // No clock, no game time to wait for: going on at once keeps a sequence from holding for ever.
      if (timeouts) timeouts.setTimeout(next, ms);
      else next();
    };
  }

  /**
   * Holds the counter for ms of game time, calls back while still holding, then releases. The
   * delay and call of `playActions` in one timer: the rules set thousands of these per level.
   */
  setTimeout(callback: () => void, ms: number): void {
    this.hold(new HeldTimer(callback), ms);
  }

  /**
   * `setTimeout` for a caller-made step: its `run` in place of a callback, so no closure. Steps
   * held for the same time one right after another (a fall's moves, a group's hurts) ride on the
   * first one's timer: their own timers would have come due in the same update, one after another.
   */
  hold(step: HeldStep, ms: number): void {
    this.inc();
    step.counter = this;
    const timeouts = out.timeouts();
    // Without a clock the step could never come due and its hold would never be let go: it runs
    // now, held while it runs, as the timer would have run it.
    if (!timeouts) {
      step.callback();
      return;
    }
    const last = this.lastHeld;
    if (
      last !== undefined &&
      !last.fired &&
      ms === this.lastMs &&
      timeouts === this.lastService &&
      timeouts.uid === last.uid + 1 &&
      timeouts.stepCount() === this.lastStepCount
    ) {
      (last.followers ??= []).push(step);
      return;
    }
    step.fired = false;
    step.followers = undefined;
    timeouts.schedule(step, ms);
    this.lastHeld = step;
    this.lastMs = ms;
    this.lastService = timeouts;
    this.lastStepCount = timeouts.stepCount();
  }

  /** The step whose timer was set last, and what a step must share with it to ride on that timer. */
  private lastHeld: HeldStep | undefined;
  private lastMs = Number.NaN;
  private lastService: Timeouts | undefined;
  private lastStepCount = -1;

  clearStages(): void {
    this.stages = [];
  }
}

/**
 * A timed step of the counter, run by the timer service as a method of one object. Every field a
 * timer record gets is made here, so all steps keep one shape.
 */
export abstract class HeldStep implements TimerRecord {
  // Set by the constructor, not as class fields: a field initialiser runs for every step of every
  // subclass, and the rules make tens of steps a move.
  declare uid: number;
  declare timeLeft: number;
  declare interval: number | undefined;
  declare due: number | undefined;
  declare counter: Counter | undefined;
  /** Set when its timer has fired: no later step rides on it then. */
  declare fired: boolean;
  /** Steps riding on this step's timer, run after it in the order they were held. */
  declare followers: HeldStep[] | undefined;

  constructor() {
    this.uid = 0;
    this.timeLeft = 0;
    this.interval = undefined;
    this.due = undefined;
    this.counter = undefined;
    this.fired = false;
    this.followers = undefined;
  }

  abstract run(): void;

  callback(): void {
    this.fired = true;
    const followers = this.followers;
    // The step and then its riders, each as the timer service runs a timer: a failing step is
    // reported and the next one runs. One call site for all of them: the compiler copies the
    // steps' code into each site it inlines, and every copy is cold code of its own.
    let next: HeldStep | undefined = this;
    for (let i = 0; next !== undefined; i++) {
      next.guarded();
      next = followers?.[i];
    }
  }

  private step(): void {
    const counter = this.counter as Counter;
    if (counter.off) return;
    this.run();
    if (!counter.off) counter.dec();
  }

  private guarded(): void {
    try {
      this.step();
    } catch (error) {
      throwAsync(error instanceof Error ? error.message : String(error), error);
    }
  }
}

/** A step of `Counter.setTimeout`. */
class HeldTimer extends HeldStep {
  declare private readonly action: () => void;

  constructor(action: () => void) {
    super();
    this.action = action;
  }

  run(): void {
    this.action();
  }
}

function debugAlert(text: string): void {
  const alert = browserGlobal("alert");
  if (typeof alert === "function") alert(text);
  else console.error(text);
}
