/*
 * Covers the two duties of a single step: finishing once and answering condition checks. Finishing
 * is tried with a real event emitter, because the cleanup of listeners depends on the step being
 * their owner. The second-finish rule is checked both with and without debug mode, which is read
 * from the global namespace.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { EventEmitter } from "../event-emitter.ts";
import { TutorialStep } from "./tutorial-step.ts";

const g = globalThis as unknown as { ondrel?: Record<string, unknown> };

afterEach(() => {
  // Debug mode must not leak into tests that expect a quiet second finish.
  delete g.ondrel;
});

describe("TutorialStep.finish", () => {
  test("runs onFinish once with the step as subject and drops the listeners it owns", () => {
    const bus = new EventEmitter();
    const heard = vi.fn();
    const subjects: unknown[] = [];
    const step = new TutorialStep({
      onFinish() {
        subjects.push(this);
      },
    });
    // The third argument makes the step the owner, which is how `finish` finds this listener to
    // drop it.
    bus.on("move", heard, step);
    bus.trigger("move");
    step.finish();
    step.finish();
    bus.trigger("move");
    expect(subjects).toEqual([step]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(step.isFinished()).toBe(true);
  });

  test("a second finish raises in debug mode, after the first one took effect", () => {
    g.ondrel = { config: { debugMode: true } };
    const onFinish = vi.fn();
    const step = new TutorialStep({ onFinish });
    step.finish();
    expect(() => step.finish()).toThrow("Double step execution");
    // The flag is set before the callback runs, so the second call throws at the guard and does
    // not reach `onFinish`.
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe("TutorialStep.checkConditions", () => {
  test.each([
    ["no callback", undefined, false],
    ["callback says yes", () => true, true],
    ["callback says no", () => false, false],
  ])("%s", (_label, onCheckConditions, expected) => {
    // Without a callback the step answers false, so a check has to be allowed explicitly.
    const step = new TutorialStep({ onCheckConditions });
    expect(step.checkConditions({ cell: 1 })).toBe(expected);
  });

  test("passes the record on with the step as subject", () => {
    let seen: unknown[] = [];
    const step = new TutorialStep({
      onCheckConditions(conditions) {
        seen = [this, conditions];
        return true;
      },
    });
    const record = { x: 3 };
    step.checkConditions(record);
    expect(seen).toEqual([step, record]);
  });
});
