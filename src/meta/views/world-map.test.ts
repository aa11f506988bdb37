/*
 * Drives a real `WorldMap` on a scroll engine whose clock the tests move by hand, with a small
 * farm and faked neighbours. `mapWith` puts a map on the scene and shows the buildings; a test
 * then scrolls, taps or holds a key, advances the clock, and reads the map's position, zoom or
 * children. The neighbours read `focus` and write to `reports`, which are shared by the tests and
 * set anew before each. Nothing moves between clock steps, so an animated scroll needs enough of
 * them before its end can be checked.
 */
import "../../ui/scroll/scroll-global.fixture.ts";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeMeta, MemorySlot, smallFarm } from "../../../test/meta/farm-fakes.ts";
import { type Engine, startScrollEngine } from "../../ui/scroll/scroll-engine.fixture.ts";
import { installTextLabels } from "../../ui/text/install.ts";
import { installFarmFlows } from "../controller/farm-flows-install.ts";
import type { Building } from "../farm/building.ts";
import { FarmLocation } from "../farm/farm-location.ts";
import type { MetaViewNeighbours } from "../view-neighbours.ts";
import { installDebugBorders } from "./debug-borders.ts";
import { clickedBuilding } from "./map-taps.ts";
import { scrollDuration } from "./scroll-timing.ts";
import { WorldMap } from "./world-map.ts";

let engine: Engine;
let scene: InstanceType<typeof cc.Scene>;
let reports: string[];
/**
 * False stands for no user focus; a string is the focus held.
 */
let focus: string | false;

/**
 * The functions read `focus` and `reports` when called, so a test may change either after its map
 * is built. Debug messages get a "debug " prefix, which tells them from thrown reports in the same
 * list.
 */
function out(): MetaViewNeighbours {
  return {
    isFocused: () => focus !== false,
    focus: () => focus,
    debugMessage: (t: string) => reports.push(`debug ${t}`),
    throwAsync: (t: string) => reports.push(t),
    hintTap: () => "finger",
    removeFinger: () => {},
    keyPressed: () => false,
    debugMode: () => false,
    playSound: () => {},
  } as unknown as MetaViewNeighbours;
}

function mapWith(buildings: Building[], size = { width: 2000, height: 4000 }) {
  const map = new WorldMap(out(), { map: size });
  scene.addChild(map);
  // At zoom 1 a map unit equals a screen unit, which keeps the expected positions simple.
  map.setZoom(1);
  map.showBuildings(buildings);
  engine.clock.frames(1);
  // The test bundles hold no skeletons: each building's report is expected here.
  reports = reports.filter((r) => !r.startsWith("No json for building"));
  return map;
}

/**
 * The default data is made anew on each call, so a test may edit its own farm without touching
 * another's.
 */
function farm(data = smallFarm()) {
  return new FarmLocation({ id: 0 }, new MemorySlot(), data, fakeMeta());
}

beforeEach(() => {
  installFarmFlows();
  installDebugBorders();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Screen 720 x 1280.
  ({ engine, scene } = startScrollEngine());
  reports = [];
  focus = "test";
});

afterEach(() => {
  // The global is dropped so that nothing a test put on it, such as `lazyParts`, reaches the next
  // one.
  delete (globalThis as { ondrel?: unknown }).ondrel;
});

describe("scroll timing", () => {
  // Distance over 1300 per second, held between 0.3 and 0.7: 200 would take 0.15 s and is raised,
  // 650 takes 0.5 s, 3000 would take 2.3 s and is cut.
  test.each([
    [200, 0.3],
    [390, 0.3],
    [650, 0.5],
    [910, 0.7],
    [3000, 0.7],
  ])("a distance of %i takes %f s", (distance, seconds) => {
    expect(scrollDuration(distance)).toBeCloseTo(seconds);
  });

  test("the callback comes at 45 % of the movement, the map arrives at the end", () => {
    const f = farm();
    const map = mapWith(f.buildings);
    // An instant scroll to the other building first, so the animated one has a known start and
    // some way to go.
    map.scrollTo(f.buildings[1], true);
    const start = map.getContainerPosition();
    const target = map.targetOf(f.buildings[0] as Building)!;
    const t = scrollDuration(Math.hypot(target.x - start.x, target.y - start.y));
    let calledAt: number | undefined;
    let elapsed = 0;
    map.scrollTo(f.buildings[0], false, () => {
      // `elapsed` grows only after a step, so the recorded time is that of the step's start, up to
      // one frame early. The 0.04 s allowed on either side is more than two frames.
      calledAt = elapsed;
    });
    // Runs 0.1 s past the expected end so the last step of the movement is included.
    while (elapsed < t + 0.1) {
      engine.clock.advance(1000 / 60);
      elapsed += 1 / 60;
    }
    expect(calledAt).toBeGreaterThan(0.45 * t - 0.04);
    expect(calledAt).toBeLessThan(0.45 * t + 0.04);
    expect(map.getContainerPosition()).toEqual(target);
    expect(reports).toEqual([]);
  });

  test("a scroll without a focus is reported and still happens", () => {
    const f = farm();
    const map = mapWith(f.buildings);
    // Taken away after the map is built, so only the scroll meets the missing focus.
    focus = false;
    map.scrollTo(f.buildings[0], false);
    // One second outlasts the longest scroll, 0.7 s.
    engine.clock.advance(1000);
    expect(reports[0]).toBe("debug Trying to scroll without user focus!");
    expect(map.getContainerPosition()).toEqual(map.targetOf(f.buildings[0] as Building));
  });
});

describe("map positions", () => {
  test("a building near the edge is clamped so the map still covers the screen", () => {
    const data = smallFarm();
    const corner = data.items[0]!;
    // Close to the map's left and bottom edges, where centring the building would show space
    // beyond the map.
    corner.x = -990;
    corner.y = -1990;
    const map = mapWith(farm(data).buildings);
    const p = map.targetOf(map.buildingViews.well!.building)!;
    expect(p).toEqual({ x: 0, y: 0 });
    const far = smallFarm();
    far.items[0]!.x = 990;
    far.items[0]!.y = 1990;
    const other = mapWith(farm(far).buildings);
    // The opposite corner: the position can go no lower than the screen's size less the map's,
    // here -1280 and -2720.
    expect(other.targetOf(other.buildingViews.well!.building)).toEqual({ x: -(2000 - 720), y: -(4000 - 1280) });
  });

  test("a missing skeleton is reported and leaves a tappable box of the building's size", () => {
    // Built by hand because `mapWith` filters out the very report this test looks for.
    const map = new WorldMap(out(), { map: { width: 2000, height: 4000 } });
    map.showBuildings(farm().buildings);
    expect(reports).toContain("No json for building - 0 name - well");
    expect(map.buildingViews.well!.getContentSize()).toEqual({ width: 200, height: 200 });
  });

  test("buildings are added highest first, so lower ones are drawn over them", () => {
    const map = mapWith(farm().buildings);
    // Children are listed in the order they are drawn, so the last name is the building on top.
    const order = map.container.getChildren().map((c) => (c as unknown as { building?: Building }).building?.name);
    expect(order).toEqual(["well", "bakery", "hall"]);
  });
});

describe("the building just built beside the next one", () => {
  /** Two buildings 600 apart across: wider together than the 720-wide screen. */
  function farApart(x = 300) {
    const data = smallFarm();
    data.items[0]!.x = -x;
    data.items[0]!.y = 0;
    data.items[1]!.x = x;
    data.items[1]!.y = 100;
    const f = farm(data);
    const map = mapWith(f.buildings);
    map.scrollTo(f.buildings[0], true);
    return { map, well: f.buildings[0]!, bakery: f.buildings[1]! };
  }

  function onScreen(view: { getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } }) {
    const b = view.getBoundingBoxToWorld();
    return b.x >= 0 && b.y >= 0 && b.x + b.width <= 720 && b.y + b.height <= 1280;
  }

  // Sixty frames make one second, longer than any scroll takes, and stepping frame by frame lets
  // the move play out as it would on screen.
  function settle(): void {
    for (let i = 0; i < 60; i++) engine.clock.advance(1000 / 60);
  }

  test("the map zooms out on its way so both stand whole on screen", () => {
    const { map, well, bakery } = farApart();
    let called = false;
    // The last argument is the building to keep in view; the callback sits before it, so a call
    // without one passes undefined.
    map.scrollTo(
      bakery,
      false,
      () => {
        called = true;
      },
      well,
    );
    settle();
    expect(called).toBe(true);
    // 720 less a margin of 40 on each side leaves 640 for a pair 800 wide, a zoom of 0.8.
    expect(map.zoom).toBeCloseTo((720 - 80) / 800, 3);
    expect([onScreen(map.buildingViews.well!), onScreen(map.buildingViews.bakery!)]).toEqual([true, true]);
    expect(reports).toEqual([]);
  });

  test("without a building to keep, the map centres the next one and the other leaves the screen", () => {
    const { map, bakery } = farApart();
    map.scrollTo(bakery, false);
    settle();
    expect(map.zoom).toBe(1);
    expect(map.getContainerPosition()).toEqual(map.targetOf(bakery));
    // The bakery is centred and the well lies 600 to its left, beyond the 360 units of half a
    // screen.
    expect([onScreen(map.buildingViews.well!), onScreen(map.buildingViews.bakery!)]).toEqual([false, true]);
  });

  test("a pair too far apart for the unfocused zoom: the next one alone is centred", () => {
    // Now 1800 apart and 2000 wide together, the pair would need a zoom of 0.32, so the kept
    // building is given up and the zoom stays at 1.
    const { map, well, bakery } = farApart(900);
    map.scrollTo(bakery, true, undefined, well);
    expect(map.zoom).toBe(1);
    expect(map.getContainerPosition()).toEqual(map.targetOf(bakery));
  });

  test("a drag stops the move where it is", () => {
    const { map, well, bakery } = farApart();
    map.scrollTo(bakery, false, undefined, well);
    // Twelve frames are 0.2 s, less than the shortest scroll of 0.3 s, so the map is surely still
    // moving.
    for (let i = 0; i < 12; i++) engine.clock.advance(1000 / 60);
    // Stopping the container's actions is how the test plays the drag; the zoom has to stop with
    // the position.
    map.container.stopAllActions();
    const zoom = map.zoom;
    settle();
    expect(map.zoom).toBe(zoom);
    // Stopped on the way: neither the start nor the end zoom.
    expect(zoom).toBeLessThan(1);
    // The full move would end at 0.8, so the bound sits just above it.
    expect(zoom).toBeGreaterThan(0.81);
  });
});

describe("taps", () => {
  test("in an overlap of equal z-orders the building lower on the map wins", () => {
    const data = smallFarm();
    data.items[0]!.y = 200;
    data.items[1]!.x = 0;
    data.items[1]!.y = 100;
    const f = farm(data);
    const map = mapWith(f.buildings);
    map.scrollTo(f.buildings[1], true);
    const view = map.buildingViews.bakery!;
    // A point inside both the well (y 200) and the bakery (y 100), each 200 high.
    const world = view.convertToWorldSpace({ x: 100, y: 150 });
    // The point is 150 up in the bakery and, as the well stands 100 higher, 50 up in the well.
    // With equal z-orders the view added later wins, and lower buildings are added later.
    expect(clickedBuilding(map, world)?.building.name).toBe("bakery");
  });

  test("a higher z-order wins over the drawing order", () => {
    const data = smallFarm();
    data.items[0]!.y = 200;
    data.items[1]!.x = 0;
    data.items[1]!.y = 100;
    // The same overlap and point as in the test above; only this z-order differs, so it alone
    // turns the result.
    data.items[0]!.customZOrder = 5;
    const f = farm(data);
    const map = mapWith(f.buildings);
    map.scrollTo(f.buildings[1], true);
    const world = map.buildingViews.bakery!.convertToWorldSpace({ x: 100, y: 150 });
    expect(clickedBuilding(map, world)?.building.name).toBe("well");
  });

  test("a tap before the farm flows' part waits for it, then names the building under its point on the map", async () => {
    let arrive = () => {};
    const there = new Promise<void>((resolve) => {
      // The promise runs its function at once, so `arrive` is already the real resolver when the
      // test calls it.
      arrive = resolve;
    });
    const page = globalThis as unknown as { ondrel: Record<string, unknown> };
    // The part counts as not loaded and its loading ends only when the test says so, which holds
    // the tap in between.
    page.ondrel.lazyParts = { isLoaded: () => false, load: () => there, whenLoaded: () => {} };
    const f = farm();
    const map = mapWith(f.buildings);
    map.farm = f;
    map.scrollTo(f.buildings[1], true);
    const tapped: string[] = [];
    f.on("buildingClick", (building: Building) => tapped.push(building.name));
    const bakery = map.buildingViews.bakery!;
    // The event offers only its location, in world space; (100, 100) is the middle of the 200 x
    // 200 box.
    map.onClick({ getLocation: () => bakery.convertToWorldSpace({ x: 100, y: 100 }) } as never);
    // The map moves on before the part comes: the tap stays on the building it was made on.
    map.scrollTo(f.buildings[0], true);
    expect(tapped).toEqual([]);
    arrive();
    await there;
    // One more turn of the microtask queue, since the tap's work is itself chained on the part's
    // promise.
    await Promise.resolve();
    expect(tapped).toEqual(["bakery"]);
  });

  test("a debug build's tap with J held jumps the farm to the building and rebuilds the scene", () => {
    const f = farm();
    const refreshed: string[] = [];
    const neighbours = {
      ...out(),
      // Overrides two of the fakes: a debug build, and key code 74, J, as the one key held.
      debugMode: () => true,
      keyPressed: (code: number) => code === 74,
      refreshScene: () => refreshed.push("scene"),
    };
    const map = new WorldMap(neighbours as MetaViewNeighbours, { map: { width: 2000, height: 4000 } });
    scene.addChild(map);
    map.setZoom(1);
    map.showBuildings(f.buildings);
    map.farm = f;
    map.scrollTo(f.buildings[1], true);
    map.onClick({ getLocation: () => map.buildingViews.bakery!.convertToWorldSpace({ x: 100, y: 100 }) } as never);
    // Read straight after the tap with no wait, so the jump and the refresh must both happen
    // within `onClick`. The single "scene" also shows that the refresh came once.
    expect([f.currentBuildingId, refreshed]).toEqual([1, ["scene"]]);
  });

  test("a point outside every building picks none", () => {
    const f = farm();
    const map = mapWith(f.buildings);
    expect(clickedBuilding(map, { x: -5000, y: -5000 })).toBeUndefined();
  });
});

describe("debug keys", () => {
  // The labels come from the toolkit, installed once over the engine's label.
  beforeEach(() => {
    // Installs the labels only when the global does not have them yet. The file's own `beforeEach`
    // runs before this one, so the engine is already started.
    if (
      !(globalThis as { ondrel?: { UI?: { __generateNotLocalizedText?: unknown } } }).ondrel?.UI
        ?.__generateNotLocalizedText
    )
      installTextLabels();
  });

  // The map keeps asking the same `keys` set, so adding or deleting a code later acts as pressing
  // or releasing the key.
  function debugMap(debug: boolean, keys: Set<number>) {
    const neighbours = { ...out(), debugMode: () => debug, keyPressed: (code: number) => keys.has(code) };
    const map = new WorldMap(neighbours as MetaViewNeighbours, { map: { width: 2000, height: 4000 } });
    scene.addChild(map);
    map.setZoom(1);
    map.showBuildings(farm().buildings);
    engine.clock.frames(1);
    return map;
  }

  test("holding B in a debug build borders and labels every building; releasing removes them", () => {
    const keys = new Set<number>();
    const map = debugMap(true, keys);
    const views = Object.values(map.buildingViews);
    // Counts anew on every call, so the same expression serves before, during and after the key is
    // held.
    const children = () => views.map((v) => v.getChildrenCount());
    const before = children();
    keys.add(66);
    engine.clock.frames(1);
    expect(map.debugBorders?.isShown).toBe(true);
    expect(children()).toEqual(before.map((n) => n + 1));
    engine.clock.frames(3);
    // Further frames with B still held must not add a second border to a building.
    expect(children()).toEqual(before.map((n) => n + 1));
    keys.delete(66);
    engine.clock.frames(1);
    expect(map.debugBorders?.isShown).toBe(false);
    expect(children()).toEqual(before);
  });

  test("outside a debug build B does nothing", () => {
    // B is held from the start, so neither the first frame in `debugMap` nor the two below may
    // react to it.
    const map = debugMap(false, new Set([66]));
    engine.clock.frames(2);
    // Not even asked for: the boxes' part stays unfetched outside a debug build.
    expect(map.debugBorders).toBeUndefined();
  });
});
