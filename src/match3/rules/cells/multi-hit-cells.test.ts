/*
 * Checks pieces that need several hits: clocks, colour containers, firefly jars, nuts, muffins and
 * figure dragons. Each case builds a small field from code strings, hits a piece with boom, as a
 * match beside it does, or with hurt, as a direct hit does, and then moves the host's time on.
 * Results are read from the piece, the goal amounts and the field's squares. Cases that need an
 * exact moment use advance, while settle lets everything pending finish. The reports list is
 * shared, and each new host empties it.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost } from "../../../../test/harness/rules-host.ts";
import { setRunningGame } from "../host.ts";
import type { GoalRecord } from "../level-content.ts";
import { restoreNeighbours, setNeighbours } from "../neighbours.ts";
import type { BaseCell } from "./base-cell.ts";
import { on } from "./cell-events.ts";
import type { ClockCell } from "./clock-cell.ts";
import type { ColorContainerCell } from "./color-container-cell.ts";
import type { FigureDragonCell } from "./figure-dragon-cell.ts";
import { FireflyJarCell } from "./firefly-jar-cell.ts";

// The running game and the neighbours are module state, so without this reset one case would leave
// its own to the next.
afterEach(() => {
  setRunningGame(undefined);
  restoreNeighbours();
});

const reports: string[] = [];

function host(field: string[], goals: GoalRecord[] = []) {
  // Empties the array in place, since the cases read this same constant array.
  reports.length = 0;
  setNeighbours({ reportError: (m) => reports.push(m) });
  return createRulesHost({ colors: ["a", "b", "c", "d"], field, goals, moves: 10 }, { paint: false });
}

/**
 * The cast is not checked at run time; the caller must name the class that the field string puts
 * on that square.
 */
const at = <T extends BaseCell>(h: ReturnType<typeof host>, x: number, y: number) => h.field.getCell(x, y) as T;
/**
 * Gives undefined when the level has no such goal, so an expected 0 also proves that the goal
 * exists.
 */
const amount = (h: ReturnType<typeof host>, id: string) => h.goals.findTargetFor(id)?.amount;
/** A matched piece of the colour, as the burn hands it to its neighbours. */
const matched = (color: string) => ({ getColor: () => color }) as BaseCell;

function advance(h: ReturnType<typeof host>, seconds: number): void {
  // Steps in frames of 1/60 s, so 0.15 s is 9 updates. The small margin keeps rounding in the sum
  // from adding a tenth.
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) h.timeouts.update(1 / 60);
}

/**
 * The leading digit counts the characters of one square's code: petals "abc" give "4uabc" for the
 * head at (0,0), then "u", "a" and "b". The other three "u" squares complete a clock of two by
 * two.
 */
const CLOCK = (petals: string) => [`${1 + petals.length}u${petals}uab`, "uuab", "abcd", "bcda"];

describe("clocks", () => {
  test("petals go in order: a match of another colour takes nothing, a direct hit any colour", () => {
    const h = host(CLOCK("abc"), [{ type: "clock", target: 3 }]);
    const head = at<ClockCell>(h, 0, 0);
    // The first petal is "a", so a match of "b" takes nothing although "b" is the next petal.
    at<ClockCell>(h, 1, 1).boom(1, matched("b"));
    expect(head.colors).toEqual(["a", "b", "c"]);
    // Hits on the other squares take petals from the head's list.
    at<ClockCell>(h, 1, 0).boom(1, matched("a"));
    expect(head.colors).toEqual(["b", "c"]);
    at<ClockCell>(h, 0, 1).hurt({ boosterId: 1 });
    expect(head.colors).toEqual(["c"]);
    expect(head.lives).toBe(1);
  });

  // One matched piece touching two squares calls boom twice with the same source. With "aab" the
  // first call takes one "a", the second the other, and "b" stays.
  test("a match of a colour equal to two petals in a row that touches the clock twice takes both", () => {
    const h = host(CLOCK("aab"), [{ type: "clock", target: 3 }]);
    const source = matched("a");
    at<ClockCell>(h, 0, 1).boom(1, source);
    at<ClockCell>(h, 1, 1).boom(1, source);
    expect(at<ClockCell>(h, 0, 0).colors).toEqual(["b"]);
  });

  test("each petal counts 0.2 s after it goes, with the view's petal; the clock explodes 1 s after a hit finds it empty", () => {
    const h = host(CLOCK("ab"), [{ type: "clock", target: 2 }]);
    const head = at<ClockCell>(h, 0, 0);
    const petals = ["petal a", "petal b"];
    // What this handler returns is the node that the goal's collect event receives, which ties
    // each flown petal to its hit.
    on(head, "petalToGoal", () => petals.shift());
    const flown: unknown[] = [];
    h.goals.findTargetFor("clock")?.on("collect", (_n: number, node: unknown, o: { callback(): void }) => {
      flown.push(node);
      o.callback();
    });
    head.hurt({});
    // The checks at 0.15 s and 0.25 s lie on either side of the 0.2 s delay.
    advance(h, 0.15);
    expect(amount(h, "clock")).toBe(0);
    advance(h, 0.1);
    expect(amount(h, "clock")).toBe(1);
    head.hurt({});
    // The second hit took the last petal, yet after 0.6 s the clock must still be there.
    advance(h, 0.6);
    expect(head.alive).toBe(true);
    h.settle();
    expect(flown).toEqual(["petal a", "petal b"]);
    expect(amount(h, "clock")).toBe(2);
    // Reads the four squares row by row: the whole shape leaves the field, not just the head.
    expect([0, 1].flatMap((y) => [0, 1].map((x) => h.field.getCell(x, y)))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(reports).toEqual([]);
  });

  test("without the clock goal the petals go one by one, nothing counts, and it explodes after the last", () => {
    const h = host(CLOCK("a"), [{ type: "a", target: 9 }]);
    at<ClockCell>(h, 1, 1).hurt({});
    h.settle();
    expect(h.field.getCell(0, 0)).toBeUndefined();
    // The petal has the colour "a" too, but must not count towards the goal for pieces of that
    // colour.
    expect(amount(h, "a")).toBe(0);
  });

  test.each([
    ["u", ["u", "a", "b", "c", "d", "e", "w"]],
    ["3uwb", ["u", "w", "b"]],
  ])("the head %s reads and writes its petals", (code, saved) => {
    const h = host([`${code}uab`, "uuab", "abcd", "bcda"]);
    expect(at(h, 0, 0).save()).toEqual(saved);
    expect(at(h, 1, 0).save()).toEqual(["u"]);
  });
});

describe("colour containers", () => {
  test("the first match fixes its colour; from then on only that colour and direct hits count", () => {
    const h = host(["gabc", "abcd", "bcda", "cdab"], [{ type: "color_container", target: 1 }]);
    const bottle = at<ColorContainerCell>(h, 0, 0);
    const told: string[] = [];
    on(bottle, "setColor", (c) => told.push(c));
    bottle.boom(1, matched("c"));
    // The colouring match also takes a life, leaving 1 of 2, and setColor is told once.
    expect([bottle.boomColor, bottle.lives, told]).toEqual(["c", 1, ["c"]]);
    bottle.boom(1, matched("a"));
    expect(bottle.lives).toBe(1);
    bottle.hurt({});
    h.settle();
    expect(amount(h, "color_container")).toBe(1);
  });

  test("a direct hit first takes a random level colour", () => {
    const h = host(["gabc", "abcd", "bcda", "cdab"], [{ type: "color_container", target: 1 }]);
    const bottle = at<ColorContainerCell>(h, 0, 0);
    bottle.hurt({});
    // The colour is random, so the case accepts any of the level's four and then compares the
    // saved form with the one chosen.
    expect(["a", "b", "c", "d"]).toContain(bottle.boomColor);
    expect(bottle.save()).toEqual(["g", bottle.boomColor, "1"]);
  });

  test("a match of its colour touching it twice takes both lives", () => {
    // "3gb2" is one square: the piece "g" with its colour "b" already fixed and 2 lives.
    const h = host(["3gb2bc", "abcd", "bcda", "cdab"], [{ type: "color_container", target: 1 }]);
    const bottle = at<ColorContainerCell>(h, 0, 0);
    const source = matched("b");
    bottle.boom(1, source);
    bottle.boom(1, source);
    h.settle();
    expect(bottle.alive).toBe(false);
    expect(amount(h, "color_container")).toBe(1);
  });
});

describe("firefly jars", () => {
  test("each hit counts one firefly when it reaches the goal; the jar breaks 1.2 s after the last", () => {
    const h = host(["2v2bc", "abcd", "bcda", "cdab"], [{ type: "firefly_jar_cell", target: 2 }]);
    const jar = at<FireflyJarCell>(h, 0, 0);
    jar.boom();
    // Stops 0.05 s before the flight's end and then goes 0.05 s past it, so the count must change
    // within that span.
    advance(h, FireflyJarCell.FLY_TO_GOAL_DURATION - 0.05);
    expect(amount(h, "firefly_jar_cell")).toBe(0);
    advance(h, 0.1);
    expect(amount(h, "firefly_jar_cell")).toBe(1);
    jar.hurt({});
    h.settle();
    expect(amount(h, "firefly_jar_cell")).toBe(2);
    expect(h.field.getCell(0, 0)).toBeUndefined();
  });

  test("without its goal a jar sends no fireflies and still breaks after its hits", () => {
    const h = host(["2v1bc", "abcd", "bcda", "cdab"], [{ type: "a", target: 9 }]);
    let sent = 0;
    on(at<FireflyJarCell>(h, 0, 0), "flyToGoal", () => sent++);
    at<FireflyJarCell>(h, 0, 0).hurt({});
    h.settle();
    expect(sent).toBe(0);
    expect(h.field.getCell(0, 0)).toBeUndefined();
  });
});

describe("nuts, muffins and figure dragons", () => {
  test.each([
    ["2N2", "nut_cell_0", 2],
    ["2L2", "muffin_goal_cell", 2],
    ["2L1", "muffin_goal_cell", 1],
  ])("%s takes its lives in hits and is collected into %s", (code, goal, hits) => {
    const h = host([`${code}bc`, "abcd", "bcda", "cdab"], [{ type: goal, target: 1 }]);
    const cell = at(h, 0, 0);
    for (let i = 0; i < hits; i++) {
      cell.boom(1);
      // Lets each hit finish before the next one, so the hits stay separate.
      h.settle();
    }
    expect(amount(h, goal)).toBe(1);
    // The first character of the code is its length, so the piece's letter is at index 1.
    expect(cell.save()[0]).toBe(code[1]);
  });

  test.each([["2N1"], ["2L1"], ["2g1"]])("%s in a level without its goal explodes in place, unreported", (code) => {
    const h = host([`${code}bc`, "abcd", "bcda", "cdab"], [{ type: "a", target: 9 }]);
    const cell = at(h, 0, 0);
    // Sets the lives by hand, so one hit is enough for each of the three pieces.
    cell.lives = 1;
    cell.hurt({});
    h.settle();
    expect(h.field.getCell(0, 0)).toBeUndefined();
    expect(reports).toEqual([]);
  });

  test.each([
    ["on its head", 0, 0],
    ["on its last square", 1, 1],
  ])("a figure dragon hit %s loses a life of the head; at the last the shape is collected once", (_n, x, y) => {
    // "4ш002" holds type 0, 0 turns and 2 lives.
    const h = host(["4ш002шab", "шшcd", "bcda", "cdab"], [{ type: "figure_dragon", target: 1 }]);
    const head = at<FigureDragonCell>(h, 0, 0);
    expect(head.lives).toBe(2);
    at(h, x, y).hurt({});
    expect(head.lives).toBe(1);
    // The last life is taken through a third square, and the goal still counts 1 rather than one
    // for each of the four squares.
    at(h, 1, 0).boom(1);
    h.settle();
    expect(amount(h, "figure_dragon")).toBe(1);
    expect([0, 1].flatMap((r) => [0, 1].map((c) => h.field.getCell(c, r)))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test.each([
    [
      0,
      0,
      [
        [1, 1],
        [1, 1],
      ],
    ],
    [
      1,
      1,
      [
        [0, 1, 1],
        [1, 1, 0],
      ],
    ],
    [3, 1, [[1, 1, 1, 1]]],
  ])("type %i turned %i times has the shape %j", (type, turns, shape) => {
    // The field strings must leave room for each shape: type 3 turned once needs a whole row of
    // four squares.
    const rows =
      type === 3
        ? [`4ш${type}${turns}1шшш`, "abcd", "bcda", "cdab"]
        : type === 1
          ? [`4ш${type}${turns}1шш`, "шшcd", "bcda", "cdab"]
          : [`4ш${type}${turns}1шab`, "шшcd", "bcda", "cdab"];
    const h = host(rows, [{ type: "figure_dragon", target: 1 }]);
    expect(at<FigureDragonCell>(h, type === 1 ? 1 : 0, 0).specialShapeComponent.config).toEqual(shape);
  });
});
