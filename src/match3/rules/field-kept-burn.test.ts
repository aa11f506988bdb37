// The burn walk takes the field's kept colours and marked list instead of a read of every cell
// whenever the field says it may: at every such moment the kept grid must hold what the cells
// report, every placed marked cell must be listed, and the counts of places must be those of the
// board. And a walk made that way must leave the marks and find the groups a full walk would.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { fakeHeroes } from "../../../test/harness/fake-heroes.ts";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { BaseCell } from "./cells/base-cell.ts";
import { ColorGrid } from "./color-grid.ts";
import { ColorComponent } from "./components/color-component.ts";
import { Field } from "./field.ts";
import * as matching from "./field-matching.ts";
import type { LevelContent } from "./level-content.ts";
import { activeRules } from "./rule-sets.ts";

const OPEN: LevelContent = {
  moves: 200,
  colors: ["A", "B", "c", "d", "e", "w"],
  field: Array.from({ length: 9 }, () => "........."),
  goals: [{ type: "a", target: 100000 }],
};

const HOLES: LevelContent = {
  ...OPEN,
  field: [
    "...   ...",
    ".........",
    "..  .  ..",
    ".........",
    "....  ...",
    ".........",
    ". ..... .",
    ".........",
    ".........",
  ],
};

const BUNDLES = join(import.meta.dirname, "../../../res/bundles");

function shippedLevels(episode: string): LevelContent[] {
  return JSON.parse(readFileSync(join(BUNDLES, episode, "jsons/levels.json"), "utf8")) as LevelContent[];
}

let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

interface Kept {
  irregularPlaces: number;
  burnMarked: BaseCell[];
}

const plainBurnStage = BaseCell.prototype.onBurnStage;
const plainColorNo = BaseCell.prototype.getColorNo;

/** Scratch of the fresh searches, made once: a check runs at every frame. */
const fullGrid = new ColorGrid();
const partGrid = new ColorGrid();

/** Differences between what the field keeps and a fresh read of the board; empty when they agree. */
function keptFaults(field: Field): string[] {
  const faults: string[] = [];
  const kept = field as unknown as Kept;
  const size = Field.SIZE;
  const places = new Map<BaseCell, number>();
  let irregular = 0;
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      const cell = field.cells[r]?.[c];
      if (!cell) continue;
      places.set(cell, (places.get(cell) ?? 0) + 1);
      if (cell.onBurnStage !== plainBurnStage || cell.getColorNo !== plainColorNo) irregular++;
    }
  }
  if (kept.irregularPlaces !== irregular) faults.push(`irregular ${kept.irregularPlaces} != ${irregular}`);
  for (const [cell, n] of places) {
    if (cell.home !== field || cell.homePlaces !== n) faults.push(`places of (${cell.x}, ${cell.y})`);
  }
  if (!field.canKeepBurnWalk()) return faults;
  const grid = field.colorGrid;
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      const cell = field.cells[r]?.[c];
      const fresh = cell ? cell.getColorNo() : 0;
      if (grid.ids[grid.index(r, c)] !== fresh) faults.push(`colour at ${r}, ${c}`);
      if (cell?.willBurn && !kept.burnMarked.includes(cell)) faults.push(`mark at ${r}, ${c} not listed`);
    }
  }
  // A walk now would skip the line search, or search only some rows and columns: a search of
  // every place must mark the same places.
  const plane = activeRules().Features.Plane;
  const full = fullGrid;
  full.fill(field.cells, size);
  full.markLines(plane);
  const part = partGrid;
  part.fill(field.cells, size);
  if (field.mayHaveLines()) {
    const rows = field.lineRows();
    part.markLines(plane, rows.from, rows.to, rows.fromCol, rows.toCol);
  } else part.inLine.fill(0);
  if (part.inLine.join() !== full.inLine.join()) faults.push("lines the walk would not find");
  return faults;
}

/** Plays random moves frame by frame, checking the kept state at every frame; how many frames could keep. */
function playChecked(
  driver: Match3Driver,
  random: PseudoRandom,
  moves: number,
): { frames: number; kept: number; skipped: number } {
  const field = driver.game.field;
  const seen = { frames: 0, kept: 0, skipped: 0 };
  for (let move = 0; move < moves && driver.game.outcome === undefined; move++) {
    const pick = random.choose(field.findValidMove(true));
    if (!pick) break;
    driver.game.tryMove(pick.dir, { row: pick.start.y, col: pick.start.x });
    while (driver.pending()) {
      driver.frame();
      expect(keptFaults(field)).toEqual([]);
      seen.frames++;
      if (field.canKeepBurnWalk()) seen.kept++;
      if (field.canKeepBurnWalk() && !field.mayHaveLines()) seen.skipped++;
    }
  }
  return seen;
}

describe("the burn walk's kept colours and marks", () => {
  test.each([
    { board: "open board", content: OPEN, tag: undefined, heroes: 0 },
    { board: "open board", content: OPEN, tag: undefined, heroes: 3 },
    { board: "open board, NewRules", content: OPEN, tag: "rules", heroes: 1 },
    { board: "board with holes", content: HOLES, tag: undefined, heroes: 2 },
    { board: "board with holes, NewRules", content: HOLES, tag: "rules", heroes: 0 },
  ])(
    "agree with the cells at every frame of a random game ($board, heroes at level $heroes)",
    ({ content, tag, heroes }) => {
      const driver = new Match3Driver({
        content,
        seed: 60 + heroes,
        heroes: fakeHeroes(heroes),
        ...(tag ? { tag } : {}),
      });
      drivers.push(driver);
      driver.intro();
      const seen = playChecked(driver, new PseudoRandom(5 + heroes), 40);
      expect(seen.frames).toBeGreaterThan(300);
      // The open boards never hold a cover or a hooked piece: most frames take the kept path.
      expect(seen.kept).toBeGreaterThan(seen.frames / 2);
      expect(seen.skipped).toBeGreaterThan(20);
    },
  );

  test.each(["episode_6", "episode_7", "episode_8"])(
    "agree with the cells at every frame of the shipped levels of %s (covers, drop pieces, makers)",
    (episode) => {
      let frames = 0;
      let full = 0;
      shippedLevels(episode).forEach((content, level) => {
        if (level % 3 !== 0) return;
        const driver = new Match3Driver({ content, seed: 7 + level, heroes: fakeHeroes(1) });
        drivers.push(driver);
        driver.intro();
        const seen = playChecked(driver, new PseudoRandom(level), 12);
        frames += seen.frames;
        full += seen.frames - seen.kept;
        driver.dispose();
        drivers.pop();
      });
      expect(frames).toBeGreaterThan(300);
      // These levels hold pieces that make the walk read every cell for a while.
      expect(full).toBeGreaterThan(100);
    },
  );

  test("a kept walk drops the marks and finds the groups of a full walk, on random boards", () => {
    const random = new PseudoRandom(11);
    let keptRounds = 0;
    for (let round = 0; round < 40; round++) {
      const driver = new Match3Driver({ content: round % 2 === 0 ? OPEN : HOLES, seed: 200 + round });
      drivers.push(driver);
      driver.intro();
      const field = driver.game.field;
      matching.burnStageShapes(field);
      // Writes of every kind between two walks: marks on placed and taken-off cells, colours of
      // placed cells, swaps and removals, a cell put back marked.
      const placed: BaseCell[] = [];
      field.iterateCells((cell) => placed.push(cell));
      const off: BaseCell[] = [];
      for (let k = 0; k < 12; k++) {
        const cell = placed[random.random(placed.length)] as BaseCell;
        // A colour change of a placed cell makes the next walk read every cell: a round in four.
        const what = random.random(round % 4 === 0 ? 5 : 4);
        if (what === 0) cell.willBurn = true;
        else if (what === 1 && field.cells[cell.y]?.[cell.x] === cell) {
          // Marked before or after it leaves: either way it is marked when put back.
          if (random.random(2) === 0) cell.willBurn = true;
          field.setCell(cell.y, cell.x, undefined);
          cell.willBurn = true;
          off.push(cell);
        } else if (what === 2) {
          const other = placed[random.random(placed.length)] as BaseCell;
          if (other !== cell && field.cells[cell.y]?.[cell.x] === cell && field.cells[other.y]?.[other.x] === other)
            field.swap(cell, other, true);
        } else if (what === 3 && off.length > 0) {
          const back = off.pop() as BaseCell;
          if (field.cells[back.y]?.[back.x] === undefined) field.setCell(back.y, back.x, back);
        } else if (what === 4) cell.findComponent(ColorComponent)?.setColor(random.choose(["a", "b", "c"]) ?? "a");
      }
      expect(keptFaults(field)).toEqual([]);
      // What a full walk would leave: every placed mark down, the marks off the board kept.
      const marksAfter = new Map<BaseCell, boolean>();
      for (const cell of [...placed, ...off]) marksAfter.set(cell, cell.willBurn);
      field.iterateCells((cell) => marksAfter.set(cell, false));
      if (field.canKeepBurnWalk()) keptRounds++;
      // The walk first: the fresh search reads every cell into the grid the walk would take.
      const shapes = matching.burnStageShapes(field).map((shape) => shape.cells.map((c) => `${c.x},${c.y}`).sort());
      const expected = matching.findAllShapes(field).map((shape) => shape.cells.map((c) => `${c.x},${c.y}`).sort());
      expect(shapes).toEqual(expected);
      for (const [cell, mark] of marksAfter) expect([cell.x, cell.y, cell.willBurn]).toEqual([cell.x, cell.y, mark]);
      driver.dispose();
      drivers.pop();
    }
    expect(keptRounds).toBeGreaterThan(20);
  });
});
