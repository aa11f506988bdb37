/*
 * Runs the plot's start-up and after-level routes against a fake table of neighbours and checks
 * the order of what they do. Most fakes that stand for a visible step write a word to log and call
 * done at once, so a whole route finishes synchronously and log holds it in order. The after-level
 * route itself is the real one, handed over through the levelReturn fake. Before each test the
 * state is reset and a new table is installed with setPlotNeighbours; tests then change the state
 * variables, which the fakes read when called.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installLevelReturn, levelReturnRoute } from "./level-return.ts";
import { Plot, setPlotNeighbours } from "./plot.ts";
import type { PlotLevel, PlotNeighbours } from "./plot-neighbours.ts";

/**
 * Empty classes are enough, since the tests only compare which class the plot answers with and
 * never create a scene.
 */
class MainScene {}
class ComicsScene {}
class GameScene {}
const BEGIN = { name: "begin" };

let level: PlotLevel;
let source: string;
let unreadable: boolean;
let comics: Record<string, unknown>;
let locationType: string;
let log: string[];
let hero: unknown;
let dialogues: Record<string, unknown> | undefined;

// The route after a level comes with its part, which the level rules bring.
beforeAll(() => installLevelReturn());

// Calls made while the route's part is still loading; empty once it is there.
let waiting: ((route: typeof levelReturnRoute) => void)[] | undefined;

// The defaults describe a new player on a farm location with an opening comic, no hero ready and
// no dialogues, so a test sets only what differs.
beforeEach(() => {
  level = { episode: 0, level: 0 };
  source = "android";
  unreadable = false;
  comics = { begin: BEGIN };
  locationType = "farm";
  log = [];
  hero = undefined;
  dialogues = undefined;
  waiting = undefined;
  const neighbours: PlotNeighbours = {
    // While waiting is an array the route's callback is queued, as if its part were still loading;
    // otherwise it gets the real route at once.
    levelReturn: (use) => (waiting ? waiting.push(use) : use(levelReturnRoute)),
    missionWithIntent: () => undefined,
    currentLevel: () => level,
    playerRecordUnreadable: () => unreadable,
    comics: (name) => comics[name],
    source: () => source,
    projectName: () => "brivens",
    locationType: () => locationType,
    locationId: () => 0,
    mainSceneClass: () => MainScene,
    comicsSceneClass: () => ComicsScene,
    gameSceneClass: () => GameScene,
    firstLevel: () => "level-0-0",
    compound: (end, steps) => {
      // Runs the steps strictly in turn: step i receives a callback that starts step i + 1, and
      // end runs when i reaches the number of steps. With two steps the calls are run(0), run(1),
      // run(2), the last of which calls end. An empty list goes straight to end.
      const run = (i: number): void => (i === steps.length ? end() : steps[i]?.(() => run(i + 1)));
      run(0);
    },
    gotoMainLocation: (done) => {
      log.push("main");
      done();
    },
    showComics: (record, done) => {
      log.push(`comics:${(record as { name: string }).name}`);
      done();
    },
    resetLives: () => log.push("resetLives"),
    wantsToPlay: (done) => {
      log.push("play");
      done();
    },
    heroReadyToOpen: () => hero,
    openHero: (color, done) => {
      log.push(`hero:${String(color)}`);
      done();
    },
    // Only "red" has a comic, so a hero of another colour would add an opening step and no comic.
    heroComics: (color) => (color === "red" ? { name: "red" } : undefined),
    locationComicsName: () => undefined,
    // No mission step is offered, so the routes in these tests go through gotoMainLocation and log
    // "main".
    missionIntentStep: () => undefined,
    dialogues: () => dialogues,
    // Stays at 2 in all tests; the after-level dialogue expected below is nevertheless the one
    // under finishLevel1.
    humanReadableLevel: () => 2,
    isRegularLevel: () => true,
    loadBundlesBlocking: (names, done) => {
      log.push(`load:${names.join(",")}`);
      done();
    },
    startFilm: (done) => {
      log.push("film");
      done();
    },
    removeFilm: (done) => {
      log.push("filmOff");
      done();
    },
    playDialogue: (stages, done) => {
      log.push(`dialogue:${stages.map((s) => s.text).join(",")}`);
      done();
    },
  };
  setPlotNeighbours(neighbours);
});

describe("plot at start-up", () => {
  test.each([
    [
      "a new player sees the opening comic, then the main location",
      { episode: 0, level: 0 },
      "android",
      ["comics:begin", "main"],
    ],
    ["a new player from the playable source goes to the main location", { episode: 0, level: 0 }, "playable", ["main"]],
    ["a returning player goes to the main location", { episode: 0, level: 3 }, "android", ["main"]],
    [
      "a player whose record could not be read goes to the main location, its zeroed level notwithstanding",
      { episode: 0, level: 0 },
      "android",
      ["main"],
      true,
    ],
  ])("%s", (_name, current, from, route, damaged = false) => {
    level = current;
    source = from;
    // An unreadable record leaves the level at 0-0, just like a new player's. The flag is what
    // tells the two apart, and it must keep the opening comic from a returning player.
    unreadable = damaged;
    const done = vi.fn();
    Plot.onStartup(done);
    expect(log).toEqual(route);
    expect(done).toHaveBeenCalledOnce();
  });

  test("the comic comes again at every start while the first level is not won", () => {
    Plot.onStartup(() => {});
    Plot.onStartup(() => {});
    // Nothing about a comic already seen is kept between the two starts; the level alone decides,
    // and it is still 0-0.
    expect(log.filter((e) => e === "comics:begin")).toHaveLength(2);
  });

  test("scene-only answers change nothing", () => {
    // With true as the second argument the plot names the scene instead of opening it. A scene
    // that needs arguments comes as an object with its options, the main scene as the bare class.
    expect(Plot.onStartup(() => {}, true)).toEqual({ scene: ComicsScene, options: [BEGIN] });
    level = { episode: 1, level: 2 };
    expect(Plot.onStartup(() => {}, true)).toBe(MainScene);
    // The empty log shows that asking for the scene opened nothing and left the lives as they
    // were.
    expect(log).toEqual([]);
  });

  test("a simple location starts a new player on the first level", () => {
    // Without the begin comic the location type decides: a simple location leads into the first
    // level, not to the main location. When run for real, the lives are reset before play is asked
    // for.
    comics = {};
    locationType = "simple";
    expect(Plot.onStartup(() => {}, true)).toEqual({ scene: GameScene, options: [{ level: "level-0-0" }] });
    Plot.onStartup(() => {});
    expect(log).toEqual(["resetLives", "play"]);
  });
});

describe("plot after a level", () => {
  test.each([
    [
      "a won level with a hero ready opens the hero, its comic, then the main location",
      1,
      "red",
      ["hero:red", "comics:red", "main"],
    ],
    ["a lost level runs no hero step even with a hero ready", 2, "red", ["main"]],
    ["a won level without a hero goes to the main location", 1, undefined, ["main"]],
  ])("%s", (_name, outcome, ready, route) => {
    hero = ready;
    const done = vi.fn();
    // Outcome 1 is a victory, and any other value skips the hero and the dialogue. The level can
    // be an empty object because the fakes never look into it.
    Plot.ReturnToMainScene(done, {}, outcome);
    expect(log).toEqual(route);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("after-level dialogue", () => {
  const TABLE = {
    finishLevel1: { dialogue: [{ text: "Well done" }, { text: "On we go" }], bundles: ["pictures"] },
    finishLevel2: { dialogue: [{ text: "Second" }] },
  };

  test("after a won level it plays on the main location, inside the film effect, after its bundles", () => {
    dialogues = TABLE;
    const done = vi.fn();
    Plot.ReturnToMainScene(done, {}, 1);
    // The main location comes first, since the film effect belongs to the running scene. The
    // pictures load before the film starts, so the wait is not spent inside the effect, and the
    // film is removed only when the dialogue has closed.
    expect(log).toEqual(["main", "load:pictures", "film", "dialogue:Well done,On we go", "filmOff"]);
    expect(done).toHaveBeenCalledOnce();
  });

  test.each([
    ["a lost level", 2, TABLE],
    ["no table", 1, undefined],
  ])("%s plays no dialogue", (_name, outcome, table) => {
    // The lost level has a full table, so only the outcome can hold the dialogue back; the won
    // level has no table to take a record from.
    dialogues = table;
    Plot.ReturnToMainScene(() => {}, {}, outcome);
    expect(log).toEqual(["main"]);
  });

  test("a record without bundles loads nothing first", () => {
    const done = vi.fn();
    // Called directly, without the trip to the main location. With no bundles the first step just
    // passes on, so no load entry appears.
    Plot.finishLevelDialogue(done, TABLE.finishLevel2);
    expect(log).toEqual(["film", "dialogue:Second", "filmOff"]);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("the route's part", () => {
  test("a level's end before the part is there waits for it, then runs the route once", () => {
    // An empty array switches the levelReturn fake to queueing, so the level's end finds no route
    // yet.
    waiting = [];
    hero = "red";
    const done = vi.fn();
    Plot.ReturnToMainScene(done, {}, 1);
    // Nothing may happen early: neither a step nor done, or the caller would go on before the
    // route has run.
    expect(log).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    const calls = waiting;
    // Cleared before the queued calls run, so that a levelReturn call made during the route is
    // served at once instead of joining the list being looped over.
    waiting = undefined;
    for (const use of calls) use(levelReturnRoute);
    expect(log).toEqual(["hero:red", "comics:red", "main"]);
    expect(done).toHaveBeenCalledOnce();
  });
});
