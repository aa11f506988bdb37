/*
 * Hurts a truffle in a headless rules host and steps the host's timers by hand to see what happens
 * before and after each wait. The rule changes live on shared tables and classes, so they are
 * installed once for the whole run, while the running game is cleared after each test to keep one
 * host from serving the next. The remaining tests compare the firefly's wait and the mark's look
 * with fixed values, and call the mark view's methods on a bare object that has only a cell.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { createRulesHost } from "../../test/harness/rules-host.ts";
import { FireflyJarCell } from "../match3/rules/cells/firefly-jar-cell.ts";
import type { TruffleCell } from "../match3/rules/cells/truffle-cell.ts";
import { setRunningGame } from "../match3/rules/host.ts";
import { FIREFLY_FLY_TO_GOAL, installGoalPieceRulesOverrides } from "./goal-piece-rules-overrides.ts";
import { markLook } from "./mark-look.ts";

beforeAll(() => installGoalPieceRulesOverrides());
afterEach(() => setRunningGame(undefined));

/**
 * The piece under test is written first in the top row, which is why it is fetched from cell (0,
 * 0).
 */
function truffleHost(code: string) {
  const h = createRulesHost(
    { colors: ["b", "c", "d"], field: [`${code}bc`, "bcb", "cbc"], goals: [{ type: "truffle", target: 1 }], moves: 9 },
    { paint: false },
  );
  return { h, truffle: h.field.getCell(0, 0) as TruffleCell };
}

/**
 * Steps in frames of 1/60 s, so 0.25 s makes 15 updates. The small slack keeps rounding in the
 * running sum from adding a sixteenth.
 */
function advance(h: { timeouts: { update(dt: number): void } }, seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) h.timeouts.update(1 / 60);
}

describe("the product's truffle", () => {
  test("with three lives it shows its new colour at once and its lives change 0.2 s later; the game is held 600 ms", () => {
    const { h, truffle } = truffleHost("3Qb.");
    let changes = 0;
    truffle.onChangeLivesListener = () => changes++;
    truffle.hurt({});
    expect(truffle.getColor()).toBe(truffle.colors[1]);
    expect(changes).toBe(0);
    // Time adds up over the calls: 0.25 s is past the 0.2 s wait, 0.55 s is still inside the 0.6 s
    // hold, and 0.65 s is beyond it.
    advance(h, 0.25);
    expect(changes).toBe(1);
    advance(h, 0.3);
    expect(h.counter.isActive()).toBe(true);
    advance(h, 0.1);
    expect(h.counter.isActive()).toBe(false);
  });

  test("with one life left the hurt plays at once and the explosion starts 0.55 s later", () => {
    const { h, truffle } = truffleHost("6Ql1bdc");
    const seen: number[] = [];
    truffle.onAnimationListener = (id) => seen.push(id);
    // The hit takes the last life straight away, so the wait is chosen for 0 lives: 0.55 s, which
    // falls between the checks at 0.5 s and 0.6 s.
    truffle.hurt({});
    expect(seen).toEqual([7]);
    advance(h, 0.5);
    expect(truffle.alive).toBe(true);
    advance(h, 0.1);
    expect(truffle.alive).toBe(false);
    h.settle();
    expect(h.goals.findTargetFor("truffle")?.amount).toBe(1);
  });
});

describe("the product's values", () => {
  test("a freed firefly counts 0.88 s after its hit", () => {
    // The first check shows that the install reached the class, the second pins the number itself.
    expect(FireflyJarCell.FLY_TO_GOAL_DURATION).toBe(FIREFLY_FLY_TO_GOAL);
    expect(FIREFLY_FLY_TO_GOAL).toBe(0.88);
  });

  test.each([
    ["e", "purple"],
    ["b", "purple"],
    ["w", "purple"],
    ["d", "purple"],
    ["a", "orange"],
    ["c", "orange"],
    [undefined, "purple"],
  ])("a mark on a piece of colour %s is %s", (color, look) => {
    expect(markLook(color)).toBe(look);
  });
});

describe("the product's mark view", () => {
  test.each([
    ["a", "mark_orange_png", "orange"],
    ["e", "mark_purple_png", "purple"],
  ])("on a piece of colour %s it draws %s with the %s skin", async (color, image, skin) => {
    // The view modules are imported only once the engine has been started, hence the imports
    // inside the test.
    const { startEngine } = await import("../../test/harness/engine-headless.ts");
    startEngine({ width: 720, height: 1280 });
    const { MarkView } = await import("../match3/views/mark-view.ts");
    const { installGoalPieceViewOverrides } = await import("./goal-piece-view-overrides.ts");
    installGoalPieceViewOverrides();
    // A cell with getColor is enough here, as the installed image and skin looks read nothing else
    // from the view.
    const view = { cell: { getColor: () => color } } as unknown as InstanceType<typeof MarkView>;
    expect(MarkView.prototype.getImage.call(view)).toBe(image);
    expect(MarkView.prototype.getSkin.call(view)).toBe(skin);
  });
});
