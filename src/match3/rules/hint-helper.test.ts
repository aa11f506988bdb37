import { afterEach, describe, expect, test } from "vitest";
import { fakeHeroes } from "../../../test/harness/fake-heroes.ts";
import { createRulesHost } from "../../../test/harness/rules-host.ts";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { BaseCell } from "./cells/base-cell.ts";
import { ClassNames, inertName } from "./cells/class-names.ts";
import { addComboTarget, resetComboTargets } from "./combo-targets.ts";
import { CombosLibrary } from "./combos-library.ts";
import { HintHelper, smartChoice } from "./hint-helper.ts";
import { setRunningGame } from "./host.ts";

afterEach(() => {
  resetComboTargets();
  setRunningGame(undefined);
});

function host(field: string[], goals: string[]) {
  return createRulesHost(
    { field, colors: ["a", "b", "c"], goals: goals.map((type) => ({ type, target: 5 })) },
    { paint: false },
  );
}

/** The places the ideas give when each is asked of every cell in turn, as the ideas read alone. */
function placesByIdeas(): string[] {
  return smartChoice().map((p) => `${p.x},${p.y}:${p.goalId ?? "-"}`);
}

describe("the cells that serve the goals", () => {
  test.each([
    // A fish is brought down by clearing what stands below it, in its column only.
    { field: ["aFb", "bca", "cab"], goals: ["cell_fish"], places: ["1,1:cell_fish", "1,2:cell_fish"] },
    // Nothing below the lowest fish; the fish in the middle row counts for the rows under it.
    { field: ["abc", "aFb", "bca", "Fab"], goals: ["cell_fish"], places: ["1,2:cell_fish", "1,3:cell_fish"] },
    // A house part in the next column leaves the fish's column as it is.
    {
      field: ["aFb", "bcP", "cab", "abc"],
      goals: ["cell_fish"],
      places: ["1,1:cell_fish", "1,2:cell_fish", "1,3:cell_fish"],
    },
    // The nearest element above decides the goal: under the house part it is the house's goal,
    // which this level does not have.
    { field: ["aFb", "bPa", "cab", "abc"], goals: ["cell_fish"], places: [] },
    {
      field: ["aFb", "bPa", "cab", "abc"],
      goals: ["gingerhouse_cell"],
      places: ["1,2:gingerhouse_cell", "1,3:gingerhouse_cell"],
    },
    // Colour goals alone: every cell of a goal colour, and bursting pieces as extra targets.
    { field: ["Abr", "bca", "caA"], goals: ["a"], places: ["0,0:a", "2,0:-", "2,2:a"] },
  ])("$field with goals $goals", ({ field, goals, places }) => {
    host(field, goals);
    expect(placesByIdeas()).toEqual(places);
  });

  test("a cell off its place is judged by its own column and row", () => {
    const h = host(["aFb", "bca", "cab"], ["cell_fish"]);
    // The cell at (2, 2) is on its way into column 1, under the fish.
    const moving = h.field.getCell(2, 2) as BaseCell;
    moving.x = 1;
    expect(placesByIdeas()).toContain("1,2:cell_fish");
    expect(HintHelper.moveToBottomIdea(moving)).toBe("cell_fish");
  });
});

describe("target classes of a special piece", () => {
  const names = (cells: BaseCell[]) => cells.map((c) => `${c.x},${c.y}`);

  test("a place another shot of the piece's colour has claimed is left out, other colours' claims are not", () => {
    const h = host(["abc", "bca", "cab"], ["a"]);
    const piece = h.field.getCell(0, 0) as BaseCell;
    const before = CombosLibrary.helpers.classifyTargets(piece);
    expect(names(before.simple)).toContain("1,1");
    addComboTarget(1, 1, "a");
    addComboTarget(2, 2, "b");
    const after = CombosLibrary.helpers.classifyTargets(piece);
    expect(names(after.simple)).not.toContain("1,1");
    expect(names(after.simple)).toContain("2,2");
    expect(after.simple.length).toBe(before.simple.length - 1);
  });

  test("burning, dead and unhurtable cells are never targets", () => {
    const h = host(["abc", "bca", "cab"], ["a"]);
    const [burning, dead, hard] = [h.field.getCell(1, 0), h.field.getCell(2, 0), h.field.getCell(0, 1)] as BaseCell[];
    (burning as BaseCell).willBurn = true;
    (dead as BaseCell).alive = false;
    (hard as BaseCell).hurtable = false;
    const { simple, special } = CombosLibrary.helpers.classifyTargets();
    expect(names([...simple, ...special])).toEqual(["0,0", "2,1", "0,2", "1,2", "2,2", "1,1"].sort(byRow));
  });
});

function byRow(a: string, b: string): number {
  const [ax, ay] = a.split(",").map(Number) as [number, number];
  const [bx, by] = b.split(",").map(Number) as [number, number];
  return ay - by || ax - bx;
}

describe("class-name lists agree with the names", () => {
  test("every class the loader makes, asked in mixed order, answers as its name's look-up", () => {
    const h = host(["abc", "bca", "cab"], ["a"]);
    // One object of every class the loader makes, unloaded: the class is all the lists read.
    const cells: BaseCell[] = [];
    for (const entry of h.field.loader.map.values()) if (entry) cells.push(new entry.className(0, 0, entry.options));
    const classes = new Set(cells.map((c) => c.constructor));
    expect(classes.size).toBeGreaterThan(10);
    // The lists the target searches ask, and one of names no class has.
    const lists = [
      ["FishCell", "GingerHousePartCell", "CookieManCell"],
      ["HeroCell", "TulpanCell", "ComboCell"],
      ["DonutBoxCell", "IceCreamMakerCell", "CandleCell"],
      ["BurstCell", "BombCell"],
      ["NoSuchCell"],
    ];
    const random = new PseudoRandom(5);
    for (const list of lists) {
      const fast = new ClassNames(list);
      // Runs of one class and changes between classes: the last class asked is kept aside.
      for (let i = 0; i < 400; i++) {
        const cell = cells[random.random(cells.length)] as BaseCell;
        for (let k = random.random(3); k >= 0; k--) expect(fast.has(cell)).toBe(list.includes(inertName(cell)));
      }
    }
  });
});

describe("the shots' one-walk target search against its two walks", () => {
  // The special pieces aim with the classes and the wanted places of one walk; the reference is
  // `classifyTargets` and then `markWanted`, at every frame of random games with heroes, combos
  // and multicolour pieces on the board, under both rule sets.
  const LEVEL = {
    moves: 60,
    colors: ["A", "B", "c", "d", "e"],
    field: ["F.....F", ".......", ".......", "...*...", ".......", ".......", "......."],
    goals: [
      { type: "a", target: 100000 },
      { type: "b", target: 100000 },
    ],
  };
  let drivers: Match3Driver[] = [];
  afterEach(() => {
    for (const d of drivers) d.dispose();
    drivers = [];
  });

  test.each([
    [undefined, 1],
    [undefined, 3],
    ["rules", 2],
  ])("rules %s, heroes at level %i", (tag, heroes) => {
    const driver = new Match3Driver({
      content: LEVEL,
      seed: 11 + heroes,
      heroes: fakeHeroes(heroes),
      ...(tag ? { tag } : {}),
    });
    drivers.push(driver);
    driver.intro();
    const field = driver.game.field;
    const random = new PseudoRandom(heroes + 3);
    const helpers = CombosLibrary.helpers;
    const places = (cells: BaseCell[]) => cells.map((c) => `${c.x},${c.y},${c.save().join("")}`);
    let compared = 0;
    let wantedSeen = 0;
    const compare = () => {
      const cells: BaseCell[] = [];
      field.iterateCells((c) => {
        cells.push(c);
      });
      // Pieces of several kinds ask: the colour of the piece decides which claims it skips.
      for (const piece of [cells[0], cells[cells.length >> 1], cells[cells.length - 1]]) {
        if (!piece) continue;
        const one = helpers.smartTargets(piece);
        const fast = { special: places(one.special), simple: places(one.simple), marks: [...one.marks] };
        const classes = helpers.classifyTargets(piece);
        const marks = [...helpers.markWanted(field.size)];
        expect(fast).toEqual({ special: places(classes.special), simple: places(classes.simple), marks });
        wantedSeen += marks.filter((m) => m === 1).length;
        compared++;
      }
    };
    for (let move = 0; move < 40 && driver.game.outcome === undefined; move++) {
      compare();
      const pick = random.choose(field.findValidMove(true));
      if (!pick) break;
      driver.game.tryMove(pick.dir, { row: pick.start.y, col: pick.start.x });
      // Frame by frame: shots claim places, pieces burn and fall on their way.
      for (let frame = 0; driver.pending(); frame++) {
        driver.frame();
        if (frame % 3 === 0) compare();
      }
    }
    expect(compared).toBeGreaterThan(300);
    expect(wantedSeen).toBeGreaterThan(1000);
  });
});
