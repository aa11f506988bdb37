/*
 * Explodes carried marks on a small rules host without painted views and checks when, and how
 * often, the goal "!" counts them. The hold before counting runs on game time, so tests step it
 * with advance() to look just before its end, or finish it with settle(). Views are played by
 * listeners the tests attach to the mark. The running game, the skin bundles and the styles are
 * globals, so they are cleared after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost } from "../../../../test/harness/rules-host.ts";
import { MarkComponent } from "../components/mark-component.ts";
import { setRunningGame } from "../host.ts";
import { on } from "./cell-events.ts";
import { Mark, markStartDuration } from "./mark.ts";

afterEach(() => {
  setRunningGame(undefined);
  globalThis.bundles = undefined as unknown as typeof globalThis.bundles;
  // A start duration left in the styles would change the hold of the tests that follow.
  (globalThis as { ondrel?: unknown }).ondrel = undefined;
});

/**
 * "2a!" is one place holding the codes "a" and "!", so the first row has three cells like the
 * others.
 */
const BOARD = ["2a!bc", "bca", "cab"];

/** Game time in frames, as the page steps it. */
function advance(h: ReturnType<typeof host>, seconds: number): void {
  // The small margin keeps rounding in the summed frames from adding one more: 0.1 s is meant to
  // be six steps.
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) h.timeouts.update(1 / 60);
}

function host(goals: { type: string; target: number }[], field = BOARD) {
  return createRulesHost({ colors: ["a", "b", "c"], field, goals, moves: 10 }, { paint: false });
}

describe("the carried mark", () => {
  test("a marked piece reads its mark and writes it back", () => {
    const h = host([{ type: "!", target: 1 }]);
    const cell = h.field.getCell(0, 0);
    expect(cell?.findComponent(MarkComponent)?.mark).toBeInstanceOf(Mark);
    expect(cell?.save()).toEqual(["a", "!"]);
  });

  test("headless, the mark counts for '!' once, when the held take-off ends", () => {
    const h = host([{ type: "!", target: 1 }]);
    const cell = h.field.getCell(0, 0);
    const goal = h.goals.findTargetFor("!");
    cell?.explode({});
    expect(goal?.amount).toBe(0);
    expect(h.goalCounter.isActive()).toBe(true);
    // With no style set the hold is 1 s, so this stops at 0.95 s.
    advance(h, markStartDuration() - 0.05);
    expect(goal?.amount).toBe(0);
    h.settle();
    expect(goal?.amount).toBe(1);
    expect(goal?.isCompleted()).toBe(true);
    expect(cell?.findComponent(MarkComponent)?.mark).toBeUndefined();
  });

  test("the hold is the skin's start duration", () => {
    const h = host([{ type: "!", target: 1 }]);
    // Has to come after host(), which sets up `ondrel`, and before the explosion, which reads the
    // duration once when it starts the timer.
    (globalThis as { ondrel: { styles?: unknown } }).ondrel.styles = {
      MarkView: { animation: { start: { duration: 0.6 } } },
    };
    h.field.getCell(0, 0)?.explode({});
    advance(h, 0.55);
    expect(h.goals.findTargetFor("!")?.amount).toBe(0);
    // Brings the time to 0.65 s, past the 0.6 s of the style but well short of the default second.
    advance(h, 0.1);
    expect(h.goals.findTargetFor("!")?.amount).toBe(1);
  });

  test("without the goal '!' the mark is lost: nothing counts, the view only removes it", () => {
    const h = host([{ type: "a", target: 5 }]);
    const mark = h.field.getCell(0, 0)?.findComponent(MarkComponent)?.mark as Mark;
    const told: boolean[] = [];
    let flown = 0;
    on(mark, "explode", (toGoal) => told.push(toGoal));
    on(mark, "flyToGoal", () => {
      flown++;
      return undefined;
    });
    mark.explode();
    // The timer runs even without a goal and returns before it asks for flyToGoal, so it must run
    // out for the zero below to mean anything.
    h.settle();
    expect(told).toEqual([false]);
    expect(flown).toBe(0);
  });

  test("with a view the goal gets the view's node at the counting moment and its landing is reported", () => {
    const h = host([{ type: "!", target: 2 }]);
    const mark = h.field.getCell(0, 0)?.findComponent(MarkComponent)?.mark as Mark;
    const node = { name: "mark view" };
    const seen: unknown[] = [];
    let landed = 0;
    on(mark, "flyToGoal", () => node);
    on(mark, "collected", () => landed++);
    // Plays the part of the goal's icon: it reports the landing at once, and that callback
    // triggers "collected" on the mark.
    h.goals.findTargetFor("!")?.on("collect", (_amount: number, view: unknown, options: { callback(): void }) => {
      seen.push(view);
      options.callback();
    });
    mark.explode();
    // The `exploded` flag swallows the second call; with a target of 2, a double count would show.
    mark.explode();
    h.settle();
    expect(seen).toEqual([node]);
    expect(landed).toBe(1);
    expect(h.goals.findTargetFor("!")?.amount).toBe(1);
  });

  test("a repainted marked piece carries a new mark", () => {
    const h = host([{ type: "!", target: 1 }]);
    const cell = h.field.getCell(0, 0);
    const old = cell?.findComponent(MarkComponent)?.mark;
    const next = cell?.repaint();
    const mark = next?.findComponent(MarkComponent)?.mark;
    expect(mark).toBeInstanceOf(Mark);
    // Mark does not reset `exploded` itself, so a separate object keeps the old mark's state out
    // of the new piece.
    expect(mark).not.toBe(old);
  });

  // The suffix is what follows "game_mark" in the skin's name. "game_mark_gold_reskin" has the
  // right form but is not among the bundles below, so the default stays.
  test.each([
    [{}, "", true],
    [{ "!": "game_mark_reskin" }, "_reskin", false],
    [{ "!": "game_mark_xmas_reskin" }, "_xmas_reskin", false],
    [{ "!": "waffle_reskin" }, "", true],
    [{ "!": "game_mark_gold_reskin" }, "", true],
  ])("cell skins %j give the suffix %j", (cellSkins, suffix, isDefault) => {
    globalThis.bundles = {
      game_mark: {},
      game_mark_reskin: {},
      game_mark_xmas_reskin: {},
    } as unknown as typeof globalThis.bundles;
    const h = createRulesHost({ colors: ["a"], field: ["2a!"], goals: [], cellSkins }, { paint: false });
    const mark = h.field.getCell(0, 0)?.findComponent(MarkComponent)?.mark as Mark;
    expect(mark.getSkinSuffix()).toBe(suffix);
    expect(mark.bundleId()).toBe(`game_mark${suffix}`);
    expect(mark.isDefaultSkin()).toBe(isDefault);
  });
});
