// A bonus level and a fifth start, one seed and the same swipes, played bare and with the level
// screen's views drawing on the harness engine: the chest, the floating scores, the idle smiles and
// the page's help check decide nothing, so every move ends with the same rows, goals and moves.
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { LevelAttempts } from "../../src/match3/rules/level-attempts.ts";
import { installActions } from "../../src/resources/actions/install.ts";
import { installNodeExtensions } from "../../src/resources/nodes/install.ts";
import { installPool } from "../../src/resources/pool/install.ts";
import { startEngine } from "../../test/harness/engine-headless.ts";
import { makeFakeSpine } from "../../test/match3/fake-spine.ts";
import { Match3Driver } from "./match3-driver.ts";
import { playIntro, randomSwipes, type Step, settler, showField } from "./same-board-play.ts";

type Loose = any;
let FieldView: Loose;
let BonusLevelView: Loose;
let Help: Loose;

beforeAll(async () => {
  startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  (globalThis as Loose).ondrel = { config: { name: "brivens", type: "match3" }, styles: {}, Spine: makeFakeSpine() };
  const views = await import("../../src/match3/views/install.ts");
  views.installMatch3Views();
  ({ FieldView } = await import("../../src/match3/views/field-view.ts"));
  ({ BonusLevelView } = await import("../../src/match3/views/bonus/bonus-level-view.ts"));
  ({ HelpByFiveAttemptsWindow: Help } = await import("../../src/match3/views/help/help-by-five-attempts-window.ts"));
}, 30_000);

let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
  const g = globalThis as Loose;
  delete g.match3;
  delete g.ondrel.focusManager;
  delete g.ondrel.user;
});

const FLOOR = Array.from({ length: 9 }, () => "         ");
const BONUS = {
  moves: 10,
  colors: ["a", "b", "c", "D"],
  field: [
    ".........",
    "..+...+..",
    ".........",
    "...+.+...",
    ".........",
    ".+.....+.",
    ".........",
    "....+....",
    ".........",
  ],
  floor: FLOOR,
  goals: [
    { type: "coin_cell", target: 30, createOnCollect: { type: "+", amount: 30 } },
    { type: "d", target: 400 },
  ],
  firstCells: ["+", "+"],
};
const HARD = {
  moves: 9,
  colors: ["a", "b", "c", "D", "e"],
  field: Array.from({ length: 9 }, () => "........."),
  floor: FLOOR,
  goals: [{ type: "d", target: 400 }],
};

/** The fifth start of the level: the attempts record says so, the availability rule passes. */
function fifthStart(): void {
  const g = globalThis as Loose;
  g.ondrel.config = { name: "brivens", type: "match3", availables: { HELP_BY_FIVE_ATTEMPTS: { actualLevel: 1 } } };
  g.ondrel.user = { checkAvailable: () => true };
  const attempts = new LevelAttempts({
    store: () => undefined,
    player: () => ({ getVirtualLevel: () => 35 }),
    report: () => {},
  });
  for (let i = 0; i < 5; i++) attempts.addAttempt({ getHumanReadableNumber: () => 35 });
  g.match3 = { levelAttempts: attempts };
}

function play(
  content: Loose,
  tag: string | undefined,
  withViews: boolean,
  n: number,
): { steps: Step[]; helped: number } {
  const engine = withViews ? startEngine({ width: 720, height: 1280 }) : undefined;
  if (engine) cc.pool.drainAllPools();
  const driver = new Match3Driver({ content, tag, seed: 5, episodeNo: 2, levelNo: 4 });
  drivers.push(driver);
  const game = driver.game as Loose;
  let helped = 0;
  // The player's answer to the help: the window's close, scripted on both runs at 3 moves left.
  const answer = (): void => {
    helped++;
    game.helpByFiveAttempts();
  };
  if (engine) {
    showField(engine, driver, FieldView, (scene) => {
      if (game.bonusLevelCounter) scene.addChild(new BonusLevelView(game.bonusLevelCounter), -1);
    });
    // The page asks at every low-moves step, and the scene asks the window at 3 left.
    game.on("lowMoves", (left: number) => {
      for (let i = 0; i < 3; i++) game.canHelpByFiveAttempts();
      if (left === 3 && !tag) Help.showIfCan(game);
    });
  } else {
    game.on("lowMoves", (left: number) => {
      if (left === 3 && !tag) answer();
    });
  }
  const settle = settler(driver, engine);
  playIntro(driver, settle);
  // The window opens under a free focus and the player closes it: the answer.
  if (engine) (globalThis as Loose).ondrel.focusManager = { isFocused: () => false, display: () => answer() };
  const steps = randomSwipes(driver, "around_same_board", n, settle);
  return { steps, helped };
}

describe("the same board with or without the views around a level", () => {
  test("a bonus level: coins into the chest, floating scores and smiles change nothing", () => {
    const bare = play(BONUS, "bonus", false, 10);
    const drawn = play(BONUS, "bonus", true, 10);
    expect(bare.steps.length).toBeGreaterThan(5);
    expect(drawn.steps).toEqual(bare.steps);
    expect(bare.steps.at(-1)?.goals.find(([id]) => id === "coin_cell")?.[1]).toBeGreaterThan(0);
  }, 60_000);

  test("a fifth start: the page's checks at every low-moves step draw nothing; the help piece lands alike", () => {
    fifthStart();
    const bare = play(HARD, undefined, false, 9);
    fifthStart();
    const drawn = play(HARD, undefined, true, 9);
    expect([bare.helped, drawn.helped]).toEqual([1, 1]);
    expect(drawn.steps).toEqual(bare.steps);
    // The multicolour piece stood on the board after the answer.
    expect(bare.steps.some((s) => s.rows.join("").includes("*"))).toBe(true);
  }, 60_000);
});
