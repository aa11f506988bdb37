/*
 * Drives `replaceScene` under a real `FocusManager` and fake timers, and judges a switch by the
 * order of entries in one shared log. The fake scenes and neighbours write to that log, and the
 * neighbours read the module's flags when they are called, so a test sets the flags before it
 * starts a switch. `switchTo` runs the switch as the action of a focus, and the callback it
 * returns fires once that focus is free again. Nothing that waits on time moves until a test
 * advances the clock.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { FocusManager } from "../focus/focus-manager.ts";
import type { ScenesNeighbours } from "./neighbours.ts";
import { Scenes } from "./scenes.ts";
import type { SwitchScene } from "./switch-scene.ts";

let log: string[];
let fm: FocusManager;
let running: SwitchScene | undefined;
let ready: boolean;
let firstSession: boolean;
let tablesIn: boolean;
let tablesWaiting: (() => void)[];

function scene(name: string, loadMs = 0): SwitchScene {
  return {
    sceneName: name,
    bundles: [name],
    destructor: () => log.push(`${name}.destructor`),
    prepareBundles: () => log.push(`${name}.prepareBundles`),
    onTransitionAnimationDidStart: () => log.push(`${name}.transitionStart`),
    load: (done) => {
      log.push(`${name}.load`);
      // Even a load of 0 ms ends through a timer, so `done` never runs inside `load` and the
      // switch has reached its curtain decision by then.
      setTimeout(() => {
        log.push(`${name}.loaded`);
        done();
      }, loadMs);
    },
    unload: () => log.push(`${name}.unload`),
    onSceneLoaded: () => log.push(`${name}.onSceneLoaded`),
  };
}

function neighbours(): ScenesNeighbours {
  return {
    isFocused: () => fm.isFocused(),
    debugMessage: (text) => log.push(`report:${text}`),
    compound: (end, steps) => fm.compound(end, steps),
    forcesSilentIntro: () => false,
    setSilentIntro: () => {},
    silentIntro: () => false,
    clearOldScreen: () => {},
    runningScene: () => running,
    isLoaderScene: (s) => s?.sceneName === "loaderScene",
    prerollAllowedForSource: () => !firstSession,
    displayUpgradeWindow: (done) => done(),
    unloadLazyAssets: () => {},
    bundlesReady: () => ready,
    // With the tables in, the step goes on within the same call and logs nothing; otherwise it is
    // parked until the test releases it.
    whenBundleTables: (done) => {
      if (tablesIn) return done();
      log.push("tables?");
      tablesWaiting.push(done);
    },
    // `replaceScene` makes one curtain without an old scene before its steps and swaps it for one
    // over the old scene, so the logged name tells which of the two closed.
    createCurtain: (old) => ({
      show: (done) => {
        log.push(`curtain.show on ${old?.sceneName}`);
        setTimeout(done, 300);
      },
      hide: (done) => {
        log.push("curtain.hide");
        setTimeout(done, 300);
      },
      moveTo: () => {},
      remove: () => {},
    }),
    showPreroll: (done) => {
      log.push("preroll");
      done();
    },
    checkBanner: () => {},
    runInDirector: (s) => {
      log.push(`run ${s.sceneName}`);
      running = s;
    },
    resetWindows: () => log.push("windows.reset"),
    resizeScene: () => {},
    stepPausedEngine: () => {},
    reportLoadingTime: () => {},
    platformLoginScreen: (done) => done(),
    afterCurtain: () => log.push("afterCurtain"),
    now: () => Date.now(),
  };
}

function switchTo(next: SwitchScene): () => void {
  const done = vi.fn();
  fm.display({ focus: "go", action: (step) => new Scenes(neighbours()).replaceScene(next, step) });
  fm.whenFreeFocus(done);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  log = [];
  fm = new FocusManager();
  // Frees the starting focus and drains the timers, so a test counts its milliseconds with nothing
  // pending.
  fm.freeFocus("initialize");
  vi.runAllTimers();
  running = scene("loaderScene");
  ready = true;
  firstSession = false;
  tablesIn = true;
  tablesWaiting = [];
});

describe("scene switch", () => {
  test.each([
    ["the first scene, after the loader's, lists its bundles at once", "loaderScene", false],
    ["a later scene lists them once the table's second file is in", "main", true],
  ])("%s", (_case, from, waits) => {
    running = scene(from);
    tablesIn = false;
    const done = switchTo(scene("next"));
    vi.runAllTimers();
    expect(log.includes("next.prepareBundles")).toBe(!waits);
    // The wait comes before the old scene's destructor, so a switch held up by the tables leaves
    // the old scene untouched.
    expect(log.includes(`${from}.destructor`)).toBe(!waits);
    expect(log.includes("tables?")).toBe(waits);
    // For the first scene nothing was parked and this loop does nothing; both cases must then end
    // with the same calls.
    for (const ready of tablesWaiting.splice(0)) ready();
    vi.runAllTimers();
    expect(log.filter((e) => e.startsWith("next."))).toEqual([
      "next.prepareBundles",
      "next.load",
      "next.loaded",
      "next.onSceneLoaded",
    ]);
    expect(done).toHaveBeenCalledOnce();
  });

  test("loaded or light bundles that load within 50 ms: no curtain, old unloaded after the new runs", () => {
    running = scene("main");
    const done = switchTo(scene("brivens"));
    vi.runAllTimers();
    // The load ends before the 50 ms decision, so `curtain.show` is missing from the list.
    // `curtain.hide` is still there because the switch calls it whether or not the curtain came
    // down.
    expect(log.filter((e) => !e.startsWith("report"))).toEqual([
      "main.destructor",
      "brivens.prepareBundles",
      "main.transitionStart",
      "brivens.load",
      "brivens.loaded",
      "run brivens",
      "main.unload",
      "windows.reset",
      "brivens.onSceneLoaded",
      "curtain.hide",
      "afterCurtain",
    ]);
    expect(done).toHaveBeenCalledOnce();
  });

  test("bundles to download: curtain first, old scene released before the new one loads", () => {
    // Bundles that are not ready move `load` from the start of the switch to its end: the curtain
    // closes, the new scene runs, the old one unloads, and only then does the new one load.
    ready = false;
    running = scene("main");
    switchTo(scene("game"));
    vi.runAllTimers();
    const order = (e: string) => log.indexOf(e);
    expect(order("curtain.show on main")).toBeLessThan(order("run game"));
    expect(order("main.unload")).toBeLessThan(order("game.load"));
    expect(order("game.loaded")).toBeLessThan(order("game.onSceneLoaded"));
    expect(log).not.toContain("preroll");
  });

  // The advert needs both an old scene that is the loader's and a session that is not the first.
  // The last case has a returning player too, and fails on the old scene alone.
  test.each([
    ["leaving the loader scene, returning player", "loaderScene", false, true],
    ["leaving the loader scene, first session", "loaderScene", true, false],
    ["leaving another scene", "main", false, false],
  ])("pre-roll: %s", (_name, from, first, expected) => {
    running = scene(from);
    firstSession = first;
    switchTo(scene("main2"));
    vi.runAllTimers();
    expect(log.includes("preroll")).toBe(expected);
  });

  test.each([
    ["loaded at once", 0, 0],
    ["loaded within the decision time", 20, 20],
  ])("an early load %s runs the scene without waiting out the decision time", (_name, loadMs, runsAt) => {
    running = scene("main");
    switchTo(scene("quick", loadMs));
    // The step after the decision hands over through a zero timeout.
    vi.advanceTimersByTime(runsAt);
    // Advancing by nothing runs only what is already due. The zero timeout was set while the clock
    // was moving and falls due a millisecond later: a load of 20 ms runs the scene at 21 ms, not
    // after the full 50.
    vi.advanceTimersByTime(0);
    expect(log).not.toContain("run quick");
    vi.advanceTimersByTime(1);
    expect(log).toContain("run quick");
    expect(log).not.toContain("curtain.show on main");
  });

  test("a slow early load brings the curtain down", () => {
    running = scene("main");
    // At 50 ms the load of 200 ms is still going, so the decision timer fires and the curtain
    // closes. The finished load is not repeated after the scene runs, since the bundles counted as
    // ready.
    switchTo(scene("slow", 200));
    vi.runAllTimers();
    expect(log).toContain("curtain.show on main");
  });

  test("a distract during the switch abandons the rest of it", () => {
    ready = false;
    running = scene("main");
    switchTo(scene("game"));
    // At 100 ms the switch is midway through closing the curtain, which starts after the 50 ms
    // decision and takes 300 ms. The new scene has not run yet, so a log without it proves that
    // the remaining steps were dropped.
    vi.advanceTimersByTime(100);
    fm.distract({ focus: "restart", action: () => {} });
    vi.runAllTimers();
    expect(log).not.toContain("run game");
    expect(log).not.toContain("game.onSceneLoaded");
  });

  test("a switch without a focus is reported and goes on", () => {
    const next = scene("main");
    // Called without `switchTo`, so no focus is held; the report is the first entry because the
    // focus check comes before the steps.
    new Scenes(neighbours()).replaceScene(next, () => {});
    expect(log[0]).toBe("report:Trying to replace scene without user focus! main");
  });
});

describe("moving node", () => {
  test("the nearest ancestor's moving node, else the running scene's", () => {
    const g = globalThis as unknown as { cc?: unknown };
    const saved = g.cc;
    const sceneLayer = { id: "scene" };
    g.cc = { director: { getRunningScene: () => ({ movingNode: sceneLayer }) } };
    const windowLayer = { id: "window" };
    const holder = { movingNode: windowLayer };
    const child = { getParent: () => holder };
    // The search starts at the node itself and climbs: `child` has no moving node, its parent
    // does. In the last case the parent is null, the climb ends and the running scene answers.
    expect(Scenes.GetMovingNode(child)).toBe(windowLayer);
    expect(Scenes.GetMovingNode()).toBe(sceneLayer);
    expect(Scenes.GetMovingNode({ getParent: () => null })).toBe(sceneLayer);
    g.cc = saved;
  });
});
