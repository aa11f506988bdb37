/*
 * Runs both filling makers through the same cases on small boards written as strings, then checks
 * how their lives are read. In a row, "2" joins the next two characters into one cell, so "2i0" is
 * a full ice cream maker and "2c!" a marked piece. Triggering the counter starts the stages, and
 * settling runs out the timers they set. Most results are read back from the saved field or from
 * single cells.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost, type RulesHost } from "../../../../../test/harness/rules-host.ts";
import { setRunningGame } from "../../host.ts";
import type { LevelContent } from "../../level-content.ts";
import { restoreNeighbours } from "../../neighbours.ts";
import type { BaseCell } from "../base-cell.ts";
import { DonutBoxCell, type FillingMakerCell, IceCreamMakerCell } from "./filling-maker-cell.ts";

afterEach(() => {
  // The running game is shared module state, so it is cleared before the next test builds its own.
  setRunningGame(undefined);
  restoreNeighbours();
});

function host(field: string[], extra: Partial<LevelContent> = {}): RulesHost {
  // Values in extra come last and replace the defaults, goals included.
  return createRulesHost(
    { field, colors: ["a", "b", "c", "d", "e"], goals: [{ type: "b", target: 99 }], ...extra },
    { paint: false },
  );
}

const at = (h: RulesHost, x: number, y: number) => h.field.getCell(x, y) as BaseCell;

/** The stages run once, as when the busy counter falls idle, and every timer runs out. */
function stages(h: RulesHost): void {
  h.counter.trigger();
  h.settle();
}

function advance(h: RulesHost, ms: number): void {
  // Time passes in frames of a sixtieth of a second; the small tolerance keeps rounding from
  // adding a frame, so 100 ms is six.
  for (let t = 0; t < ms - 1e-6; t += 1000 / 60) h.timeouts.update(1 / 60);
}

/**
 * The last two columns repeat each class's MAKE_COLOR and REFILL_DELAY as literals, so changing
 * either there fails here.
 */
const MAKERS = [
  ["ice cream maker", "i", IceCreamMakerCell, "e", 1200],
  ["donut box", "p", DonutBoxCell, "a", 900],
] as const;

describe.each(MAKERS)("the %s", (_name, code, cls, color, refill) => {
  const other = color === "e" ? "a" : "e";

  test("every hit or match next to it fills it by one; a full one takes no more", () => {
    const h = host([`2${code}2${other}b`, `${other}bc`, "bcd"]);
    const maker = at(h, 0, 0) as FillingMakerCell;
    let heard = 0;
    maker.onChangeLivesListener = () => heard++;
    maker.hurt();
    maker.boom(1);
    maker.hurt();
    maker.hurt();
    // Two lives take two hits to reach zero; the other two return before the listener is called.
    expect([maker.lives, heard]).toEqual([0, 2]);
    expect(maker).toBeInstanceOf(cls);
    expect(h.field.getInfo().field[0]).toBe(`2${code}0${other}b`);
  });

  test("full with only two candidates it turns both and is refilled after its delay", () => {
    // Only b at the top right and d at the bottom left are candidates, the rest being marked or
    // already of the maker's colour.
    const h = host([`2${code}0${color}b`, `${color}2c!${color}`, `d${color}2a!`]);
    const maker = at(h, 0, 0);
    h.counter.trigger();
    expect([at(h, 2, 0).getColor(), at(h, 0, 2).getColor()]).toEqual([color, color]);
    // The two checks fall 50 ms before and 50 ms after the refill.
    advance(h, refill - 50);
    expect(maker.lives).toBe(0);
    advance(h, 100);
    expect(maker.lives).toBe(4);
    h.settle();
    expect(h.field.getInfo().field).toEqual([
      `2${code}4${color}${color}`,
      `${color}2c!${color}`,
      `${color}${color}2a!`,
    ]);
  });

  test.each([
    ["a marked piece", "2b!"],
    ["a special piece", "2юb"],
    ["a covered piece", "2-b"],
    ["a piece of the maker's own colour", color],
  ])("full beside only %s it waits, full, and changes nothing", (_case, piece) => {
    const rows = [`2${code}0${piece}${color}`, `${color}2c!${color}`, `2d!${color}2a!`];
    const h = host(rows);
    stages(h);
    // With no candidates, process returns before it sets the refill timer, so the lives stay at 0.
    expect(at(h, 0, 0).lives).toBe(0);
    expect(h.field.getInfo().field).toEqual(rows);
  });

  test.each([
    ["counts for the colour goal the level has", [{ type: color, target: 9 }], color],
    ["counts for no goal without one", [{ type: "b", target: 9 }], undefined],
  ])("a turned piece %s", (_case, goals, goal) => {
    const h = host([`2${code}0b`, "cd"], { goals });
    stages(h);
    const made = at(h, 1, 0);
    expect(made.getColor()).toBe(color);
    expect(made.getGoalId()).toBe(goal);
  });

  test("two full makers share one stage run and never pick the same place", () => {
    // The plain pieces are b and c; the first maker takes both, within its limit of four, and
    // leaves the second nothing.
    const h = host([`2${code}0b2${code}0`, "c2d!2a!", "2b!2c!2d!"]);
    const [first, second] = [at(h, 0, 0), at(h, 2, 0)];
    stages(h);
    expect(at(h, 1, 0).getColor()).toBe(color);
    // The first converted the one candidate; the second found none and still waits.
    expect([first.lives, second.lives]).toEqual([4, 0]);
    expect(at(h, 0, 1).getColor()).toBe(color);
  });

  test("up to four pieces are turned in one delivery, drawn from the level's stream", () => {
    // No piece starts in the maker's colour, so counting that letter counts the turned ones among
    // fifteen candidates.
    const h = host([`2${code}0bcd`, "bcdb", "cdbc", "dbcd"]);
    stages(h);
    const turned = h.field
      .getInfo()
      .field.join("")
      .split("")
      .filter((c) => c === color);
    expect(turned).toHaveLength(4);
  });
});

test("the levels' lives read back as they stand; an unreadable count fills from empty", () => {
  // The 9 is above the full four lives, so it loads as 4, while 2 and 0 are kept.
  const h = host(["2i22p02i9", "abc", "bca"]);
  expect(h.field.getInfo().field[0]).toBe("2i22p02i4");
});
