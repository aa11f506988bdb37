// The bonus level's chest, the victory chest and the floating scores on the harness clock.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../../test/harness/engine-headless.ts";
import { makeFakeSpine } from "../../../../test/match3/fake-spine.ts";
import { EventEmitter } from "../../../core/event-emitter.ts";
import { BonusLevelCounter } from "../../../levels/bonus/bonus-level-counter.ts";
import { installActions } from "../../../resources/actions/install.ts";
import { installNodeExtensions } from "../../../resources/nodes/install.ts";
import { installPool } from "../../../resources/pool/install.ts";

type Loose = any;
let engine: HeadlessEngine;
/**
 * Only types are named here, which load nothing; the modules themselves are assigned in beforeAll.
 */
let V: typeof import("./bonus-level-view.ts");
let C: typeof import("./bonus-level-component.ts");
let S: typeof import("./field-score-view.ts");
let GoalView: typeof import("../goal-view.ts").GoalView;
let GameBase: Loose;
let scene: Node;

/** The fly-to targets and floating deltas of the page, as records. */
const targets = new Map<string, Node>();
/**
 * Each entry holds the amount, the node it floats over and the options, in the order of the calls.
 */
const deltas: [number | string, Node, Loose][] = [];

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  // The page object is shared by all tests. Its aims part only records, so targets can be looked
  // up by name and deltas compared without any drawing.
  (globalThis as Loose).ondrel = {
    config: { name: "brivens", type: "match3" },
    styles: { COLORS: { CELL_COLORS: { a: { r: 59, g: 139, b: 235 } } } },
    Spine: makeFakeSpine(),
    resolution: { mode: 0 },
    // The coin cloud's "+n" text.
    UI: { generateTTFText: () => new cc.Node() },
    aims: {
      registerTarget: (name: string, node: Node) => targets.set(name, node),
      getTarget: (name: string) => targets.get(name),
      showDelta: (amount: number, node: Node, options: Loose) => deltas.push([amount, node, options]),
    },
  };
  // The bonus classes extend cc.Node, which is evaluated on import, so the engine has to be
  // running by now.
  V = await import("./bonus-level-view.ts");
  C = await import("./bonus-level-component.ts");
  S = await import("./field-score-view.ts");
  ({ GoalView } = await import("../goal-view.ts"));
  ({ GameBase } = await import("../../../levels/game-base.ts"));
}, 30_000);

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  // The orientation test changes the mode on the shared object, so each test puts it back to
  // upright.
  (globalThis as Loose).ondrel.resolution.mode = 0;
  scene = new cc.Scene();
  scene.setContentSize(720, 1280);
  cc.director.runScene(scene);
  engine.clock.frames(1);
  // The map and the list are emptied in place, because the stubs above hold on to these same
  // objects.
  targets.clear();
  deltas.length = 0;
  cc.pool.drainAllPools();
  const skeleton = { skeleton: { width: 220, height: 220 }, animations: { animation: {}, open: {} } };
  // All four names share one skeleton record; the cloud entries are there so that the chests build
  // their columns too.
  const jsons = Object.fromEntries(
    [
      "bonus_cloud_vertical_json",
      "bonus_cloud_horizontal_json",
      "bonus_chest_vertical_json",
      "bonus_chest_horizontal_json",
    ].map((k) => [k, skeleton]),
  );
  (globalThis as Loose).bundles = { game: { jsons, frames: {} } };
});

function chestView(): { view: InstanceType<typeof V.BonusLevelView>; counter: BonusLevelCounter } {
  const counter = new BonusLevelCounter();
  const view = new V.BonusLevelView(counter);
  scene.addChild(view, -1);
  // Called after the view has been added, since onResize takes its size from the parent.
  view.onResize();
  return { view, counter };
}

/**
 * World coordinates let nodes with different parents be compared.
 */
const centre = (node: Node) => node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });

describe("the bonus chest", () => {
  test.each([
    ["upright: the vertical chest", 0, "bonus_chest_vertical"],
    ["turned to horizontal: the horizontal chest", 2, "bonus_chest"],
  ])("%s shows, the other hides, and coins fly there", (_name, mode, target) => {
    // The view is first laid out upright and then turned, so the horizontal row also covers the
    // switch from one chest to the other.
    const { view } = chestView();
    (globalThis as Loose).ondrel.resolution.mode = mode;
    view.onResize();
    expect(view.chestVertical.isVisible()).toBe(mode !== 2);
    expect(view.chestHorizontal.isVisible()).toBe(mode === 2);
    expect(V.BonusLevelView.getTarget()).toBe(target);
    // A coin goal's flight of a bonus level lands on that chest, not on the hidden icon.
    const goal = Object.assign(new EventEmitter(), { type: "coin_cell", target: 30, amount: 0 });
    const goalView = new GoalView(goal);
    scene.addChild(goalView);
    // The running game is a static shared by the whole file, so it is kept here and put back in
    // the finally block even when an expectation fails.
    const running = GameBase.currentGame;
    GameBase.currentGame = { bonusLevelCounter: new BonusLevelCounter() };
    try {
      const coin: Node = new cc.Node();
      scene.addChild(coin);
      let landed = 0;
      goalView.animateCollect(1, coin, { callback: () => landed++ });
      const to = targets.get(target) as Node;
      const end = centre(to);
      const from = scene.convertToWorldSpace(coin.getPosition());
      // Stops 20 ms before the flight ends: the coin must be close to its goal, but the callback
      // must not have run.
      engine.clock.advance(GoalView.FLIGHT_DURATION * 1000 - 20);
      expect(landed).toBe(0);
      const seen = scene.convertToWorldSpace(coin.getPosition());
      const away = Math.hypot(seen.x - end.x, seen.y - end.y);
      // Less than a fifth of the starting distance may be left.
      expect(away).toBeLessThan(0.2 * Math.hypot(from.x - end.x, from.y - end.y));
      const icon = centre(goalView.icon);
      // The coin must also be nearer to the chest than to the goal's icon, which tells the two
      // possible destinations apart.
      expect(Math.hypot(seen.x - icon.x, seen.y - icon.y)).toBeGreaterThan(away);
      // Carries the clock 80 ms past the end of the flight; the callback must then have run
      // exactly once.
      engine.clock.advance(100);
      expect(landed).toBe(1);
      // Coins count up on a bonus level.
      expect((goalView.amount as Loose).getString()).toBe("1");
    } finally {
      GameBase.currentGame = running;
    }
  });

  test("every amount opens the chest; the gold shows 0.75 s later over the chest of the mode", () => {
    const { view, counter } = chestView();
    counter.setTarget(40);
    counter.addCoins(1);
    counter.addCoins(3);
    // The chests open at once, but no gold may show before the 0.75 s delay is over.
    expect(deltas).toEqual([]);
    engine.clock.advance(800);
    // The amounts 1 and 3 arrive as two entries in the order collected, not as a single 4.
    expect(deltas.map(([amount, node, o]) => [amount, node, o.type])).toEqual([
      [1, view.chestVertical, "hard"],
      [3, view.chestVertical, "hard"],
    ]);
  });

  test("the hide step removes the chest of the mode and then goes on", () => {
    const { view } = chestView();
    let next = 0;
    view.hide(() => next++);
    // Longer than the 0.3 s fade, so both the callback and the removal have taken place.
    engine.clock.advance(400);
    expect(next).toBe(1);
    expect(view.chestVertical.chest?.getParent()).toBeNull();
  });
});

describe("the victory chest", () => {
  test.each([
    ["with coins: it opens and bursts them", 25, true],
    ["with 0 coins: shown, never opened, no coins", 0, false],
  ])("%s", (_name, coins, opens) => {
    const counter = new BonusLevelCounter();
    counter.addCoins(coins);
    const component = new C.BonusLevelComponent({ bonusLevelCounter: counter });
    scene.addChild(component);
    const chest = component.chest as Loose;
    const played: string[] = chest.played;
    // The chest is built hidden and appears only through showUp.
    expect(chest.isVisible()).toBe(false);
    component.showUp();
    let most = 0;
    for (let i = 0; i < 180; i++) {
      engine.clock.frames(1);
      // The coins come and go, so the child count is sampled every frame and its peak kept; a look
      // at the end alone could miss them.
      most = Math.max(most, component.getChildrenCount());
    }
    expect(chest.isVisible()).toBe(true);
    expect(played.includes("open")).toBe(opens);
    // The coin cloud spreads its coins around the component before they fly; none without coins.
    expect(most > 1).toBe(opens);
  });
});

describe("floating scores", () => {
  test("three are pooled; a fourth while three rise is dropped; each returns after its 1.8 s", () => {
    // The pool was drained before the test, so it has to be filled before the factory is asked for
    // a view.
    S.FieldScoreView.fillPool();
    const field: Node = new cc.Node();
    scene.addChild(field);
    // Four are requested before any is returned, and the last gets undefined instead of a newly
    // built view.
    const shown = [1, 2, 3, 4].map((n) => S.FieldScoreView.factory(n, "a", { x: 10 * n, y: 20 }));
    expect(shown.filter(Boolean)).toHaveLength(3);
    expect(shown[3]).toBeUndefined();
    for (const v of shown) if (v) field.addChild(v);
    engine.clock.frames(1);
    const first = shown[0] as Loose;
    expect(first.text.getString()).toBe("+1");
    expect([first.x, first.y]).toEqual([10, 20]);
    expect(first.text.getColor()).toMatchObject({ r: 59, g: 139, b: 235 });
    engine.clock.advance(1000);
    expect(first.y).toBeGreaterThan(20);
    // Together with the 1000 ms before, this makes 1900 ms, just past the 1.8 s life of a score.
    engine.clock.advance(900);
    expect(first.getParent()).toBeNull();
    // A view can be had again, which shows that the finished ones went back to the pool.
    expect(S.FieldScoreView.factory(5, "a", { x: 0, y: 0 })).toBeDefined();
  });

  test("a colour missing from the cell colour table keeps the text's own colour", () => {
    S.FieldScoreView.fillPool();
    const view = S.FieldScoreView.factory(2, "q", { x: 0, y: 0 }) as Loose;
    // Copied before the view enters the scene, so a later change to the label's colour object
    // can't alter the value compared against.
    const own = { ...view.text.getColor() };
    scene.addChild(view);
    engine.clock.frames(1);
    expect(view.text.getColor()).toMatchObject({ r: own.r, g: own.g, b: own.b });
    expect(view.text.getString()).toBe("+2");
  });
});
