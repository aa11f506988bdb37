// One level of the goal-piece episode, one seed and the same swipes, played bare and with the
// level screen's field view drawing every piece on the harness engine: the views decide nothing,
// so every move ends with the same rows, goals and moves.
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { PseudoRandom } from "../../src/core/pseudo-random.ts";
import { installActions } from "../../src/resources/actions/install.ts";
import { installNodeExtensions } from "../../src/resources/nodes/install.ts";
import { installPool } from "../../src/resources/pool/install.ts";
import { startEngine } from "../../test/harness/engine-headless.ts";
import { makeFakeSpine } from "../../test/match3/fake-spine.ts";
import { authorEpisode } from "./author.ts";
import { E8 } from "./design-episode-8.ts";
import { Match3Driver } from "./match3-driver.ts";

type Loose = any;
let FieldView: Loose;
const EPISODE = authorEpisode(E8, 8);

beforeAll(async () => {
  startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  (globalThis as Loose).ondrel = { config: { name: "brivens", type: "match3" }, styles: {}, Spine: makeFakeSpine() };
  const views = await import("../../src/match3/views/install.ts");
  views.installMatch3Views();
  ({ FieldView } = await import("../../src/match3/views/field-view.ts"));
}, 30_000);

let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

interface Step {
  rows: string[];
  goals: [string, number][];
  moves: number;
}

/** Plays the level's first n moves drawn from one stream; with views, engine frames keep pace with game time. */
function play(levelNo: number, n: number, withViews: boolean): Step[] {
  const engine = withViews ? startEngine({ width: 720, height: 1280 }) : undefined;
  if (engine) cc.pool.drainAllPools();
  const driver = new Match3Driver({ content: EPISODE.levels[levelNo] as never, seed: 3, episodeNo: 8, levelNo });
  drivers.push(driver);
  if (engine) {
    const scene = new cc.Scene();
    cc.director.runScene(scene);
    engine.clock.frames(1);
    scene.addChild(new FieldView(driver.game.field));
    // The goal panel's views, as the level screen has them: flights land on them at once here.
    for (const goal of driver.game.goals.elements.values()) goal.getView = () => scene;
  }
  const step = (): void => {
    if (engine) engine.clock.frames(1);
    driver.frame();
  };
  const settle = (): void => {
    for (let i = 0; i < 60 * 60 && driver.pending(); i++) step();
  };
  const actions = driver.game.listIntroActions();
  const run = (i: number): void => actions[i]?.(() => run(i + 1), true);
  run(0);
  settle();
  const random = new PseudoRandom(`same_board_${levelNo}`);
  const seen: Step[] = [];
  for (let i = 0; i < n && driver.game.outcome === undefined; i++) {
    const move = random.choose(driver.game.field.findValidMove(true));
    if (!move) break;
    driver.game.tryMove({ row: move.dir.row, col: move.dir.col }, { row: move.start.y, col: move.start.x });
    settle();
    seen.push({
      rows: driver.rows(),
      goals: [...driver.game.goals.elements].map(([id, g]) => [id, g.amount]),
      moves: driver.game.moves,
    });
  }
  return seen;
}

describe("the same board with or without views", () => {
  test.each([
    ["marks", 1],
    ["truffles", 2],
    ["lollipops", 3],
    ["candles", 5],
    ["clocks", 7],
    ["nuts and a moves piece", 10],
    ["firefly jars", 11],
  ])(
    "%s: every move ends with the same rows, goals and moves",
    (_name, levelNo) => {
      const bare = play(levelNo, 8, false);
      const drawn = play(levelNo, 8, true);
      expect(bare.length).toBeGreaterThan(3);
      expect(drawn).toEqual(bare);
      // The swipes reached the goal pieces: a goal counted, or a truffle lost a layer.
      const reached = bare.some((s) => s.goals.some(([, amount]) => amount > 0) || /Ql[12]/.test(s.rows.join()));
      expect(reached).toBe(true);
    },
    60_000,
  );
});
