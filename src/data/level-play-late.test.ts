// Play requests made while the level play part is still on its way, and the screen taken over (a farm
// put in place of the one tapped) before it came. Its own file: the part's holder fills once per file.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { episodeBundles } from "../../test/harness/data-fakes.ts";
import { FocusManager } from "../core/focus/focus-manager.ts";
import { installedNs } from "../core/page-globals.ts";
import { type HeldPart, holdPart } from "../core/startup/held-part.fixture.ts";
import { defaultLevelEnvironment, Level } from "./level.ts";
import { fakeLevelPlay } from "./level-play.fixture.ts";
import { levelPlay } from "./level-play.ts";
import { putLevelPlay } from "./level-play-slot.ts";

let log: string[];
let distractions: number;
let held: HeldPart;

beforeEach(() => {
  log = [];
  distractions = 0;
  const table = episodeBundles([{}]);
  Level.env = {
    lookup: (name) => table[name],
    context: () => ({ gameType: "match3" }),
    play: fakeLevelPlay(log),
    currentLevel: () => new Level(0, 2),
    locationLevel: () => undefined,
    distractedSince: () => {
      const at = distractions;
      return () => distractions !== at;
    },
  };
  held = holdPart("levelPlay", {});
});

afterEach(async () => {
  Level.env = defaultLevelEnvironment;
  await held.restore();
});

const done = (name: string) => () => log.push(`done ${name}`);

/** Each way to ask, for the level of number `n` (counted from 1), told to `done(name)` where it can be. */
const ASKS: [string, (name: string, n: number) => void][] = [
  ["wants to play", (name, n) => Level.WantsToPlay(done(name), new Level(0, n - 1))],
  ["replay", (name, n) => Level.WantsToReplay(done(name), new Level(0, n - 1))],
  ["play level", (name, n) => Level.PlayLevel(done(name), new Level(0, n - 1))],
  ["pressed", (_name, n) => new Level(0, n - 1).onPressed()],
];

describe("a play request made while its part is on its way", () => {
  test("asked before the screen was taken over it opens nothing, its caller told; asked after, it plays", () => {
    for (const [name, ask] of ASKS.values()) ask(`old ${name}`, 1);
    distractions += 1;
    for (const [name, ask] of ASKS.values()) ask(`new ${name}`, 2);
    expect(log).toEqual([]);
    putLevelPlay(levelPlay);
    held.arrive();
    expect(log).toEqual([
      "done old wants to play",
      "done old replay",
      "done old play level",
      "start window 2",
      "done new wants to play",
      "start window 2",
      "done new replay",
      "start window 2",
      "done new play level",
      "focus LevelStartWindow",
      "start window 2",
    ]);
    // With the part there, a request plays in the caller's turn whatever came before.
    distractions += 1;
    Level.PlayLevel(done("later"), new Level(0, 4));
    expect(log.slice(-2)).toEqual(["start window 5", "done later"]);
  });
});

describe("what takes the screen over, as the page counts it", () => {
  afterEach(() => {
    installedNs().focusManager = undefined as never;
  });

  test("a distraction does; a focus taken or freed in turn does not", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const fm = new FocusManager();
    installedNs().focusManager = fm;
    fm.freeFocus("initialize");
    const since = defaultLevelEnvironment.distractedSince();
    fm.display({ focus: "BuildingClick", action: () => {} });
    fm.freeFocus("BuildingClick");
    fm.display({ focus: "PlayButton_scene", action: () => {} });
    expect(since()).toBe(false);
    fm.distract({ focus: "testFarm", action: () => {} });
    expect(since()).toBe(true);
    vi.restoreAllMocks();
  });
});
