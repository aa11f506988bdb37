/*
 * Checks how the coloured goal pieces change colour, save themselves and reach their goals. The
 * tests build a small rules host from field strings, where a leading digit counts the code
 * characters of one piece, so "3Qb." is the piece Q, b, dot. Timed work starts with a hit or a
 * process call and finishes in settle, which is why expectations on colours and goal amounts come
 * after it. The running game and the neighbours are module-wide state shared by the tests.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost } from "../../../../test/harness/rules-host.ts";
import { MarkComponent } from "../components/mark-component.ts";
import { setRunningGame } from "../host.ts";
import type { GoalRecord } from "../level-content.ts";
import { restoreNeighbours, setNeighbours } from "../neighbours.ts";
import type { BaseCell } from "./base-cell.ts";
import { on } from "./cell-events.ts";
import type { WaffleCell } from "./colored-goal-cell.ts";
import { LollipopCell } from "./lollipop-cell.ts";
import type { TruffleCell } from "./truffle-cell.ts";

// Both are globals, so a test that swaps the error reporter or clears the running game would
// otherwise leak into the next one.
afterEach(() => {
  setRunningGame(undefined);
  restoreNeighbours();
});

/**
 * The fixed seed keeps the drawn colours the same from run to run; tests still check membership or
 * distinctness, not the exact draw.
 */
function host(field: string[], goals: GoalRecord[] = [], colors = ["b", "c", "d", "e", "w"]) {
  return createRulesHost({ colors, field, goals, moves: 10 }, { paint: false, seed: 7 });
}

/**
 * The type argument is an unchecked cast: the caller must name the class its field string really
 * creates.
 */
function at<T extends BaseCell>(h: ReturnType<typeof host>, x = 0, y = 0): T {
  return h.field.getCell(x, y) as T;
}

describe("lollipop colour steps", () => {
  // The steps follow the host's colour list b, c, d, e, w and wrap from w to b. The last row
  // starts from a, which is not in that list, and enters at b.
  test.each([
    ["d", ["e", "w", "b", "c"]],
    ["w", ["b", "c", "d", "e"]],
    ["a", ["b", "c", "d", "e"]],
  ])("a lollipop of %s steps through %j, one colour per move", (color, expected) => {
    const h = host([`2O${color}`]);
    const seen: string[] = [];
    const changes: string[] = [];
    on(at<LollipopCell>(h), "changeColor", (_c, from, to) => changes.push(`${from}>${to}`));
    for (let move = 0; move < expected.length; move++) {
      h.lollipopCellCanProcess = true;
      // The second call must do nothing, because the first has already used up the flag; otherwise
      // each move would skip a colour.
      LollipopCell.process();
      LollipopCell.process();
      h.settle();
      seen.push(at(h).getColor() ?? "");
    }
    expect(seen).toEqual(expected);
    expect(changes[0]).toBe(`${color}>${expected[0]}`);
  });

  test("the step holds the game 900 ms and only when the move raised the flag", () => {
    const h = host(["2Od"]);
    LollipopCell.process();
    expect(at(h).getColor()).toBe("d");
    h.lollipopCellCanProcess = true;
    LollipopCell.process();
    expect(h.lollipopCellCanProcess).toBe(false);
    expect(h.counter.isActive()).toBe(true);
    // The loop runs 53 frames of 1/60 s, about 883 ms, so it stops just short of the 900 ms hold.
    for (let t = 0; t < 0.88; t += 1 / 60) h.timeouts.update(1 / 60);
    expect(h.counter.isActive()).toBe(true);
    h.settle();
    expect(h.counter.isActive()).toBe(false);
  });
});

describe("truffles", () => {
  test('"3Qb." shows b, then two other different colours, and is collected at the third hit', () => {
    const h = host(["3Qb."], [{ type: "truffle", target: 1 }]);
    const truffle = at<TruffleCell>(h);
    expect(truffle.colors[0]).toBe("b");
    expect(new Set(truffle.colors).size).toBe(3);
    const shown = [truffle.getColor()];
    // Two hits move through the second and third colours; the piece survives them, and the third
    // hit collects it.
    for (let hit = 0; hit < 2; hit++) {
      truffle.hurt({});
      h.settle();
      shown.push(truffle.getColor());
    }
    expect(shown).toEqual(truffle.colors);
    expect(truffle.alive).toBe(true);
    truffle.hurt({});
    h.settle();
    expect(truffle.alive).toBe(false);
    expect(h.goals.findTargetFor("truffle")?.amount).toBe(1);
  });

  test('"2Q." draws three different level colours', () => {
    const truffle = at<TruffleCell>(host(["2Q."]));
    expect(new Set(truffle.colors).size).toBe(3);
    for (const c of truffle.colors) expect(["b", "c", "d", "e", "w"]).toContain(c);
  });

  // The saved form keeps all three colours and the lives left. With 2 lives of 3 the first colour,
  // b, is already used up, so d shows.
  test("restored from Q l 2 b d a it shows d, then a, then is collected", () => {
    const h = host(["6Ql2bda"], [{ type: "truffle", target: 1 }]);
    const truffle = at<TruffleCell>(h);
    expect([truffle.lives, truffle.getColor()]).toEqual([2, "d"]);
    truffle.hurt({});
    h.settle();
    expect([truffle.lives, truffle.getColor()]).toEqual([1, "a"]);
    truffle.hurt({});
    h.settle();
    expect(h.goals.findTargetFor("truffle")?.amount).toBe(1);
  });

  test("while a game runs it saves its lives and colours; without one its level form", () => {
    const h = host(["7Ql2bda!"]);
    const truffle = at<TruffleCell>(h);
    expect(truffle.save()).toEqual(["Q", "l", "2", "b", "d", "a", "!"]);
    // Clearing the running game switches the same piece to its level form, which drops the lives
    // and later colours but keeps the mark.
    setRunningGame(undefined);
    expect(truffle.save()).toEqual(["Q", "b", ".", "!"]);
  });

  test("a repaint draws new colours for the lives left and shows the first", () => {
    const h = host(["6Ql1bda"]);
    const truffle = at<TruffleCell>(h);
    truffle.repaint();
    expect(truffle.colors).toHaveLength(1);
    expect(truffle.getColor()).toBe(truffle.colors[0]);
  });
});

describe("collection", () => {
  test('a marked waffle counts for "!" and for "waffle"', () => {
    const h = host(
      ["3Sb!"],
      [
        { type: "waffle", target: 1 },
        { type: "!", target: 1 },
      ],
    );
    const waffle = at<WaffleCell>(h);
    expect(waffle.findComponent(MarkComponent)?.mark).toBeDefined();
    // One hit feeds two goals: explode sets off the mark first, then collects the waffle.
    waffle.hurt({});
    h.settle();
    expect(h.goals.findTargetFor("waffle")?.amount).toBe(1);
    expect(h.goals.findTargetFor("!")?.amount).toBe(1);
  });

  test.each([["2Sb"], ["2Ob"], ["3Qb."]])("%s in a level without its goal is reported and explodes plainly", (code) => {
    const reports: string[] = [];
    setNeighbours({ reportError: (m) => reports.push(m) });
    const h = host([code], [{ type: "b", target: 3 }]);
    const cell = at(h);
    // One life makes the first hit final for all three pieces, including the truffle, which
    // otherwise takes three.
    cell.lives = 1;
    cell.hurt({});
    h.settle();
    expect(cell.alive).toBe(false);
    expect(reports).toEqual(["Collected cell not in goals!"]);
    // The piece is coloured b, yet the plain explosion must not count towards the goal for b.
    expect(h.goals.findTargetFor("b")?.amount).toBe(0);
  });

  test.each([
    ["2S.", "S", undefined, false, "waffle"],
    ["3Sc!", "S", "c", true, "waffle"],
    ["3Oe!", "O", "e", true, "lollipop"],
  ])("%s reads and writes back its colour and mark, and belongs to its goal", (code, own, color, marked, goal) => {
    const cell = at(host([code]));
    const saved = cell.save();
    // A dot in the code leaves the colour to a draw, so that row can only require some level
    // colour.
    expect(saved[0]).toBe(own);
    if (color) expect(saved[1]).toBe(color);
    else expect(["b", "c", "d", "e", "w"]).toContain(saved[1]);
    expect(saved.includes("!")).toBe(marked);
    expect(cell.getGoalId()).toBe(goal);
    expect(cell.movable).toBe(true);
    expect(cell.canRepaint(true)).toBe(false);
  });
});
