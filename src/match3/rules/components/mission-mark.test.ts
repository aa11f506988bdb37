// The rose tournament's mark on pieces: which pieces draw it, and when none do.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Match3Driver } from "../../../../tools/levels/match3-driver.ts";
import type { BaseCell } from "../cells/base-cell.ts";
import type { LevelContent } from "../level-content.ts";
import type { RulesNeighbours } from "../neighbours.ts";
import { MarkComponent } from "./mark-component.ts";

/**
 * These tests play a small level with a stubbed mission manager on the global object and read the
 * mark component's two flags off the board. withMission installs the mission, then builds and
 * starts a driver, and roses turns the flags into sorted places. The driver and the replaced
 * manager live in module variables, so the hooks around each test dispose the one and put back the
 * other.
 */
const ROSE_TOURNAMENT = 1;
const TULIP_TOURNAMENT = 2;

const page = globalThis as unknown as { ondrel?: Record<string, unknown> };
let driver: Match3Driver | undefined;
let ownManager: unknown;
beforeEach(() => {
  ownManager = page.ondrel?.missionManager;
});
afterEach(() => {
  driver?.dispose();
  driver = undefined;
  if (page.ondrel) page.ondrel.missionManager = ownManager;
});

// Plain pieces, goal-colour pieces (upper case), a marked piece ("2a!") and a marked goal piece.
const CONTENT: LevelContent = {
  moves: 20,
  colors: ["a", "b", "c"],
  field: ["abcA", "bc2a!a", "Bab2C!", "cabc"],
  goals: [{ type: "c", target: 99 }],
};

function withMission(type: number | undefined, neighbours: Partial<RulesNeighbours>): Match3Driver {
  // The mission goes in before the driver is built, because pieces draw their rose as they load.
  page.ondrel ??= {};
  const mission = type === undefined ? undefined : { type };
  page.ondrel.missionManager = {
    findBySemaphore: () => mission,
    findRunningMission: () => undefined,
    getRunningMissions: () => (mission ? [mission] : []),
  };
  driver = new Match3Driver({ content: CONTENT, seed: 4, neighbours });
  driver.intro();
  return driver;
}

function roses(d: Match3Driver): { rose: string[]; marked: string[] } {
  const rose: string[] = [];
  const marked: string[] = [];
  d.game.field.iterateCells((cell: BaseCell) => {
    const marks = cell.findComponent(MarkComponent);
    if (marks?.missionMark) rose.push(`${cell.x},${cell.y}`);
    if (marks?.mark) marked.push(`${cell.x},${cell.y}`);
  });
  return { rose: rose.sort(), marked: marked.sort() };
}

/**
 * The board's sixteen places as "x,y", less "2,1" and "3,2", whose codes carry "!" and so skip the
 * draw.
 */
const UNMARKED = ["0,0", "1,0", "2,0", "3,0", "0,1", "1,1", "3,1", "0,2", "1,2", "2,2", "0,3", "1,3", "2,3", "3,3"];

describe("the rose tournament's mark", () => {
  // The comparison with the chance of 0.1 is strict: 0.05 gives every unmarked piece a rose, 0.1
  // gives none.
  test.each([
    ["a rose tournament and a draw below a tenth: every piece without a mark", ROSE_TOURNAMENT, 0.05, {}, UNMARKED],
    ["a rose tournament and a draw of a tenth: none", ROSE_TOURNAMENT, 0.1, {}, []],
    ["the tulip tournament: none", TULIP_TOURNAMENT, 0.05, {}, []],
    ["no tournament: none", undefined, 0.05, {}, []],
    ["debug mode alone: marks as in play", ROSE_TOURNAMENT, 0.05, { debugMode: (): boolean => true }, UNMARKED],
    [
      "the level editor in debug mode: none",
      ROSE_TOURNAMENT,
      0.05,
      { debugMode: (): boolean => true, editorMode: (): boolean => true },
      [],
    ],
  ])("%s", (_name, type, draw, modes, expected) => {
    const d = withMission(type, { platformRandom: () => draw, ...modes });
    const { rose, marked } = roses(d);
    expect(marked).toEqual(["2,1", "3,2"]);
    expect(rose).toEqual([...expected].sort());
  });

  test("new pieces draw it while the level runs, and none once it is decided", () => {
    // The stub reads this variable at each call, so a later assignment steers the next draws.
    let draw = 0.5;
    const d = withMission(ROSE_TOURNAMENT, { platformRandom: () => draw });
    expect(roses(d).rose).toEqual([]);
    draw = 0.01;
    const during = d.game.loader.loadNext(0, 0, ["a"]);
    expect(during?.findComponent(MarkComponent)?.missionMark).toBe(true);
    // The draw stays at 0.01, so only the decided level can keep the next piece bare.
    d.game.lose();
    const after = d.game.loader.loadNext(0, 0, ["a"]);
    expect(after?.findComponent(MarkComponent)?.missionMark).toBe(false);
  });

  test("a repainted piece keeps the rose, and the saved rows do not hold it", () => {
    let draw = 0.05;
    const plain = withMission(undefined, { platformRandom: () => draw }).rows();
    // withMission overwrites the driver variable, so the first driver is disposed here; afterEach
    // would reach only the second.
    driver?.dispose();
    const d = withMission(ROSE_TOURNAMENT, { platformRandom: () => draw });
    expect(d.rows()).toEqual(plain);
    // A fresh draw of 0.5 would fail, so a rose on the new piece must have been carried over.
    draw = 0.5;
    const piece = d.game.field.getCell(0, 0) as BaseCell;
    const again = piece.repaint();
    expect(again).not.toBe(piece);
    expect(again.findComponent(MarkComponent)?.missionMark).toBe(true);
  });
});
