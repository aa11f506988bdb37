// The level-start show-up on the harness clock: the goals lift into a row that slides into the middle,
// fly into their panel, and are back in place before the first move can be made.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { makeFakeSpine } from "../../../test/match3/fake-spine.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { installActions } from "../../resources/actions/install.ts";
import { SpriteFrame } from "../../resources/bundles/sprite-frame.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";

type Loose = any;
/**
 * Reassigned by each `stage` call, so helpers read it when they run and always drive the clock of
 * the current stage.
 */
let engine: HeadlessEngine;
/**
 * Only the type is taken up here. The module's class extends `cc.Node` as it loads, so the import
 * itself has to wait until an engine is running.
 */
let GoalsView: typeof import("./goals-view.ts").GoalsView;
let Factory: typeof import("./goal-view-factory.ts");
let scene: Node;

// The order matters: the engine and the extensions come first, then the global the views read
// their mode from, and only then the view modules.
beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  (globalThis as Loose).ondrel = {
    config: { name: "brivens", type: "match3" },
    styles: {},
    Spine: makeFakeSpine(),
    resolution: { mode: 0 },
  };
  const views = await import("./install.ts");
  views.installMatch3Views();
  ({ GoalsView } = await import("./goals-view.ts"));
  Factory = await import("./goal-view-factory.ts");
}, 30_000);

/**
 * Carries what the panel reads from a goal, its `type` and `target`, and leaves `getView` open
 * because `setGoals` writes it.
 */
class FakeGoal extends EventEmitter {
  amount = 0;
  getView: (() => unknown) | undefined;
  constructor(
    public type: string,
    public target: number,
  ) {
    super();
  }
}

/**
 * The mode is set by hand because the views read it from the global and do not work it out from
 * the size. It must be set before a panel is built, since the constructor already lays itself out.
 */
function stage(width: number, height: number, mode: number): void {
  engine = startEngine({ width, height });
  (globalThis as Loose).ondrel.resolution.mode = mode;
  scene = new cc.Scene();
  scene.setContentSize(width, height);
  cc.director.runScene(scene);
  // The director swaps scenes on a frame, so without this one the start animation would find no
  // running scene to put its row in.
  engine.clock.frames(1);
}

/** A panel of three goals in a holder standing where the level screen puts its info panel. */
function panel(options: { bonusLevel?: boolean } = {}) {
  // The order of these keys is the order of the views, so `rest[i]` and `views[i]` stay matched.
  const goals = Object.assign(new EventEmitter(), {
    elements: { a: new FakeGoal("a", 10), cell_fish: new FakeGoal("cell_fish", 3), b: new FakeGoal("b", 8) },
  });
  const holder: Node = new cc.Node();
  holder.setContentSize(scene.width, 200);
  holder.setPosition(0, scene.height - 200);
  scene.addChild(holder, 10);
  const view = new GoalsView({ goals }, options);
  holder.addChild(view, 15);
  // The constructor's own layout ran without a parent and skipped the alignment; this one runs
  // with the holder in place.
  view.onResize();
  // Taken after the layout and before any start, so it holds the places the views must come back
  // to.
  const rest = view.views.map((v) => ({ parent: v.getParent(), x: v.x, y: v.y, sx: v.getScaleX() }));
  // Hidden first, so that a later visible view proves the show-up did it.
  for (const v of view.views) v.setVisible(false);
  const done: number[] = [];
  // Each call of the callback adds a clock time, so the length of `done` also catches a second
  // call.
  const start = (silent = false) => goals.trigger("showUpAnimationStart", () => done.push(engine.clock.now()), silent);
  return { view, rest, done, start, t0: engine.clock.now() };
}

const inPanel = (p: ReturnType<typeof panel>) =>
  p.view.views.every((v, i) => {
    const r = p.rest[i];
    return (
      v.getParent() === r?.parent &&
      Math.abs(v.x - r.x) < 0.01 &&
      Math.abs(v.y - r.y) < 0.01 &&
      Math.abs(v.getScaleX() - (r?.sx ?? 0)) < 0.01
    );
  });

beforeEach(() => stage(720, 1280, 0));

describe("the start row", () => {
  test.each([
    ["a phone held upright", 720, 1280, 0],
    ["a wide desktop", 1920, 1080, 2],
  ])("on %s: row in the middle, 0.7 s flights into the panel, done at 2.5 s", (_name, width, height, mode) => {
    stage(width, height, mode);
    const p = panel();
    p.start();
    // Kept in a local because the view clears its field when the row goes, and the row's parent is
    // still checked afterwards.
    const row = p.view.startAnimation;
    expect(row?.getParent()).toBe(scene);
    expect(p.view.views.every((v) => v.getParent() === row && v.isVisible() && !v.amount.isVisible())).toBe(true);
    // The slide's start is set at once, at x = -800, before the clock moves.
    expect(row?.x).toBeLessThan(0);
    // The slide waits 0.1 s and moves for 0.7 s, so at 850 ms it has ended, while the flights
    // start only at 1500 ms.
    engine.clock.advance(850);
    // Slid in to the horizontal middle, 50 above the scene's middle.
    expect(row?.x).toBeCloseTo(width / 2, 0);
    expect(row?.y).toBeCloseTo(height / 2 + 50, 0);
    // Now at 1550 ms, just past the 1.5 s at which the views change parent from the row to the
    // scene.
    engine.clock.advance(700);
    // Flying: out of the row, on the scene, not yet home.
    expect(p.view.views.every((v) => v.getParent() === scene)).toBe(true);
    // Now at 2050 ms, still short of 2200 ms, when the 0.7 s flight ends.
    engine.clock.advance(500);
    expect(p.view.views.every((v) => v.getParent() === scene)).toBe(true);
    // Now at 2450 ms. The two 0.1 s squash steps end at 2400 ms and the last landing removes the
    // row, while the callback waits for 2500 ms.
    engine.clock.advance(400);
    // 1.5 s + 0.7 s of flight + the squash: every view is back, the row gone, the level not yet begun.
    expect(inPanel(p)).toBe(true);
    expect(p.view.startAnimation).toBeUndefined();
    expect(row?.getParent()).toBeNull();
    expect(p.done).toEqual([]);
    engine.clock.advance(100);
    expect(p.done).toHaveLength(1);
    // A lower bound only, because the callback runs on the first frame at or after 2.5 s.
    expect((p.done[0] ?? 0) - p.t0).toBeGreaterThanOrEqual(2500);
    expect(p.view.views.every((v) => v.isVisible() && v.amount.isVisible())).toBe(true);
  });

  // The bonus case passes `silent` as false, so it is the bonus check alone that skips the
  // animation. It calls back without touching the views, which stay hidden as `panel` left them.
  test.each([
    ["silent start: views shown at once", false, true, true],
    ["bonus level: on at once, the views stay hidden", true, false, false],
  ])("%s", (_name, bonusLevel, silent, visible) => {
    const p = panel({ bonusLevel });
    p.start(silent);
    // No clock step comes before this: both paths call back inside the trigger itself.
    expect(p.done).toHaveLength(1);
    expect(p.view.startAnimation).toBeUndefined();
    expect(p.view.views.every((v) => v.isVisible() === visible)).toBe(true);
    expect(inPanel(p)).toBe(true);
  });

  // 1000 ms falls between the end of the slide and the 1500 ms take-off; 1800 ms falls inside the
  // flight, which lasts until 2200 ms.
  test.each([
    ["in the row", 1000],
    ["mid-flight", 1800],
  ])("a resize %s puts every view back in the panel at once", (_name, at) => {
    const p = panel();
    p.start();
    engine.clock.advance(at);
    p.view.onResize();
    expect(p.view.startAnimation).toBeUndefined();
    expect(p.view.views.every((v) => v.getParent() === p.rest[0]?.parent && v.getNumberOfRunningActions() === 0)).toBe(
      true,
    );
    // The 2.5 s wait runs on the panel, not on the goal views, so the resize leaves it going. Even
    // from 1000 ms this step reaches 3000 ms, and the callback must have come exactly once.
    engine.clock.advance(2000);
    expect(p.done).toHaveLength(1);
    expect(p.view.views.every((v) => v.isVisible())).toBe(true);
  });
});

describe("the goal-view factory", () => {
  test("every registered goal id gets a view; where its class exists, the icon is a view of its dummy cell", () => {
    // The panel's constructor does this too, but no panel is built in this test.
    Factory.GoalViewFactory.init();
    const ids = [...Factory.GoalViewFactory.creators.keys()];
    expect(ids).toEqual(expect.arrayContaining(["!", "a", "w", ...Factory.PIECE_GOAL_IDS]));
    const withCell: string[] = [];
    for (const id of ids) {
      const view = Factory.GoalViewFactory.createView(new FakeGoal(id, 5) as never);
      expect(view.icon, id).toBeDefined();
      expect(view.icon.getParent(), id).toBe(view);
      const cell = Factory.dummyCell(id) as Loose;
      if (view.cell) {
        // Collected so the check after the loop can prove this branch ran for the ids that matter;
        // otherwise the loop would pass with no cell at all.
        withCell.push(id);
        // The dummy counts for the goal it draws and stands off the grid.
        if (cell.getGoalId)
          expect(["a", "b", "c", "d", "e", "w"].includes(id) || cell.getGoalId() === id, id).toBe(true);
        expect(cell.x, id).toBeLessThan(0);
      }
    }
    // The colours and the landed pieces at least.
    expect(withCell).toEqual(
      expect.arrayContaining(["a", "b", "c", "d", "e", "w", "coin_cell", "cell_fish", "nut_cell_0"]),
    );
  });

  test("a colour goal's dummy is a plain piece with its colour and a goal-colour part", () => {
    const cell = Factory.dummyCell("c") as Loose;
    expect(cell.getColor()).toBe("c");
    // Compares the whole list, so an extra component or another order fails as well.
    expect(cell.components.map((c: object) => c.constructor.name)).toEqual(["ColorComponent", "GoalCoefComponent"]);
  });
});

describe("the panel while a tournament's counter shares it", () => {
  function tournamentPanel(mission: unknown, moves?: { moves: number; given: number }) {
    const goals = Object.assign(new EventEmitter(), {
      elements: { a: new FakeGoal("a", 10), b: new FakeGoal("b", 8) },
    });
    // The panel only asks whether `secondaryMission` is truthy. Without `moves`, both the moves
    // and the level content stay undefined.
    const game = {
      goals,
      secondaryMission: mission,
      moves: moves?.moves,
      levelContent: moves ? { moves: moves.given } : undefined,
    };
    const holder: Node = new cc.Node();
    holder.setContentSize(scene.width, 200);
    scene.addChild(holder, 10);
    const view = new GoalsView(game, {});
    holder.addChild(view, 15);
    view.onResize();
    return view;
  }

  // The fourth column is the mode, the index into the style's size lists: 0 and 1 give a wide box,
  // 2 a tall one.
  test.each([
    ["vertical", 720, 1280, 0, { width: 350, height: 130 }, { width: 440, height: 150 }],
    ["square", 1024, 768, 1, { width: 350, height: 130 }, { width: 440, height: 150 }],
    ["horizontal", 1280, 720, 2, { width: 130, height: 350 }, { width: 136, height: 460 }],
  ])("%s mode: a smaller box with a tournament, the full one without", (_m, w, h, mode, withMission, without) => {
    stage(w, h, mode);
    const tournament = tournamentPanel({ type: 1 });
    expect({ width: tournament.width, height: tournament.height }).toEqual(withMission);
    const plain = tournamentPanel(undefined);
    expect({ width: plain.width, height: plain.height }).toEqual(without);
  });

  // The last two rows differ in the moves given: 0 left of 20 gives the full scale of 1 even with
  // a tournament, while 0 of 0 keeps the ordinary 0.9.
  test.each([
    ["no tournament", undefined, undefined, { width: 100, height: 80, scaleX: 0.9 }],
    ["a tournament", { type: 1 }, undefined, { width: 60, height: 60, scaleX: 0.8 }],
    ["no moves left of those given", { type: 1 }, { moves: 0, given: 20 }, { width: 100, height: 80, scaleX: 1 }],
    ["a level without moves", undefined, { moves: 0, given: 0 }, { width: 100, height: 80, scaleX: 0.9 }],
  ])("with %s the goals take their look", (_name, mission, moves, look) => {
    stage(720, 1280, 0);
    const view = tournamentPanel(mission, moves);
    for (const goal of view.views) {
      expect({ width: goal.width, height: goal.height, scaleX: goal.look.scaleX }).toEqual(look);
      // The icon never grows past the look's scale.
      expect(Math.abs(goal.icon.getScaleX())).toBeLessThanOrEqual(look.scaleX + 1e-9);
    }
  });

  test("in the start row the smaller goals stand as large as without a tournament", () => {
    stage(720, 1280, 0);
    const plain = tournamentPanel(undefined);
    // Called directly, without the event: the lift sets the scale at once, so no clock step is
    // needed.
    plain.createStartAnimation();
    const plainScale = plain.views[0]?.getScaleX() ?? 0;
    // The scale is read before this line, since removing the row restores the one the view had in
    // the panel.
    plain.removeStartAnimation();
    const tournament = tournamentPanel({ type: 1 });
    tournament.createStartAnimation();
    const tournamentScale = tournament.views[0]?.getScaleX() ?? 0;
    tournament.removeStartAnimation();
    // The lift multiplies by the base look's scale over the smaller one, 0.9 / 0.8 = 1.125, and
    // 0.8 × 1.125 is 0.9 again.
    expect(tournamentScale / plainScale).toBeCloseTo(0.9 / 0.8, 6);
  });
});

describe("the panel's title", () => {
  function titled(bgTitle: unknown, withFrame: boolean) {
    const o = (globalThis as Loose).ondrel;
    // Holds the original references, so the `finally` block can put them back even if building the
    // view throws.
    const own = { styles: o.styles, bundles: (globalThis as Loose).bundles, UI: o.UI };
    const made: unknown[][] = [];
    // The existing entry is spread in because the panel falls back to its defaults, which have no
    // title, when the record lacks its sizes or start animation.
    o.styles = { ...o.styles, GoalsView: { ...(o.styles.GoalsView ?? {}), bgTitle } };
    o.UI = {
      ...o.UI,
      generateOnlyText: (key: string, font: unknown) => {
        const label = new cc.Node();
        label.setContentSize(80, 20);
        made.push([key, font, label]);
        return label;
      },
    };
    // With no frame to find, the panel makes no background, and a title is never made without one.
    (globalThis as Loose).bundles = withFrame
      ? { ...own.bundles, game: { frames: { goal_common_bg: new SpriteFrame("game", "goal_common_bg") } } }
      : {};
    try {
      stage(720, 1280, 0);
      const goals = Object.assign(new EventEmitter(), { elements: { a: new FakeGoal("a", 10) } });
      const view = new GoalsView({ goals }, {});
      scene.addChild(view);
      view.onResize();
      return { view, made };
    } finally {
      o.styles = own.styles;
      o.UI = own.UI;
      (globalThis as Loose).bundles = own.bundles;
    }
  }

  test.each([
    ["a title in the style and a background", { key: "GoalsView.title", y: 10 }, true, [["GoalsView.title"]]],
    ["no title in the style", undefined, true, []],
    ["a title but no background picture", { key: "GoalsView.title" }, false, []],
  ])("%s", (_name, bgTitle, withFrame, keys) => {
    const { view, made } = titled(bgTitle, withFrame);
    // One panel makes its title three times: with the background, in the constructor's layout and
    // in the layout `titled` asks for. The set reduces these to one key.
    expect([...new Set(made.map(([key]) => key))].map((key) => [key])).toEqual(keys);
    if (keys.length === 0) {
      expect(view.bgTitle).toBeUndefined();
      return;
    }
    // On the background, at its top middle moved by the style's offset; a new layout replaces it.
    expect(view.bgTitle).toBe(made.at(-1)?.[2]);
    // Each new title first removes the one before, so only the last label still has a parent.
    expect(made.slice(0, -1).every(([, , label]) => (label as Node).getParent() === null)).toBe(true);
    expect(view.bgTitle?.getParent()).toBe(view.background);
    // For the 440 by 150 box with y = 10 and no x, that is (220, 160).
    expect([view.bgTitle?.x, view.bgTitle?.y]).toEqual([view.background!.width / 2, view.background!.height + 10]);
  });
});
