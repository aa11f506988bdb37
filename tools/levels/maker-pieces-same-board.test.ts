// Levels of the makers' and roamers' episode, one seed and the same swipes, played bare and with the
// level screen's field view drawing every piece on the harness engine: the shark's flight and the
// ice maker's walk are timed by the model, so their skeletons, missing, of their own length or twice
// as long, change nothing. Every move ends with the same rows, goals and moves.
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { installActions } from "../../src/resources/actions/install.ts";
import { installNodeExtensions } from "../../src/resources/nodes/install.ts";
import { installPool } from "../../src/resources/pool/install.ts";
import { type HeadlessEngine, startEngine } from "../../test/harness/engine-headless.ts";
import { authorEpisode } from "./author.ts";
import { E10 } from "./design-episode-10.ts";
import { Match3Driver } from "./match3-driver.ts";
import { playIntro, randomSwipes, type Step, settler, showField } from "./same-board-play.ts";

type Loose = any;
let FieldView: Loose;
const EPISODE = authorEpisode(E10, 10);

/** Skeletons whose one-shot animations complete after `seconds` of engine time (never when 0). */
function timedSpine(seconds: number) {
  return class TimedSpine extends cc.Node {
    complete: (() => void) | null | undefined = null;
    setAnimation(_track: number, _name: string, loop = false): void {
      this.setVisible(true);
      this.stopActionByTag(7);
      if (loop || seconds <= 0) return;
      const done = cc.sequence(cc.delayTime(seconds), new cc.CallFunc(() => this.complete?.()));
      done.setTag(7);
      this.runAction(done);
    }
    hasAnimation(): boolean {
      return true;
    }
    setCompleteListener(fn: (() => void) | null | undefined): void {
      this.complete = fn;
    }
    setSkin(): void {}
  };
}

beforeAll(async () => {
  startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  (globalThis as Loose).ondrel = { config: { name: "brivens", type: "match3" }, styles: {}, Spine: timedSpine(1) };
  const views = await import("../../src/match3/views/install.ts");
  views.installMatch3Views();
  ({ FieldView } = await import("../../src/match3/views/field-view.ts"));
}, 30_000);

let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

type Skeletons = "bare" | "missing" | "own length" | "twice as long";

const SKELETON_BUNDLES = {
  shark: { jsons: { shark_json: {} } },
  ice_maker: { jsons: { ice_maker_json: {} } },
  colorcookieman: { jsons: { color_cookieman_spine_json: {} } },
  ice_cream_maker: { jsons: { iceCreamMaker_spine_json: {} } },
  donut_box: { jsons: { donutBox_spine_json: {} } },
};

/** The level's first n moves drawn from one stream; with views, engine frames keep pace with game time. */
function play(levelNo: number, n: number, skeletons: Skeletons): Step[] {
  let engine: HeadlessEngine | undefined;
  if (skeletons !== "bare") {
    engine = startEngine({ width: 720, height: 1280 });
    cc.pool.drainAllPools();
    (globalThis as Loose).bundles = skeletons === "missing" ? {} : structuredClone(SKELETON_BUNDLES);
    (globalThis as Loose).ondrel.Spine = timedSpine(skeletons === "twice as long" ? 2.4 : 1.2);
  }
  const driver = new Match3Driver({ content: EPISODE.levels[levelNo] as never, seed: 3, episodeNo: 10, levelNo });
  drivers.push(driver);
  if (engine) showField(engine, driver, FieldView);
  const settle = settler(driver, engine);
  playIntro(driver, settle);
  return randomSwipes(driver, `maker_board_${levelNo}`, n, settle);
}

describe("the makers' and roamers' episode plays the same with or without views", () => {
  test.each([
    ["ice cream makers", 0, /2i[0-4]/],
    ["donut boxes", 1, /2p[0-4]/],
    ["ice makers", 2, /Y/],
    ["ice makers laying ice", 3, /Y/],
    ["colour cookie men", 5, /V/],
    ["sharks", 6, /x/],
  ])(
    "%s: every move ends with the same rows, goals and moves, whatever the skeletons",
    (_name, levelNo, piece) => {
      const bare = play(levelNo, 8, "bare");
      expect(bare.length).toBeGreaterThan(3);
      expect(bare[0]?.rows.join()).toMatch(piece);
      for (const skeletons of ["missing", "own length", "twice as long"] as const)
        expect(play(levelNo, 8, skeletons), skeletons).toEqual(bare);
    },
    120_000,
  );

  test("a shark's flight takes its move in the bare run as with views", () => {
    const bare = play(6, 8, "bare");
    const moves = EPISODE.levels[6]?.moves ?? 0;
    // Eight swipes and the sharks' own moves: at least one flight ended within them.
    expect(bare.at(-1)?.moves).toBeLessThan(moves - bare.length);
  }, 60_000);
});
