// The shooting pieces' episode, one seed and the same swipes, played bare and with the level
// screen's field view drawing every piece on the harness engine: the views decide nothing (the
// rockets, spikes, petards and goal units are the model's, at the model's moments), so every move
// ends with the same rows, goals and moves.
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { parseRow } from "../../src/match3/rules/loader-codes.ts";
import { installActions } from "../../src/resources/actions/install.ts";
import { installNodeExtensions } from "../../src/resources/nodes/install.ts";
import { installPool } from "../../src/resources/pool/install.ts";
import { startEngine } from "../../test/harness/engine-headless.ts";
import { makeFakeSpine } from "../../test/match3/fake-spine.ts";
import { authorEpisode } from "./author.ts";
import { E9 } from "./design-episode-9.ts";
import { Match3Driver } from "./match3-driver.ts";
import { playIntro, randomSwipes, type Step, settler, showField } from "./same-board-play.ts";

// biome-ignore lint/suspicious/noExplicitAny: the views are loaded by name at run time
type Loose = any;
let FieldView: Loose;
const EPISODE = authorEpisode(E9, 9);

beforeAll(async () => {
  startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  (globalThis as Loose).ondrel = { config: { name: "brivens", type: "match3" }, styles: {}, Spine: makeFakeSpine() };
  const views = await import("../../src/match3/views/install.ts");
  views.installMatch3Views();
  const skin = await import("../../src/skin/views-overrides.ts");
  skin.installViewOverrides();
  ({ FieldView } = await import("../../src/match3/views/field-view.ts"));
}, 30_000);

let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

function play(levelNo: number, n: number, withViews: boolean): Step[] {
  const engine = withViews ? startEngine({ width: 720, height: 1280 }) : undefined;
  if (engine) cc.pool.drainAllPools();
  const driver = new Match3Driver({ content: EPISODE.levels[levelNo] as never, seed: 5, episodeNo: 9, levelNo });
  drivers.push(driver);
  if (engine) showField(engine, driver, FieldView);
  const settle = settler(driver, engine);
  playIntro(driver, settle);
  return randomSwipes(driver, `fire_board_${levelNo}`, n, settle);
}

/** The shooting pieces of the rows with their codes, place by place. */
function shooters(rows: string[]): string[] {
  return rows.flatMap((row, r) =>
    parseRow(row)
      .map((p, c) => ({ codes: p.codes.join(""), c }))
      .filter(({ codes }) => "Rrsmlt".includes(codes[0] ?? " "))
      .map(({ codes, c }) => `${r},${c}:${codes}`),
  );
}

describe("the shooting pieces' board with or without views", () => {
  test.each([
    ["fireworks", 0],
    ["bursts", 1],
    ["small petards", 2],
    ["cannons", 3],
    ["a multicolour bomb", 5],
    ["colour bombs", 6],
    ["everything", 13],
  ])(
    "%s: every move ends with the same rows, goals and moves",
    (_name, levelNo) => {
      const bare = play(levelNo, 8, false);
      const drawn = play(levelNo, 8, true);
      expect(bare.length).toBeGreaterThan(3);
      expect(drawn).toEqual(bare);
      // The swipes reached the shooting pieces: one went, moved, lost lives or lit a petard.
      const first = shooters(bare[0]?.rows ?? []).join();
      expect(bare.slice(1).some((s) => shooters(s.rows).join() !== first)).toBe(true);
    },
    60_000,
  );
});
