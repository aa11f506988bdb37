/*
 * Checks that cells make an emitter only when something listens, and that listeners get the right
 * events for as long as their owner keeps them. The first tests play seeded boards without views
 * through `Match3Driver` and then search the models for emitters. The others build single cells,
 * subscribe with `on` or `onEach`, send through `sender`, and end subscriptions with
 * `runCleaners`. The last one is checked by the type checker rather than at run time.
 */
import { afterEach, describe, expect, test } from "vitest";
import { Match3Driver } from "../../../../tools/levels/match3-driver.ts";
import { runCleaners } from "../../../core/cleaners.ts";
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import { BaseCell, type BaseCellEvents } from "./base-cell.ts";
import { on, onEach, sender } from "./cell-events.ts";
import { SharkCell, type SharkEvents } from "./makers/shark-cell.ts";

let drivers: Match3Driver[] = [];
// Disposal sits here, not at the end of a test, so a driver is released even when an expectation
// throws first.
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

describe("a cell's events", () => {
  test("a board played headless makes no emitter for any cell", () => {
    // The fixed seeds here and for the random moves make the same game play out in each run.
    const d = new Match3Driver({
      seed: 7,
      content: {
        moves: 30,
        colors: ["a", "b", "c", "d"],
        field: ["......", "......", "......", "......", "......", "..x..."],
        goals: [],
      },
    });
    drivers.push(d);
    d.intro();
    const random = new PseudoRandom(3);
    let played = 0;
    for (let i = 0; i < 12 && d.playRandomMove(random); i++) played++;
    // The loop also ends when no move could be played; without this check a stuck board would pass
    // having sent hardly any events.
    expect(played).toBe(12);
    const withEmitter: string[] = [];
    // No view subscribes in this game, so an emitter found here would mean that the rules made one
    // merely by sending.
    d.game.field.iterateCells((cell) => {
      if (cell.emitter !== undefined) withEmitter.push(`${cell.x},${cell.y}`);
    });
    expect(withEmitter).toEqual([]);
  });

  // Families that send their own events, each played headless: nothing on the board, under it or
  // in a piece's components has an emitter afterwards.
  test.each([
    ["bursts firing", ["2r0...", "......", "..2r1.", "......", "......", "......"], undefined, undefined, []],
    [
      "fireworks",
      ["3Rxa..", "......", "...3Rxb", "......", "......", "......"],
      undefined,
      undefined,
      [["firework", 9]],
    ],
    ["bombs counting down", ["5Zxa20.", "......", "......", "......", "......", "......"], undefined, undefined, []],
    ["gum", ["3k2a3k2b", "3k2c...", "......", "......", "......", "......"], undefined, undefined, []],
    ["dirt growing", ["2%a...", "......", "......", "......", "......", "......"], undefined, undefined, []],
    ["honey covers", ["2oa2ob", "......", "......", "......", "......", "......"], undefined, undefined, []],
    ["ice blocks", ["3:2a3:1b", "......", "......", "......", "......", "......"], undefined, undefined, []],
    [
      "ice under pieces",
      ["......", "......", "......", "......", "......", "......"],
      ["@@@@@@", "@@@@@@", "      ", "      ", "      ", "      "],
      undefined,
      [["@", 12]],
    ],
    [
      "goal pieces raising their coefficients",
      ["......", "......", "......", "......", "......", "......"],
      undefined,
      "rules",
      [["a", 40]],
    ],
  ] as [string, string[], string[] | undefined, string | undefined, [string, number][]][])(
    "%s: no emitter anywhere after 12 moves",
    (_name, field, floor, tag, goals) => {
      // A tag or floor is passed on only when the row gives one. Only the last row has an "a"
      // goal, so it alone plays with "A" among its colours.
      const d = new Match3Driver({
        seed: 11,
        ...(tag ? { tag } : {}),
        content: {
          moves: 40,
          colors: goals.some(([type]) => type === "a") ? ["A", "b", "c", "d"] : ["a", "b", "c", "d"],
          field,
          ...(floor ? { floor } : {}),
          // A goal out of reach keeps the level running.
          goals: [...goals, ["d", 500] as const].map(([type, target]) => ({ type, target })),
        },
      });
      drivers.push(d);
      d.intro();
      const random = new PseudoRandom(5);
      let played = 0;
      for (let i = 0; i < 12 && d.playRandomMove(random); i++) played++;
      // An undefined outcome shows that the level was still running after the twelfth move, so the
      // whole run exercised the family's events.
      expect([played, d.game.outcome]).toEqual([12, undefined]);
      const withEmitter: string[] = [];
      // Accepts undefined, since a place may have no cell, inner cell or tile, and records where
      // an emitter was found so that a failure names the place.
      const look = (model: { emitter?: unknown } | undefined, where: string): void => {
        if (model?.emitter !== undefined) withEmitter.push(where);
      };
      const size = d.game.field.size;
      for (let x = 0; x < size; x++) {
        for (let y = 0; y < size; y++) {
          const cell = d.game.field.getCell(x, y);
          look(cell, `cell ${x},${y}`);
          look(cell?.innerCell, `inner cell ${x},${y}`);
          // Components are models of their own, so a cell without an emitter does not prove that
          // its components have none.
          for (const component of cell?.components ?? [])
            look(component as { emitter?: unknown }, `component ${x},${y}`);
          look(d.game.field.getFloorTile(x, y), `tile ${x},${y}`);
        }
      }
      expect(withEmitter).toEqual([]);
    },
  );

  test("a listener hears only its event, with the model's arguments, until its owner's cleaners run", () => {
    const cell = new BaseCell(1, 2);
    const view = {};
    const other = {};
    const heard: unknown[] = [];
    // Both listeners belong to `view` and will go together, while the next one hangs on `other`
    // and must outlive them.
    onEach(cell, { hover: (flag) => heard.push(["hover", flag]), wrongMove: (o) => heard.push(["wrong", o.x]) }, view);
    on(cell, "hover", (flag) => heard.push(["other", flag]), other);
    cell.hover(true);
    sender<BaseCellEvents>(cell)?.trigger("wrongMove", new BaseCell(4, 0));
    // Nobody subscribed to anything a depth change may send, so this must leave no entry in
    // `heard`.
    cell.setDepth(2);
    // Ends both of the view's subscriptions; of the two sends that follow, only `hover` still has
    // a listener, the one owned by `other`.
    runCleaners(view);
    cell.hover(false);
    sender<BaseCellEvents>(cell)?.trigger("wrongMove", cell);
    // Listeners of one event run in the order they subscribed, so the view's entry comes before
    // the other's. The 4 is the `x` of the cell passed along, not of the sender, whose `x` is 1.
    expect(heard).toEqual([
      ["hover", true],
      ["other", true],
      ["wrong", 4],
      ["other", false],
    ]);
  });

  test("an asked event answers with the latest listener's answer, and with nothing once none listens", () => {
    const cell = new BaseCell(0, 0);
    // Nothing has subscribed yet, so `sender` gives undefined and `ask` is not even called.
    expect(sender<BaseCellEvents>(cell)?.ask("getView")).toBeUndefined();
    const first = {};
    const second = {};
    on(cell, "getView", () => "first view", first);
    on(cell, "getView", () => "second view", second);
    expect(sender<BaseCellEvents>(cell)?.ask("getView")).toBe("second view");
    // With the latest listener gone, the one before it becomes the last in the list and answers
    // again.
    runCleaners(second);
    expect(sender<BaseCellEvents>(cell)?.ask("getView")).toBe("first view");
    runCleaners(first);
    // The cell had listeners before, so this covers the case where the last of them has left,
    // unlike the first check on a fresh cell.
    expect(sender<BaseCellEvents>(cell)?.ask("getView")).toBeUndefined();
  });

  test("a family's events and every cell's reach the same listener's owner", () => {
    const shark = new SharkCell(0, 0);
    const view = {};
    const heard: string[] = [];
    // One call mixes an event of the shark's own with one shared by all cells, because
    // `SharkEvents` covers both.
    onEach(shark, { takeMove: () => heard.push("takeMove"), animation: (id) => heard.push(`animation ${id}`) }, view);
    sender<SharkEvents>(shark)?.trigger("takeMove");
    shark.animate(BaseCell.ANIMATION_HURT);
    runCleaners(view);
    // Sent after the cleaners ran, so `heard` must hold a single "takeMove".
    sender<SharkEvents>(shark)?.trigger("takeMove");
    expect(heard).toEqual(["takeMove", `animation ${BaseCell.ANIMATION_HURT}`]);
  });

  test("names and arguments are checked against the model's own map", () => {
    const cell = new BaseCell(0, 0);
    const shark = new SharkCell(0, 0);
    const checks = (): void => {
      // @ts-expect-error a plain cell sends no shark events
      on(cell, "takeMove", () => undefined);
      // @ts-expect-error hover passes a flag, not a number
      on(cell, "hover", (flag: number) => flag);
      // @ts-expect-error wrongMove passes the other cell
      sender<BaseCellEvents>(cell)?.trigger("wrongMove", 3);
      // @ts-expect-error a name the shark does not send
      on(shark, "takeMoves", () => undefined);
      // The counterpart without a directive: a correct name must compile, so the errors above
      // cannot come from `on` rejecting everything.
      on(shark, "takeMove", () => undefined);
    };
    // Uses the function so that the test has an assertion at run time; it passes whatever the
    // types say.
    expect(typeof checks).toBe("function");
  });
});
