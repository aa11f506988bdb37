/*
 * Drives the shooting pieces' views on a headless engine with a fake game, field and skeleton
 * player. A test builds a fake cell, shows its view in the container, sends the cell's events or
 * changes its lives, then advances the clock and reads what is on screen. Effects the views add
 * beside themselves are found by z-order, and skeletons by the list of animations they have
 * played. The engine, bundles, game and scene are set up anew before each test, so times count
 * from that test's own start.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../../test/harness/engine-headless.ts";
import { FakeField, FakeGame, fakePiece, publishFakeModel } from "../../../../test/match3/fake-match3.ts";
import { makeFakeSpine } from "../../../../test/match3/fake-spine.ts";
import { installActions } from "../../../resources/actions/install.ts";
import { installNodeExtensions } from "../../../resources/nodes/install.ts";
import { installPool } from "../../../resources/pool/install.ts";
import { BASE_PETARD_LAYOUTS, closestPetard } from "../../rules/cells/fire/petard-layout.ts";
import { missingResources } from "../view-resources.ts";
import { askEvent, sendEvent } from "../views.fixture.ts";

// biome-ignore lint/suspicious/noExplicitAny: views under test are driven through loose fakes
type Loose = any;
let engine: HeadlessEngine;
/**
 * Filled after the engine, the installs and the ondrel global are in place, which is why the views
 * are imported dynamically instead of at the top.
 */
let V: Loose = {};

/**
 * The resources the views can find. ball_yellow is absent on purpose: the missing-frame test
 * depends on it.
 */
const BUNDLES = {
  firework_cell: { jsons: { firework_animation_json: {} }, frames: { firework_cell_b: {} } },
  burst: { jsons: { burst_json: {}, burst_blast_json: {} }, frames: { burst_0: {}, burst_1: {}, ball_purple: {} } },
  color_bomb: { jsons: { color_bomb_json: {} } },
  petards: { jsons: { petards_json: {}, petards_explosion_json: {} } },
  game: { jsons: { bomb_animation_json: {} }, frames: { bomb_png: {} } },
};

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  (globalThis as Loose).ondrel = { config: {}, styles: {}, Spine: makeFakeSpine() };
  await import("../component-views.ts");
  V = {
    ...(await import("./firework-cell-view.ts")),
    ...(await import("./burst-cell-view.ts")),
    ...(await import("./color-bomb-cell-view.ts")),
    ...(await import("./multi-color-bomb-cell-view.ts")),
  };
});

let game: Loose;
let container: Loose;
let fieldView: Loose;
/**
 * The fake level reads this set when asked, so a test adds its goal before the outburst that looks
 * for it.
 */
const goals = new Set<string>();

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  // Effects pooled by one test must not be handed out in the next.
  cc.pool.drainAllPools();
  // A copy, so that changes made to the bundles in one test stay out of the others.
  (globalThis as Loose).bundles = structuredClone(BUNDLES);
  goals.clear();
  game = new FakeGame(new FakeField(["aaaaa", "aaaaa", "aaaaa", "aaaaa", "aaaaa"]));
  game.goals = { hasType: (id: string) => goals.has(id), findTargetFor: () => ({}) };
  publishFakeModel(game);
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  // The scene handed to the director takes over on the next frame.
  engine.clock.frames(1);
  fieldView = new cc.Node();
  container = new cc.Node();
  // Five squares of 120 a side, so column 4 has its centre at x 540.
  container.setContentSize(600, 600);
  fieldView.addChild(container);
  scene.addChild(fieldView);
  game.field.onGetView = () => fieldView;
});

/**
 * The view needs a parent before any event is sent: without one the firework's outburst launches
 * no bombs.
 */
function show(View: Loose, cell: Loose): Loose {
  const view = new View(cell);
  container.addChild(view);
  return view;
}

/**
 * Bombs of the firework sit at 21, balls of the burst at 20 and blasts at 10.
 */
const byZ = (z: number) => container.getChildren().filter((c: Loose) => c.getLocalZOrder() === z);

describe("firework", () => {
  // The view reads its timings from the cell's constructor, so a plain object there sets them.
  // Bomb d shows at 0.3 + 0.4 d + 0.4 s: 0.7 s for the first, 1.1 s for the second.
  const firework = () =>
    fakePiece({
      color: "b",
      getGoalId: () => "firework",
      getFlyDuration: () => 0.8,
      constructor: { HURT_DELAY: 0.3, ANIMATION_DURATION: 0.4 },
    });

  test("its bombs show 0.7 and 1.1 s after the outburst, turning toward their side, as its skeleton plays", () => {
    const cell = firework();
    const view = show(V.FireworkCellView, cell);
    expect(view.animation.skin).toBe("bombcup_green");
    sendEvent(cell, "outburst", [fakePiece({}, 0, 2), fakePiece({}, 4, 4)]);
    const [left, right] = byZ(21);
    engine.clock.advance(650);
    expect([left.getOpacity(), right.getOpacity()]).toEqual([0, 0]);
    // At 650 ms the skeleton has played once, at 300 ms; the second play comes at 700 ms, with the
    // second bomb's turn.
    expect(view.animation.played).toEqual(["animation"]);
    engine.clock.advance(100);
    expect([left.getOpacity(), right.getOpacity()]).toEqual([255, 0]);
    engine.clock.advance(400);
    expect(right.getOpacity()).toBe(255);
    engine.clock.advance(200);
    // At 1350 ms the left bomb is 0.65 s into its 0.8 s flight, about -146 degrees of its -180.
    expect(left.getRotation()).toBeLessThan(-90);
    engine.clock.advance(600);
    // The right bomb lands at 1.1 + 0.8 = 1.9 s, so its half turn is complete at 1950 ms.
    expect(right.getRotation()).toBeCloseTo(180);
  });

  test.each([
    ["with the firework goal a unit grows on the piece and is handed to the model", true],
    ["without the goal no unit is shown", false],
  ])("%s", (_name, withGoal) => {
    if (withGoal) goals.add("firework");
    const cell = firework();
    show(V.FireworkCellView, cell);
    // No targets means no bombs, yet the goal unit still grows, because the view makes it before
    // it looks at the targets.
    sendEvent(cell, "outburst", []);
    // The unit waits 1 s and grows for 0.3 s, so it has its full scale just before this moment.
    engine.clock.advance(1350);
    const unit = askEvent(cell, "goalUnit") as Loose;
    if (!withGoal) {
      expect(unit).toBeUndefined();
      return;
    }
    expect(unit.getParent()).toBe(fieldView);
    expect(unit.getScale()).toBeCloseTo(1.2);
    // Asking takes the unit out of the view's queue, so one outburst yields one unit.
    expect(askEvent(cell, "goalUnit")).toBeUndefined();
  });
});

describe("burst", () => {
  test("three hits after a recharge play 1, 2, 3; the fourth loops the full charge; the recharge shows the empty frame", () => {
    const cell = fakePiece({ lives: 4, constructor: { MAX_LIVES: 4 } });
    const view = show(V.BurstCellView, cell);
    for (const lives of [3, 2, 1]) {
      cell.lives = lives;
      cell.onChangeLivesListener();
      view.animation.finish();
    }
    cell.lives = 0;
    cell.onChangeLivesListener();
    // An asterisk in the played list marks a looped animation.
    expect(view.animation.played).toEqual(["1", "2", "3", "4_idle*"]);
    cell.lives = 4;
    cell.onChangeLivesListener();
    expect(view.getImage()).toBe("burst_0");
  });

  test("each ball leaves 0.1 s after the one before in its index's colour, and a blast of that colour shows on landing", () => {
    // For index 2 and a target in column 4 this gives 0.2 + 4 / 12, about 0.53 s.
    const cell = fakePiece({ lives: 0, burstDuration: (t: Loose, i: number) => 0.1 * i + t.x / 12 });
    show(V.BurstCellView, cell);
    sendEvent(cell, "burst", fakePiece({}, 4, 2), 2);
    const [ball] = byZ(20);
    // The ball of index 2 leaves at 200 ms: still hidden at 190, in flight at 310, landed by 610.
    engine.clock.advance(190);
    expect(ball.getOpacity()).toBe(0);
    engine.clock.advance(120);
    expect(ball.getOpacity()).toBeGreaterThan(0);
    engine.clock.advance(300);
    const [blast] = byZ(10);
    expect(blast).toBeInstanceOf(V.BlastAnimations.green);
    // The centre of column 4, row 2 in squares of 120.
    expect([Math.round(blast.x), Math.round(blast.y)]).toEqual([540, 300]);
  });

  test("a ball whose frame the bundle lacks is named, and the shot still lands", () => {
    const cell = fakePiece({ lives: 0, burstDuration: () => 0.3 });
    show(V.BurstCellView, cell);
    sendEvent(cell, "burst", fakePiece({}, 4, 2), 1);
    engine.clock.advance(400);
    // Index 1 is yellow, whose frame the bundles above lack; the blast has its skeleton and
    // appears all the same.
    expect(missingResources()).toContain("burst/ball_yellow");
    expect(byZ(10)).toHaveLength(1);
  });

  test("a blast of a colour whose pool is empty is new; colours never share an effect", () => {
    const purple = V.BlastAnimation.factory("purple");
    // Finishing returns the effect to its colour's pool, from which the next purple request takes
    // the same object.
    purple.finishAnimation();
    expect(V.BlastAnimation.factory("purple")).toBe(purple);
    const red = V.BlastAnimation.factory("red");
    expect(red).not.toBe(purple);
    expect(red).toBeInstanceOf(V.BlastAnimations.red);
  });
});

describe("colour bomb", () => {
  test("a bomb of 3 lives hit three times plays each stage's hit; only the last raises it", () => {
    const cell = fakePiece({ lives: 3, color: "d" });
    const view = show(V.ColorBombCellView, cell);
    expect(view.animation.skin).toBe("red");
    const raised: number[] = [];
    for (const lives of [3, 2, 1]) {
      cell.lives = lives;
      // The hit is told before the lives drop, as the view expects: at 1 life it raises the view
      // to 11, and lowering the lives first would pick the wrong stage.
      view.hurtAnimation();
      raised.push(view.getLocalZOrder());
      cell.lives = lives - 1;
      cell.onChangeLivesListener();
    }
    // The first idle appears twice because setting up the skeleton starts it and the stage update
    // starts it again. The list ends on the last hit, since at 0 lives the view starts no further
    // idle.
    expect(view.animation.played).toEqual([
      "stage_1_0*",
      "stage_1_0*",
      "stage_1_1",
      "stage_2_0*",
      "stage_2_1",
      "stage_3_0*",
      "stage_3_1",
    ]);
    expect(raised.map((z) => z === 11)).toEqual([false, false, true]);
  });

  test("a bomb loaded with 2 lives starts on the idle of stage 2", () => {
    const view = show(V.ColorBombCellView, fakePiece({ lives: 2, color: "a" }));
    // Stage 3 - 2 + 1 = 2. Only the last entry counts, because setup begins with the idle of stage
    // 1.
    expect(view.animation.played.at(-1)).toBe("stage_2_0*");
  });
});

describe("multicolour bomb", () => {
  const bomb = (colors: string[]) => {
    const cell = fakePiece({ colors, lives: colors.length, constructor: {} }, 1, 1);
    // A bomb is its own head here.
    cell.head = cell;
    return cell;
  };

  test("the petards stand at the layout's places; a hit lights the one the rule chose", () => {
    const cell = bomb(["a", "a", "a", "a", "a", "a"]);
    const view = show(V.MultiColorBombCellView, cell);
    const layout = BASE_PETARD_LAYOUTS[6];
    // The layout's places are offsets from the point 60, 60 of the view, which the mapping takes
    // away.
    expect(view.items.map((i: Loose) => [i.view.x - 60, i.view.y - 60])).toEqual(
      layout?.positions.map((p) => [p.x, p.y]),
    );
    const source = { x: 2, y: 3 };
    const chosen = closestPetard(cell.colors, cell, source, "a");
    expect(view.getClosestItemIndex(source, "a")).toBe(chosen);
    // The last argument answers which petard was lit; the view must mark that index and leave the
    // other five off.
    sendEvent(cell, "lightPetard", "a", source, () => chosen);
    expect(view.items.map((i: Loose) => i.activated)).toEqual([0, 1, 2, 3, 4, 5].map((i) => i === chosen));
    expect(view.items[chosen as number].view.played.at(-1)).toBe("on*");
  });

  test("a hit that lit nothing changes nothing", () => {
    const cell = bomb(["a", "b"]);
    const view = show(V.MultiColorBombCellView, cell);
    // An undefined answer means no petard was lit, here for a colour the bomb does not carry.
    sendEvent(cell, "lightPetard", "c", { x: 0, y: 0 }, () => undefined);
    expect(view.items.map((i: Loose) => i.activated)).toEqual([false, false]);
  });
});
