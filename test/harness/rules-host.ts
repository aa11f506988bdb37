// A small stand-in of the running match-3 game for unit tests of the field and its pieces: a
// busy counter with the framework's rules on a game-time timer service, the level's goals and a
// field loaded from rows. Stages are the test's own; `settle` steps game time until all is still.

import { PseudoRandom } from "../../src/core/pseudo-random.ts";
import type { HeldStep } from "../../src/levels/counter.ts";
import type { CellClass } from "../../src/match3/rules/code-table.ts";
import { Field } from "../../src/match3/rules/field.ts";
import { Goals } from "../../src/match3/rules/goals.ts";
import { type Match3Host, setRunningGame } from "../../src/match3/rules/host.ts";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import { Loader } from "../../src/match3/rules/loader.ts";
import type { BusyCounter } from "../../src/match3/rules/neighbours.ts";
import { Timeouts } from "../../src/ui/timeouts/timeouts.ts";

const FRAME = 1 / 60;

/** The busy counter's rules (holds, one-shot idle action, stages by priority) on given timers. */
export class TestCounter implements BusyCounter {
  value = 0;
  off = false;
  onceZero: (() => void) | undefined;
  stages: { priority: number; handler: () => void }[] = [];

  constructor(private readonly timeouts: Timeouts) {}

  registerStage(priority: number, handler: () => void): void {
    if (this.stages.some((s) => s.handler === handler)) return;
    this.stages.push({ priority, handler });
    this.stages.sort((a, b) => a.priority - b.priority);
  }

  runStages(): void {
    if (this.isActive()) return;
    const stages = this.stages;
    for (const stage of stages) {
      stage.handler();
      if (this.isActive() || this.stages !== stages) return;
    }
  }

  trigger(delay?: number): void {
    if (this.off) return;
    if (delay) this.timeouts.setTimeout(() => this.trigger(), delay);
    else this.runStages();
  }

  inc(): void {
    this.value++;
  }

  dec(): void {
    this.value--;
    if (this.value === 0 && !this.off) {
      const once = this.onceZero;
      this.onceZero = undefined;
      once?.();
    }
    if (this.value === 0 && !this.off) this.runStages();
  }

  isActive(): boolean {
    return this.value > 0 || this.off;
  }

  setTimeout(callback: () => void, ms: number): void {
    this.inc();
    this.timeouts.setTimeout(() => {
      callback();
      this.dec();
    }, ms);
  }

  hold(step: HeldStep, ms: number): void {
    this.setTimeout(() => step.run(), ms);
  }

  clearStages(): void {
    this.stages = [];
  }

  turnOn(): void {
    this.off = false;
  }

  turnOff(): void {
    this.off = true;
  }
}

export interface RulesHost extends Match3Host {
  timeouts: Timeouts;
  /** Steps game time frame by frame until no timer is left (or the limit is reached). */
  settle(limitMs?: number): void;
}

/** A host for the level, registered as the running game; loads the field from the rows. */
export function createRulesHost(
  content: LevelContent,
  options: { seed?: number; paint?: boolean; classes?: { cls: CellClass; codes: string[] }[] } = {},
): RulesHost {
  PseudoRandom.GET().seed(options.seed ?? 1);
  const timeouts = new Timeouts();
  (globalThis as { ondrel?: object }).ondrel = { timeouts };
  const counter = new TestCounter(timeouts);
  const goalCounter = new TestCounter(timeouts);
  const loader = new Loader();
  // Fixture classes of a test, under codes of their own.
  for (const row of options.classes ?? []) loader.doMap(row.cls, { codes: row.codes });
  const host = {
    timeouts,
    counter,
    goalCounter,
    loader,
    levelContent: content,
    outcome: undefined as number | undefined,
    started: true,
    moves: content.moves ?? 20,
    goals: new Goals(content),
    field: new Field(loader),
    stillNoPenalty: () => true,
    lose() {
      host.outcome = 2;
    },
    giveUp() {
      host.outcome = 3;
    },
    setMoves(moves: number | (() => number)) {
      host.moves = typeof moves === "function" ? moves() : moves;
    },
    humanLevelNumber: () => 1,
    settle(limitMs = 60_000) {
      let spent = 0;
      while (timeouts.listeners.size > 0 && spent < limitMs) {
        timeouts.update(FRAME);
        spent += FRAME * 1000;
      }
    },
  };
  setRunningGame(host);
  if (options.paint === false) {
    const paint = host.field._paint;
    host.field._paint = () => true;
    host.field.load(content);
    host.field._paint = paint;
  } else {
    host.field.load(content);
  }
  return host;
}
