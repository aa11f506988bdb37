/*
 * Runs the base scene, the window base class and the loader scene on a headless engine, with a
 * small fake `ondrel` namespace in place of the program's services. Setup starts the engine once
 * and imports the classes afterwards; the tests then build a fresh namespace, add the services
 * they need to it and drive a scene or window by hand. Loaders here are mostly recorders: they
 * keep the callbacks they get, so a test decides when a table or bundle arrives and checks what
 * happened before and after. Time is moved by the engine's clock, by vitest's fake timers or by a
 * short real wait, depending on the test.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { TextureFrame } from "../../engine/nodes/frame-like.ts";
import type { Sprite } from "../../engine/nodes/sprite.ts";
import { startEngine } from "../../test/harness/engine-headless.ts";
import { fake, removeGlobals } from "../../test/harness/fakes.ts";
import { FocusManager } from "../core/focus/focus-manager.ts";
import type { Ondrel } from "../core/namespace.ts";
import { Environment } from "../core/scenes/environment.ts";
import { setBundleContext } from "../resources/bundles/context.ts";
import type { OndrelLabel } from "../ui/text/label-ttf.ts";
import { sceneNeighbours } from "./scenes/neighbours.ts";
import { Windows } from "./windows.ts";

/**
 * `typeof import` is erased at compile time, so naming the modules here doesn't load them. The
 * value stays undefined until `beforeAll` fills it, so code in a `describe` body must not read it
 * directly.
 */
let classes: typeof import("./base-window.ts") &
  typeof import("./scenes/fixed-width-scene.ts") &
  typeof import("./loader/loader-scene.ts");
let engine: ReturnType<typeof startEngine>;

beforeAll(async () => {
  engine = startEngine({ width: 400, height: 800 });
  // Windows bind their listeners through the program's node operations.
  (await import("../resources/nodes/install.ts")).installNodeExtensions();
  // The scene's shadow layer fades by actions.
  (await import("../resources/actions/install.ts")).installActions();
  await import("../../test/harness/wired-scenes.ts");
  // The scene and window classes extend the engine's nodes, so they load after the engine.
  classes = {
    ...(await import("./base-window.ts")),
    ...(await import("./scenes/fixed-width-scene.ts")),
    ...(await import("./loader/loader-scene.ts")),
  };
  // Loading the scene classes takes a while on a busy machine.
}, 60_000);

afterAll(() => {
  removeGlobals("ondrel");
});

/**
 * Replaces the global with a new object, so focus, the window list and the scene id don't carry
 * over from an earlier test. Services such as `bundleLoader` and `audio` are left out: the scene
 * reaches them by optional chaining, and without a loader it builds the HUD at once.
 */
function freshNamespace(): Ondrel {
  const fm = new FocusManager();
  // `closeAction` returns early while a focus is held, so the tests start from a manager whose
  // "initialize" focus has been released.
  fm.freeFocus("initialize");
  globalThis.ondrel = fake<Ondrel>({ config: {}, focusManager: fm, environment: new Environment() });
  globalThis.ondrel.windows = new Windows();
  globalThis.ondrel.Scenes = fake<Ondrel["Scenes"]>({
    // Looked up at each call, so a scene run after the namespace was made is still found; `??`
    // turns a null into undefined.
    GetRunningScene: () => globalThis.cc.director.getRunningScene() ?? undefined,
  });
  // The loading indicator's text; the toolkit's labels are not needed here.
  globalThis.ondrel.UI = fake<Ondrel["UI"]>({
    generateOnlyText: (text: unknown) => new globalThis.cc.LabelTTF(String(text)) as unknown as OndrelLabel,
  });
  // This is the same object as the global, so a service a test assigns to it later is seen by the
  // code under test.
  return globalThis.ondrel;
}

describe("scene backgrounds", () => {
  const texture = { getPixelsWide: () => 512, getPixelsHigh: () => 512 };
  const picture = new TextureFrame(texture, { x: 0, y: 0, width: 200, height: 400 });

  // The last two rows fail at different steps of `makeBackground`: "other_bg" is missing from the
  // frames of a bundle that is found, while "gone" finds no bundle at all. Both give no node, so
  // `setBackground` returns before it assigns `background`.
  test.each([
    ["a frame of the bundle", { bundle: "cup", backgroundId: "cup_bg" }, true],
    ["a frame the bundle lacks", { bundle: "cup", backgroundId: "other_bg" }, false],
    ["a bundle that is not in the table", { bundle: "gone", backgroundId: "cup_bg" }, false],
  ])("a scene styled with %s draws it behind everything: %s", (_case, styling, drawn) => {
    freshNamespace();
    // The picture is looked up when `setBackground` runs, so the table has to be in place by then.
    setBundleContext({ table: { cup: { frames: { cup_bg: picture } } } as never });
    const scene = new classes.FixedWidthScene({ styling });
    scene.setBackground();
    expect(scene.background !== undefined).toBe(drawn);
    if (drawn) {
      expect((scene.background as Sprite).getSpriteFrame()).toBe(picture);
      // -10 puts the picture below the shadow sheet at 19, the windows at 22, the moving layer at
      // 25 and the loading indicator at 1000.
      expect(scene.background?.getLocalZOrder()).toBe(-10);
    }
  });
});

describe("scene and window nodes", () => {
  test("a scene built after loading records its id and gets the moving layer above windows", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const o = freshNamespace();
    const scene = new classes.FixedWidthScene();
    scene.onSceneLoaded("main");
    expect(o.environment.getScene()).toBe("main");
    // The moving layer is added at the windows' order plus 3: 22 + 3 = 25.
    expect(scene.movingNode?.getLocalZOrder()).toBe(25);
    expect(scene.isSceneReady()).toBe(true);
  });

  test("each scene load resets the flying advert after the scene id is set, so the old view's listeners go", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const o = freshNamespace();
    const seen: string[] = [];
    // Notes the scene id at the moment of the reset. If the reset ran before `setScene`, the
    // second entry would still read "main" instead of "game".
    o.flyingAd = fake<Ondrel["flyingAd"]>({ reset: () => void seen.push(String(o.environment.getScene())) });
    new classes.FixedWidthScene().onSceneLoaded("main");
    new classes.FixedWidthScene().onSceneLoaded("game");
    expect(seen).toEqual(["main", "game"]);
  });

  test("a window made in a focus step joins the running scene and ends the step when closed", () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const o = freshNamespace();
    const scene = new globalThis.cc.Scene();
    globalThis.cc.director.runScene(scene);
    // Makes the queued scene the running one without drawing a frame, so the window has a scene to
    // join.
    globalThis.cc.director.setNextScene?.();
    let win!: InstanceType<typeof classes.BaseWindow>;
    o.focusManager.display({
      focus: "SettingsWindow",
      action: (next: () => void) => {
        win = new classes.BaseWindow();
        // The step's `next` is handed to the manager as its no-windows listener, so the focus ends
        // when the window goes, not when the action returns.
        o.focusManager.onceNoWindowsListener = next;
      },
    });
    expect(win.getParent()).toBe(globalThis.cc.director.getRunningScene());
    // 22 lies between the dimming sheet at 19 and the moving layer at 25.
    expect(win.getLocalZOrder()).toBe(22);
    expect(o.windows.currentWindow()).toBe(win);
    win.close();
    vi.runAllTimers();
    expect(o.focusManager.isFocused()).toBe(false);
    expect(win.getParent()).toBeNull();
    // Later tests wait on a real `setTimeout`, which would never fire under fake timers.
    vi.useRealTimers();
  });

  test("a window lists its bundles once the table holds every record, then loads them", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const o = freshNamespace();
    globalThis.cc.director.runScene(new globalThis.cc.Scene());
    globalThis.cc.director.setNextScene?.();
    const waiting: (() => void)[] = [];
    const seen: string[] = [];
    let tables = ["main"];
    o.bundleLoader = fake<Ondrel["bundleLoader"]>({
      // Parks the callback, so the test chooses when the table counts as whole.
      whenTablesIn: (ready) => void waiting.push(ready),
      loadBundles: (names, options) => {
        seen.push(`load ${String(names)}`);
        (options?.onSuccess as (() => void) | undefined)?.();
      },
    });
    class ShopWindow extends classes.BaseWindow {
      override listBundles(): string[] {
        seen.push("listed");
        // Filters by the table as it stands at the call: asked too early, this would give just
        // "main" and "shop" would never be loaded.
        return ["main", "shop"].filter((name) => tables.includes(name));
      }
    }
    o.focusManager.display({ focus: "shop", action: () => new ShopWindow() });
    expect(seen).toEqual([]);
    tables = ["main", "shop"];
    // `splice(0)` empties the queue before the callbacks run, so the later length check counts the
    // second window's wait alone.
    for (const ready of waiting.splice(0)) ready();
    expect(seen).toEqual(["listed", "load main,shop"]);
    expect((o.windows.currentWindow() as { bundles?: string[] } | undefined)?.bundles).toEqual(["main", "shop"]);
    // One closed while it waited lists and loads nothing once the table is whole.
    seen.length = 0;
    const late = new ShopWindow();
    expect(waiting).toHaveLength(1);
    // Sets the flag directly instead of calling `close()`, so what is checked is the test of
    // `closed` when the table arrives.
    late.closed = true;
    for (const ready of waiting.splice(0)) ready();
    expect(seen).toEqual([]);
    expect(late.bundles).toEqual([]);
  });

  /** A running scene with its loading indicator, on a fresh page. */
  function sceneWithIndicator(): { o: Ondrel; scene: InstanceType<typeof classes.FixedWidthScene> } {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const o = freshNamespace();
    const scene = new classes.FixedWidthScene();
    globalThis.cc.director.runScene(scene);
    engine.clock.frames(1);
    // This call creates the indicator and subscribes it to the windows; before it
    // `loadingAnimation` is undefined.
    scene.onSceneLoaded("main");
    return { o, scene };
  }

  test("a window still loading shows the scene's loading indicator after 0.1 s, hidden once it is up", () => {
    const { o, scene } = sceneWithIndicator();
    let finish: (() => void) | undefined;
    o.bundleLoader = fake<Ondrel["bundleLoader"]>({
      loadBundles: (_names, options) => {
        finish = options?.onSuccess as (() => void) | undefined;
      },
    });
    class SlowWindow extends classes.BaseWindow {
      override listBundles(): string[] {
        return ["shop"];
      }
    }
    o.focusManager.display({ focus: "shop", action: () => new SlowWindow() });
    expect(scene.loadingAnimation?.isVisible()).toBe(false);
    // 150 ms is past the 100 ms delay, while the check above, made with no time passed, still
    // finds the indicator hidden.
    engine.clock.advance(150);
    expect(scene.loadingAnimation?.isVisible()).toBe(true);
    finish?.();
    expect(scene.loadingAnimation?.isVisible()).toBe(false);
  });

  // The scene switch empties the stack after it has removed the old scene's nodes; the scene's
  // refresh, the conflict flow and the account deletion empty it on the scene that stays.
  test.each([
    ["reset", (o: Ondrel) => o.windows.reset()],
    ["closeAllWindows", (o: Ondrel) => o.windows.closeAllWindows()],
  ])(
    "a window still loading when %s empties the stack leaves no indicator and takes no late bundles",
    (_how, empty) => {
      const { o, scene } = sceneWithIndicator();
      const loads: string[] = [];
      let finish: (() => void) | undefined;
      const waiting: (() => void)[] = [];
      o.bundleLoader = fake<Ondrel["bundleLoader"]>({
        whenTablesIn: (ready) => void waiting.push(ready),
        loadBundles: (names, options) => {
          loads.push(String(names));
          finish = options?.onSuccess as (() => void) | undefined;
        },
      });
      const built: string[] = [];
      class SlowWindow extends classes.BaseWindow {
        override listBundles(): string[] {
          return ["shop"];
        }
        /**
         * Records each build, so the empty list at the end proves that the late bundles didn't
         * build a dropped window.
         */
        onWindowLoaded(): void {
          built.push(String(this.name));
        }
      }
      const opened: SlowWindow[] = [];
      o.focusManager.display({ focus: "shop", action: () => void opened.push(new SlowWindow()) });
      // A second one waits for the table: dropped meanwhile, it takes no bundles.
      o.focusManager.display({ focus: "tutorial", stack: true, action: () => void opened.push(new SlowWindow()) });
      const [loading, waitingOne] = opened as [SlowWindow, SlowWindow];
      // Releases the first window's wait alone. It goes on to load "shop" while the second stays
      // queued, so the stack is emptied with one window in each state.
      waiting.shift()?.();
      engine.clock.advance(150);
      expect(scene.loadingAnimation?.isVisible()).toBe(true);
      empty(o);
      engine.clock.advance(150);
      expect(o.windows.list).toEqual([]);
      expect(scene.loadingAnimation?.isVisible()).toBe(false);
      // The table now arrives for the second window, which has already been dropped: it must take
      // no bundles, and the load count must stay at one.
      for (const ready of waiting.splice(0)) ready();
      expect(waitingOne.bundles).toEqual([]);
      expect(loads).toEqual(["shop"]);
      // The first one's bundles come late: it builds and shows nothing.
      finish?.();
      engine.clock.advance(150);
      expect(built).toEqual([]);
      expect(loading.isVisible()).toBe(false);
      expect(scene.loadingAnimation?.isVisible()).toBe(false);
    },
  );

  test("the loader scene with nothing to download completes once its background condition has passed", () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const o = freshNamespace();
    const ready = vi.fn();
    const scene = new classes.LoaderScene([], ready);
    // The id is already set here, straight after construction and without a call to
    // `onSceneLoaded`.
    expect(o.environment.getScene()).toBe("loaderScene");
    expect(scene.sceneName).toBe("loaderScene");
    vi.advanceTimersByTime(1000);
    expect(ready).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});

describe("the scene's sounds after a switch", () => {
  test("a scene hands its bundles' background sounds to the loader, which a load in the loader scene left out", () => {
    const o = freshNamespace();
    const asked: unknown[] = [];
    o.bundleLoader = fake<Ondrel["bundleLoader"]>({ ensureSoundsLoaded: (sounds: unknown) => asked.push(sounds) });
    const sounds = (urls: string[]) => ({ listSoundUrls: () => urls });
    setBundleContext({
      table: {
        main: sounds(["res/packed/sounds/a.mp3?t=0.05,0.1", "res/packed/sounds/a.mp3?t=0.2,0.3"]),
        menubar: sounds([]),
        game: sounds(["res/packed/sounds/b.mp3?t=0.05,0.4"]),
      } as never,
    });
    const scene = new classes.FixedWidthScene();
    // "gone" is not in the table and "menubar" has no sounds, so both add nothing. The two
    // addresses of a.mp3 differ in their `t` part and are both passed on, in bundle order.
    scene.bundles = ["main", "menubar", "game", "gone"];
    scene.ensureSoundsLoaded();
    expect(asked).toEqual([
      ["res/packed/sounds/a.mp3?t=0.05,0.1", "res/packed/sounds/a.mp3?t=0.2,0.3", "res/packed/sounds/b.mp3?t=0.05,0.4"],
    ]);
    // With no sounds to ask for, the loader isn't called at all, not even with an empty list, so
    // the count stays at 1.
    scene.bundles = ["menubar"];
    scene.ensureSoundsLoaded();
    expect(asked).toHaveLength(1);
  });
});

describe("a scene whose first frame covers the HUD", () => {
  // Repeats the scene module's own list in the same order, because `toEqual` compares order too; a
  // change to one needs the same change in the other.
  const HUD = [
    "main_extras",
    "menubar",
    "controlbuttons",
    "attention",
    "toolbar",
    "small_timer",
    "sidebar",
    "treasurebag",
  ];

  // The subclass is declared inside the function because `classes` is still undefined when the
  // `describe` body runs.
  function covering(): InstanceType<typeof classes.FixedWidthScene> {
    class Covering extends classes.FixedWidthScene {
      override hudAfterFirstFrame(): boolean {
        return true;
      }
    }
    return new Covering();
  }

  /** A loader that records each load and release, answering loads when the test says. */
  function recordingLoader(o: Ondrel) {
    const loads: { names: string[]; done: () => void; background: boolean }[] = [];
    const released: string[][] = [];
    o.bundleLoader = fake<Ondrel["bundleLoader"]>({
      loadBundles: (names: unknown, options: { onSuccess?: () => void; background?: boolean }) =>
        void loads.push({
          names: names as string[],
          done: () => options.onSuccess?.(),
          background: !!options.background,
        }),
      deleteBundles: (names: unknown) => void released.push(names as string[]),
    });
    return { loads, released };
  }

  // Gives the scene's after-draw callback real time to run; the HUD's load starts there, not
  // inside `onSceneLoaded`.
  const nextDraw = () => new Promise((resolve) => setTimeout(resolve, 5));

  test("loads its own and main first, the HUD's after its first frame, and builds the HUD once they are in", async () => {
    const o = freshNamespace();
    // Names missing from the table are filtered out of the late list, so every HUD bundle needs an
    // entry, even an empty one.
    setBundleContext({ table: Object.fromEntries(["main", "dialogues", ...HUD].map((n) => [n, {}])) as never });
    const { loads } = recordingLoader(o);
    const built = vi.spyOn(sceneNeighbours, "buildHud");
    built.mockClear();
    const scene = covering();
    scene.listBundles = () => ["dialogues"];
    scene.prepareBundles(undefined);
    let ready = false;
    scene.load(() => void (ready = true));
    expect(loads.map((l) => l.names)).toEqual([["dialogues", "main"]]);
    loads[0]?.done();
    expect(ready).toBe(true);
    scene.onSceneLoaded("comics");
    expect(built).not.toHaveBeenCalled();
    await nextDraw();
    expect(loads.map((l) => l.names)).toEqual([["dialogues", "main"], HUD]);
    loads[1]?.done();
    expect(built).toHaveBeenCalledTimes(1);
    // Compared sorted, since the late bundles are appended to the scene's own and their place in
    // the list doesn't matter here.
    expect([...scene.bundles].sort()).toEqual(["dialogues", "main", ...HUD].sort());
    built.mockRestore();
  });

  test("its own load is one the player waits on; the HUD's, under the covering frame, is the page's own", async () => {
    const o = freshNamespace();
    setBundleContext({ table: Object.fromEntries(["main", "dialogues", ...HUD].map((n) => [n, {}])) as never });
    const { loads } = recordingLoader(o);
    const built = vi.spyOn(sceneNeighbours, "buildHud");
    const scene = covering();
    scene.listBundles = () => ["dialogues"];
    scene.prepareBundles(undefined);
    scene.load(() => {});
    loads[0]?.done();
    scene.onSceneLoaded("comics");
    await nextDraw();
    // The first load passes no `background` option, which the recorder turns into false; the HUD's
    // passes true.
    expect(loads.map((l) => [l.names, l.background])).toEqual([
      [["dialogues", "main"], false],
      [HUD, true],
    ]);
    built.mockRestore();
  });

  test("a scene left before the HUD's bundles come gives them back and builds nothing; one that holds them builds at once", async () => {
    const o = freshNamespace();
    setBundleContext({ table: Object.fromEntries(["main", ...HUD].map((n) => [n, {}])) as never });
    const { loads, released } = recordingLoader(o);
    const built = vi.spyOn(sceneNeighbours, "buildHud");
    built.mockClear();
    const scene = covering();
    scene.prepareBundles(undefined);
    scene.onSceneLoaded("comics");
    await nextDraw();
    // The headless engine has no node pools to drain on leaving.
    const engineGlobal = globalThis.cc as unknown as { pool?: { drainAllPools(): void } };
    // `unload` drains `cc.pool` unconditionally and would throw without one; `??=` keeps a pool
    // that already exists.
    engineGlobal.pool ??= { drainAllPools: () => {} };
    scene.unload({ prevSceneBundles: [] });
    // Leaving the scene may release its own bundles. Clearing the record leaves just what the late
    // answer gives back.
    released.length = 0;
    loads.at(-1)?.done();
    expect(released).toEqual([HUD]);
    expect(built).not.toHaveBeenCalled();

    // The previous scene holds them all: nothing comes later, the HUD is built with the scene.
    const next = covering();
    // Every HUD bundle is already held by the previous scene, so the late list is empty and
    // `onSceneLoaded` builds the HUD in the same call, with no wait for a draw.
    next.prepareBundles({ bundles: ["main", ...HUD], prevSceneBundles: [], retainBundlesEnabled: true });
    expect(next.hudBundlesLater).toEqual([]);
    next.onSceneLoaded("comics");
    expect(built).toHaveBeenCalledTimes(1);
    built.mockRestore();
  });
});

describe("leaving a scene by its close", () => {
  test("holds the close focus until the main location's scene is in, so the switch is not dropped", () => {
    const o = freshNamespace();
    let switched: (() => void) | undefined;
    // Keeps the completion callback, holding the switch half done so that the focus can be checked
    // before and after it ends.
    o.meta = fake<Ondrel["meta"]>({ gotoMainLocation: (done: () => void) => void (switched = done) });
    const scene = new classes.FixedWidthScene();
    scene.closeAction();
    expect(o.focusManager.getFocus()).toBe("closeScene");
    switched?.();
    expect(o.focusManager.isFocused()).toBe(false);
  });
});
