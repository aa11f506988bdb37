/*
 * Checks the shooting pieces after the product's overrides are installed, from three sides. The
 * first group reads the installed values and members, the second plays rules without views, and
 * the third drives views with fake pieces on a hand-moved clock. The overrides are installed once
 * for the whole file and stay in force, while the view tests rebuild the engine, the globals and
 * the scene before each test. Timings are checked in small windows, because actions and timers
 * advance by frames.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../test/harness/engine-headless.ts";
import { createRulesHost, type TestCounter } from "../../test/harness/rules-host.ts";
import { FakeField, FakeGame, fakePiece, publishFakeModel } from "../../test/match3/fake-match3.ts";
import { makeFakeSpine } from "../../test/match3/fake-spine.ts";
import { Match3Driver } from "../../tools/levels/match3-driver.ts";
import type { BaseCell } from "../match3/rules/cells/base-cell.ts";
import { on } from "../match3/rules/cells/cell-events.ts";
import { BurstCell } from "../match3/rules/cells/fire/burst-cell.ts";
import { ColorBombCell } from "../match3/rules/cells/fire/color-bomb-cell.ts";
import { FireworkCell } from "../match3/rules/cells/fire/firework-cell.ts";
import { petardLayouts } from "../match3/rules/cells/fire/petard-layout.ts";
import { setRunningGame } from "../match3/rules/host.ts";
import { sendEvent } from "../match3/views/views.fixture.ts";
import { installActions } from "../resources/actions/install.ts";
import { installNodeExtensions } from "../resources/nodes/install.ts";
import { installPool } from "../resources/pool/install.ts";
import { PRODUCT_PETARD_LAYOUTS } from "./fire-pieces-rules.ts";
import { installRulesOverrides } from "./rules-overrides.ts";

// biome-ignore lint/suspicious/noExplicitAny: views under test are driven through loose fakes
type Loose = any;
let engine: HeadlessEngine;
/**
 * Filled in by beforeAll, so anything that reads it must run inside a test and not while the tests
 * are being collected.
 */
let V: Loose = {};
let styles: Record<string, Loose>;

// The order matters: the engine and its extensions come first, then the ondrel global, then the
// view modules. The views are imported dynamically because static imports would be evaluated
// before this body runs.
beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  const { SMALL_PETARD_STYLE } = await import("../match3/views/pieces/small-petard-cell-view.ts");
  const { createFireViewStyles } = await import("../match3/views/fire/family.ts");
  // A copy, so that overrides written into the style table cannot change the exported constant.
  styles = { ...createFireViewStyles(), SmallPetardCellView: structuredClone(SMALL_PETARD_STYLE) };
  (globalThis as Loose).ondrel = { config: {}, styles, Spine: makeFakeSpine() };
  await import("../match3/views/component-views.ts");
  V = {
    ...(await import("../match3/views/fire/firework-cell-view.ts")),
    ...(await import("../match3/views/fire/burst-cell-view.ts")),
    ...(await import("../match3/views/fire/multi-color-bomb-cell-view.ts")),
  };
  installRulesOverrides();
  const { installViewOverrides } = await import("./views-overrides.ts");
  installViewOverrides();
});

// The running game is global state; clearing it keeps one test's game out of the next.
afterEach(() => setRunningGame(undefined));

describe("after the skin step the product's members are in force", () => {
  // Built at -1, -1 and then placed at 0, 0, so distances are counted from the corner. A target 6
  // squares off takes 0.7 + 6 / 12 = 1.2 s, and index 4 adds nothing.
  const burst = () => Object.assign(new BurstCell(-1, -1), { x: 0, y: 0 });
  // Each row holds a function instead of a value, since the table is built before beforeAll has
  // installed anything. The merged records also show what must survive: flyUp 150 and the lives
  // text's scale 0.8 come from the library's side.
  test.each([
    ["the colour bomb's lives change at once", () => ColorBombCell.HURT_DURATION, 0],
    ["the firework's shortest flight", () => FireworkCell.MIN_FLY_DURATION, 0.8],
    ["the burst's wait before its spikes", () => (BurstCell as Loose).beforeBurstDuration, 0.7],
    ["a spike 6 squares off, whatever its index", () => burst().burstDuration({ x: 6, y: 0 } as BaseCell, 4), 1.2],
    ["the firework smiles", () => typeof (FireworkCell.prototype as Loose).smile, "function"],
    ["the burst smiles", () => typeof (BurstCell.prototype as Loose).smile, "function"],
    ["the spikes' turn", () => V.BurstCellView.BaseRotation, 30],
    ["the rockets' start offsets", () => styles.FireworkCellView.bomb, { flyUp: 150, startDX: 16, startDY: 40 }],
    ["the light stays the library's", () => styles.FireworkCellView.light, { x: -6, y: -14 }],
    ["the open sound's delay", () => styles.BurstCellView.openSound.delay, 0.5],
    ["the multicolour bomb's goal icon scale", () => styles.MultiColorBombCellView.goal.scale, 1],
    ["the multicolour bomb's layout", () => styles.MultiColorBombCellView.items, PRODUCT_PETARD_LAYOUTS],
    ["the rule's petard layout is the view's", () => petardLayouts(), PRODUCT_PETARD_LAYOUTS],
    [
      "the petard's lives badge",
      () => styles.SmallPetardCellView,
      { livesBg: { x: 0, y: 60 }, livesText: { x: 0, y: -17, scale: 0.8 } },
    ],
  ])("%s", (_name, read, value) => {
    expect(read()).toEqual(value);
  });

  test.each([
    [
      "FireworkCellView",
      ["outburst", "swapImageToAnimation", "smile", "finishSmile"],
      "fireworkLooks",
      ["outburst", "smile"],
    ],
    [
      "BurstCellView",
      ["burstAnimation", "changeLives", "swapImageToAnimation", "smile", "finishSmile", "rotateBall"],
      "burstLooks",
      ["burstAnimation", "changeLives", "smile"],
    ],
  ])("%s members are the product's own", async (name, members, table, looks) => {
    // The last check reads the source text of the installed outburst. A look table without that
    // member yields undefined, and then the row's name decides.
    const own = V[name].prototype;
    for (const member of members) expect(typeof own[member], member).toBe("function");
    for (const look of looks) expect(typeof V[table][look], look).toBe("function");
    // The library's outburst throws bombs; the product's throws the field's rockets.
    expect(V[table].outburst?.toString().includes("SimpleRocket") ?? name === "BurstCellView").toBe(true);
  });
});

describe("the product's burst and colour bomb rules", () => {
  test("every spike of a firing hits 0.7 s plus its straight distance at 12 squares a second", () => {
    const h = createRulesHost(
      { colors: ["a", "b", "c", "d"], field: ["2r0bcd", "bcda", "cdab", "dabc"], goals: [], moves: 9 },
      { paint: false, seed: 4 },
    );
    const hits = new Map<string, number>();
    // Each cell's hurt is wrapped on the instance, which notes the game time in milliseconds under
    // the cell's square before passing the hit on. A square hit twice keeps the later time.
    h.field.iterateCells((cell) => {
      const own = cell.hurt.bind(cell);
      cell.hurt = ((o: Loose) => {
        hits.set(`${cell.x},${cell.y}`, h.timeouts.getTime());
        own(o);
      }) as Loose;
    });
    // The due time is worked out independently of the rule, from the distance to the burst at 0,
    // 0: a target 3 squares along one side is due at 700 + 3 / 12 * 1000 = 950 ms.
    const shots: [string, number][] = [];
    on(h.field.getCell(0, 0) as BurstCell, "burst", (t) =>
      shots.push([`${t.x},${t.y}`, 700 + (Math.hypot(t.x, t.y) / 12) * 1000]),
    );
    (h.counter as TestCounter).runStages();
    h.settle();
    // The count guards the loop below, which would pass without checking anything if no spike had
    // been fired. The window of 1 ms before to 40 ms after leaves room for the timer's step.
    expect(shots).toHaveLength(5);
    for (const [key, ms] of shots) {
      expect(hits.get(key)).toBeGreaterThanOrEqual(ms - 1);
      expect(hits.get(key)).toBeLessThan(ms + 40);
    }
  });

  test("a colour bomb's lives change in the hit itself", () => {
    const h = createRulesHost({ colors: ["a", "b"], field: ["4t2axb", "ab"], goals: [], moves: 9 }, { paint: false });
    const bomb = h.field.getCell(0, 0) as ColorBombCell;
    let told = 0;
    bomb.onChangeLivesListener = () => told++;
    // No time is advanced after the hit, so a delayed change would leave the lives at 2 and the
    // listener uncalled.
    bomb.hurt({});
    expect([bomb.lives, told]).toEqual([1, 1]);
  });

  test("a burst with one life next to a match drops to 0 and fires in that move", () => {
    const shots: string[] = [];
    const d = new Match3Driver({
      seed: 5,
      content: {
        moves: 5,
        colors: ["a", "b", "c", "d"],
        field: ["2r1abac", "bcadb", "cdbca", "dacdb", "bcadc"],
        goals: [{ type: "a", target: 50 }],
      },
      // The event is told once per spike with its target, so the list's length is the number of
      // spikes fired.
      observe: (name, target) => {
        if (name === "burst") shots.push(`${(target as BaseCell).x},${(target as BaseCell).y}`);
      },
    });
    try {
      d.intro();
      // The piece at 1, 2 trades places with the one at 0, 2: the a of the second string replaces
      // the b of the first. That line then reads burst, a, a, a, c, and the match touches the
      // burst.
      d.swap(1, 2, -1, 0);
      // Its five spikes, and more should the falls after them match next to it again.
      expect(shots.length).toBeGreaterThanOrEqual(5);
      // Firings come in fives, so a remainder would mean a volley cut short.
      expect(shots.length % 5).toBe(0);
      expect(d.reports).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the driver does not outlive its test.
      d.dispose();
    }
  });
});

describe("the product's views", () => {
  let container: Loose;
  beforeEach(() => {
    engine = startEngine({ width: 720, height: 1280 });
    // Drained so that nodes pooled under the previous engine are not handed to this one.
    cc.pool.drainAllPools();
    // The rules hosts above set a namespace of their own.
    (globalThis as Loose).ondrel = { config: {}, styles, Spine: makeFakeSpine() };
    // Just the resources these views look up, mostly as empty records, since the fake skeleton
    // stands in for real animation data.
    (globalThis as Loose).bundles = {
      firework_cell: { jsons: { firework_animation_json: {} } },
      burst: { jsons: { burst_json: {} }, frames: { spike: {}, burst_0: {} } },
      petards: { jsons: { petards_json: {} } },
      game: { jsons: { firework_rocket_json: {} } },
    };
    const rows = Array.from({ length: 9 }, () => "aaaaaaaaa");
    publishFakeModel(Object.assign(new FakeGame(new FakeField(rows)), { goals: { hasType: () => false } }));
    const scene = new cc.Scene();
    cc.director.runScene(scene);
    // One frame lets the director enter the new scene before views are added to it.
    engine.clock.frames(1);
    container = new cc.Node();
    container.setContentSize(1080, 1080);
    scene.addChild(container);
  });

  // The firework's outburst adds its rockets at order 11, which sets them apart from the view
  // itself.
  const rockets = () => container.getChildren().filter((c: Loose) => c.getLocalZOrder() === 11);

  test("a firework with targets 3 and 12 squares off launches at 0.7 and 1.1 s and lands at 1.5 and 2.3 s", () => {
    const cell = fakePiece(
      {
        color: "d",
        // Distance over 10, held between 0.8 and 2.5: the target at 3, 0 gives 0.3 and is raised
        // to 0.8, the one at 6, 6 gives 1.2. Added to take-offs at 0.7 and 1.1 s, that makes
        // landings at 1.5 and 2.3 s.
        getFlyDuration: (t: Loose) => Math.min(2.5, Math.max(0.8, (t.x + t.y) / 10)),
        constructor: { HURT_DELAY: 0.3, ANIMATION_DURATION: 0.4 },
      },
      0,
      0,
    );
    const view = new V.FireworkCellView(cell);
    container.addChild(view);
    sendEvent(cell, "outburst", [fakePiece({}, 3, 0), fakePiece({}, 6, 6)]);
    const state = () => rockets().map((r: Loose) => r.rocket.isVisible());
    // Each step in the view's timers may wait a frame; the checks leave two.
    engine.clock.advance(680);
    // At 680 ms the first rocket already exists but is hidden until it takes off; the second is
    // not created before 700 ms.
    expect(state()).toEqual([false]);
    engine.clock.advance(80);
    expect(state()).toEqual([true, false]);
    engine.clock.advance(400);
    expect(state()).toEqual([true, true]);
    // The clock stands at 1160 ms, so this stops at 1480, just before the first landing; the next
    // step goes to 1560, just after it.
    engine.clock.advance(1500 - 1160 - 20);
    expect(rockets()).toHaveLength(2);
    engine.clock.advance(80);
    expect(rockets()).toHaveLength(1);
    // From 1560 ms to 2260, short of the second landing at 2300; the last step ends at 2360.
    engine.clock.advance(2300 - 1560 - 40);
    expect(rockets()).toHaveLength(1);
    engine.clock.advance(100);
    expect(rockets()).toHaveLength(0);
  });

  test("a burst's spikes all set off 0.7 s after it fires, whatever their index, turned toward their targets", () => {
    const cell = fakePiece(
      {
        lives: 0,
        constructor: { MAX_LIVES: 4, beforeBurstDuration: 0.7 },
        burstDuration: (t: Loose) => 0.7 + t.x / 12,
      },
      0,
      0,
    );
    const view = new V.BurstCellView(cell);
    container.addChild(view);
    // Two spikes at the same target with indexes 0 and 4: any delay by index would show as a
    // difference between them.
    for (const i of [0, 4]) sendEvent(cell, "burst", fakePiece({}, 6, 0), i);
    const spikes = container.getChildren().filter((c: Loose) => c.getLocalZOrder() === 20);
    // 10 ms before the wait ends both are still transparent; at 750 ms both are partway through
    // their fade-in.
    engine.clock.advance(690);
    expect(spikes.map((s: Loose) => s.getOpacity())).toEqual([0, 0]);
    engine.clock.advance(60);
    expect(spikes.every((s: Loose) => s.getOpacity() > 0)).toBe(true);
    // Straight to the right: the heading 0 plus the product's 30.
    expect(spikes[0].getRotation()).toBeCloseTo(30);
  });

  test("a multicolour bomb with 4 colours draws its petards at the product's offsets, all at 1.3", () => {
    const cell = fakePiece({ colors: ["a", "b", "c", "d"], lives: 4, constructor: {} }, 1, 1);
    // The piece is its own head, as nothing else in this test shares its squares.
    cell.head = cell;
    const view = new V.MultiColorBombCellView(cell);
    // Taking 60 off both coordinates leaves the bare layout offsets, in the order of the
    // four-petard layout.
    expect(view.items.map((i: Loose) => [i.view.x - 60, i.view.y - 60, i.view.getScale()])).toEqual([
      [0, 34, 1.3],
      [40, 0, 1.3],
      [0, -28, 1.3],
      [-40, 0, 1.3],
    ]);
  });

  test("a firework smiles once at a time: its skeleton shows after a frame, and at the end it is back on top", () => {
    const view = new V.FireworkCellView(fakePiece({ color: "d", constructor: {} }, 0, 0));
    container.addChild(view);
    const skeleton = view.animation;
    view.smile();
    // The second call falls within the first smile and must leave no trace in the played list.
    view.smile();
    expect(skeleton.played).toEqual(["smile"]);
    expect(view.smiling).toBe(true);
    // Hidden by hand, so that finding it visible two frames later proves the swap has shown it.
    skeleton.setVisible(false);
    engine.clock.frames(2);
    expect(skeleton.isVisible()).toBe(true);
    skeleton.finish();
    expect([view.smiling, skeleton.isVisible(), view.getLocalZOrder()]).toEqual([false, false, 2]);
  });

  // The smile's number is the lives lost: 4 - 2 gives smile_2, a full burst smile_0, and a burst
  // at 0 plays nothing.
  test.each([
    [2, ["smile_2"], true],
    [4, ["smile_0"], true],
    [0, [], false],
  ])("a burst with %d of 4 lives smiles %j", (lives, played, smiling) => {
    const view = new V.BurstCellView(fakePiece({ lives, constructor: { MAX_LIVES: 4 } }, 0, 0));
    container.addChild(view);
    // Emptied so that anything played while the view was being built is not counted.
    view.animation.played.length = 0;
    view.smile();
    expect([view.animation.played, view.smiling]).toEqual([played, smiling]);
    engine.clock.frames(2);
    // The still image gives way to the skeleton only during a smile; finishing brings it back, and
    // without a smile it never left.
    expect(view.image.isVisible()).toBe(!smiling);
    view.animation.finish();
    expect([view.smiling, view.image.isVisible()]).toEqual([false, true]);
  });

  test.each([
    [3, ["1"], ["cactus"]],
    [1, ["3"], ["cactus"]],
    [0, ["4_idle*"], []],
  ])("a burst left with %d of 4 lives plays %j with the sounds %j", (lives, played, heard) => {
    // Sounds are collected by resource. Both burst sounds are available, so the table also shows
    // that the fill sound is not played here.
    const sounds: unknown[] = [];
    (globalThis as Loose).ondrel.audio = { playSound: (sound: unknown) => sounds.push(sound) };
    (globalThis as Loose).bundles.burst.urls = { cactus_hit_effect: "cactus", burst_fill_effect: "fill" };
    // Built with full lives and lowered only afterwards, so the list holds just what changeLives
    // plays. The star in "4_idle*" marks the looped animation.
    const cell = fakePiece({ lives: 4, constructor: { MAX_LIVES: 4 } }, 0, 0);
    const view = new V.BurstCellView(cell);
    container.addChild(view);
    view.animation.played.length = 0;
    cell.lives = lives;
    view.changeLives();
    expect([view.animation.played, sounds]).toEqual([played, heard]);
  });
});
