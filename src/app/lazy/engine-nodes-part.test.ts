/*
 * Checks that the engine's progress moves throw until their part is installed and then drive a
 * progress timer. A fake engine namespace is put on the global `cc`, where `loadEngineNodes` looks
 * for it, and its `loadPart` brings the timer class as the real script would. The global is put
 * back after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { actionMembers, PROGRESS_PART } from "../../resources/actions/action-members.ts";
import { loadEngineNodes } from "./engine-nodes-part.ts";
import { GAME_PARTS } from "./game-parts.ts";

const g = globalThis as unknown as { cc?: unknown };
const saved = g.cc;
afterEach(() => {
  g.cc = saved;
});

class ProgressTimer {
  percentage = 20;
  getPercentage(): number {
    return this.percentage;
  }
  setPercentage(value: number): void {
    this.percentage = value;
  }
}

interface ProgressMove {
  startWithTarget(target: unknown): void;
  update(progress: number): void;
}

interface FakeEngine {
  ProgressTimer?: typeof ProgressTimer;
  ParticleSystem: new () => object;
  loadPart(name: string): Promise<void>;
  progressTo(duration: number, percentage: number): ProgressMove;
  progressFromTo(duration: number, from: number, to: number): ProgressMove;
  ProgressTo: new (duration: number, percentage: number) => ProgressMove;
}

/** The engine's namespace as start-up leaves it: the action members, and a nodes' script still to come. */
function engine(): { cc: FakeEngine; asked: string[] } {
  const asked: string[] = [];
  // `ParticleSystem` is needed because the install also defines the trail emitter's class, which
  // extends it.
  const cc = {
    ...actionMembers,
    ParticleSystem: class {},
    loadPart(name: string): Promise<void> {
      asked.push(name);
      (cc as FakeEngine).ProgressTimer = ProgressTimer;
      return Promise.resolve();
    },
  } as unknown as FakeEngine;
  // Must be set before `loadEngineNodes` is called, which rejects when there is no `cc`.
  g.cc = cc;
  return { cc, asked };
}

describe("the engine's nodes' part", () => {
  test("is the part the progress moves' stand-ins name", () => {
    expect(Object.keys(GAME_PARTS)).toContain(PROGRESS_PART);
  });

  test("the progress moves are told loudly before it, and drive the timer it brings once installed", async () => {
    const { cc, asked } = engine();
    expect(() => cc.progressTo(1, 100)).toThrow(PROGRESS_PART);
    expect(() => new cc.ProgressTo(1, 100)).toThrow(PROGRESS_PART);
    const install = await loadEngineNodes();
    // Loading alone puts nothing in place; the moves work once the returned function has run.
    install();
    expect(asked).toEqual(["nodes"]);
    const timer = new ProgressTimer();
    const to = cc.progressTo(1, 100);
    to.startWithTarget(timer);
    // Halfway from the timer's own 20 to 100: 20 + 80 × 0.5 = 60.
    to.update(0.5);
    expect(timer.percentage).toBe(60);
    const fromTo = cc.progressFromTo(1, 0, 50);
    fromTo.startWithTarget(timer);
    // The given start replaces the timer's present 60: 0 + 50 × 0.5 = 25.
    fromTo.update(0.5);
    expect(timer.percentage).toBe(25);
  });
});
