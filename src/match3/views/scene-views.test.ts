/*
 * Drives the level screen's panels, moves counter and goal views on a headless engine whose clock
 * moves only when a test advances it. Engine, screen mode and scene are shared variables: a fresh
 * vertical stage is built before each test, and a test that needs another size or mode replaces
 * them before it builds its view. Views are added to the scene and then resized, since their
 * layout is worked out from the scene and the mode. Model events are raised by hand through the
 * listeners the views install, and the results are read from the nodes. Style and bundle tables
 * are global, so the groups that fill them also empty them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";
import { WideMode, type WideModeValue } from "../../ui/resolution/wide-mode.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";
import type { MovesGame } from "./moves-view.ts";
import { setViewBundles, setViewNamespace } from "./views.fixture.ts";

let engine: HeadlessEngine;
/**
 * These typeof import types load nothing at run time; the modules themselves are loaded in
 * beforeAll, once the engine is up and the node, action and pool extensions are installed.
 */
let P: typeof import("./panels.ts");
let MovesView: typeof import("./moves-view.ts").MovesView;
let GoalView: typeof import("./goal-view.ts").GoalView;
let GoalsView: typeof import("./goals-view.ts").GoalsView;
let scene: Node;

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  setViewNamespace({ resolution: { mode: 0 } });
  P = await import("./panels.ts");
  ({ MovesView } = await import("./moves-view.ts"));
  ({ GoalView } = await import("./goal-view.ts"));
  ({ GoalsView } = await import("./goals-view.ts"));
});

/**
 * Changes only the value in the shared namespace. A panel that already exists keeps its old layout
 * until its onResize runs, so tests set the mode first and resize afterwards.
 */
function setMode(mode: WideModeValue): void {
  globalThis.ondrel.resolution.mode = mode;
}

/**
 * Replaces both the engine and the scene, so a node built before a second call belongs to the old
 * scene and the old clock. The scene gets an explicit content size because the views are laid out
 * against it, and one frame is run so that the scene is in place before a test adds nodes.
 */
function stage(width = 720, height = 1280): void {
  engine = startEngine({ width, height });
  scene = new cc.Scene();
  scene.setContentSize(width, height);
  cc.director.runScene(scene);
  engine.clock.frames(1);
}

beforeEach(() => {
  setMode(0);
  stage();
});

describe("side panels", () => {
  test.each([
    [
      "vertical info slides from above",
      WideMode.VERTICAL,
      "InfoPanel" as const,
      (p: Node) => ({ x: p.x, y: 1280 + p.height / 2 }),
    ],
    [
      "vertical controls slide from below",
      WideMode.VERTICAL,
      "ControlsPanel" as const,
      (p: Node) => ({ x: p.x, y: -1280 - p.height / 2 }),
    ],
    [
      "square controls slide from the right",
      WideMode.SQUARE,
      "ControlsPanel" as const,
      (p: Node) => ({ x: 720 + p.width / 2, y: p.y }),
    ],
    [
      "horizontal info slides from the left",
      WideMode.HORIZONTAL,
      "InfoPanel" as const,
      (p: Node) => ({ x: -720 - p.width / 2, y: p.y }),
    ],
  ])("hide spot: %s", (_name, mode, cls, expected) => {
    // The expected spots lie beyond the scene by half the panel's own size. The square controls
    // panel is 195 wide, so on the 720 wide scene its hidden centre is at 720 + 97.5 = 817.5, and
    // the other coordinate stays that of the shown panel.
    setMode(mode);
    const panel = new P[cls]();
    scene.addChild(panel);
    // The resize comes before the hide spot is asked for, because it gives the panel the size and
    // the side that the spot depends on.
    panel.onResize();
    expect(panel.calcHidePosition()).toEqual(expected(panel));
  });

  test("on a narrow screen the info panel shrinks to keep 48 units on both sides", () => {
    stage(600, 1280);
    const panel = new P.InfoPanel();
    scene.addChild(panel);
    panel.onResize();
    // The panel's x is its centre, so half of the scaled width leads to the left edge. On the 600
    // wide scene the centre is at 300, which leaves 252 for each half, a scaled width of 504.
    const half = (panel.width * panel.getScaleX()) / 2;
    expect(panel.x - half).toBeCloseTo(48, 0);
    stage(1000, 1280);
    const wide = new P.InfoPanel();
    scene.addChild(wide);
    wide.onResize();
    // With room to spare the scale is exactly 1: the panel shrinks for a narrow screen but does
    // not grow for a wide one.
    expect(wide.getScaleX()).toBe(1);
  });

  test("vertical to square moves the controls panel from the bottom to the right edge", () => {
    const panel = new P.ControlsPanel();
    scene.addChild(panel);
    panel.onResize();
    expect(panel.orientation).toBe(P.Panel.DOWN);
    // Mode 1 is the square one. The same panel object is kept, so this shows that a resize
    // replaces the side and size taken from the earlier mode.
    setMode(1);
    panel.onResize();
    expect(panel.orientation).toBe(P.Panel.RIGHT);
    expect(panel.getContentSize()).toEqual({ width: 195, height: 550 });
  });

  test("a slide-in cut short still leaves the panel visible at its target; a second show does nothing", () => {
    const panel = new P.InfoPanel();
    scene.addChild(panel);
    panel.onResize();
    // The target is read before show, because the slide moves the panel and its position during
    // the slide is not the final one.
    const target = panel.getPosition();
    panel.show();
    engine.clock.advance(100);
    // Stops the slide 100 ms in. The expectations below hold without any further clock time, so
    // the end state has to be applied by the stopping itself and not by a later step of the
    // action.
    panel.stopAllActions();
    expect(panel.isVisible()).toBe(true);
    expect(panel.getPosition()).toEqual(target);
    panel.show();
    // No running action means the second call started no new slide on a panel that is already
    // shown.
    expect(panel.getNumberOfRunningActions()).toBe(0);
  });

  test("a hidden panel does not slide in again, but a silent show brings it back", () => {
    const panel = new P.InfoPanel();
    scene.addChild(panel);
    // The true argument shows the panel without a slide, so hide can follow at once with no clock
    // time between them.
    panel.show(true);
    panel.hide();
    // Hiding takes clock time too; by 300 ms the panel is both invisible and flagged as hidden,
    // and that flag is what the plain show below respects.
    engine.clock.advance(300);
    expect([panel.isVisible(), panel.hidden]).toEqual([false, true]);
    panel.show();
    expect(panel.isVisible()).toBe(false);
    panel.show(true);
    expect(panel.isVisible()).toBe(true);
  });
});

describe("a panel's frame on screen", () => {
  // Shorthand for an alignment pair: where to align on each axis and how far to shift from there.
  const at = (x: string, dx: number, y: string, dy: number) => ({ x: { align: x, dx }, y: { align: y, dy } });
  /** A booster panel pushed against the bottom edge in the vertical mode, its frame off centre on the side. */
  const CONTROLS = {
    delay: 0,
    margins: 95,
    sizes: [
      { width: 650, height: 230 },
      { width: 250, height: 700 },
      { width: 250, height: 660 },
    ],
    position: [at("center", 0, "bottom", -20), at("right", 0, "center", 0), at("right", 0, "center", 0)],
    backgroundPosition: [at("center", 0, "center", 0), at("center", 65, "center", 0), at("center", 65, "center", 0)],
  };

  // Runs after the outer beforeEach, so the stage exists already. The arrays in the style are
  // indexed by screen mode: 650 by 230 for vertical, 250 by 700 for square and 250 by 660 for
  // horizontal.
  beforeEach(() => {
    setViewBundles({
      game: { frames: { boosters_background_png: new TextureFrame(null, { x: 0, y: 0, width: 120, height: 120 }) } },
    });
    globalThis.ondrel.styles = { ControlsPanel: CONTROLS } as never;
  });

  // Both tables outlive a test. Left filled, they would give the panels of later tests these sizes
  // and this background instead of the defaults.
  afterEach(() => {
    globalThis.ondrel.styles = {} as never;
    setViewBundles({});
  });

  /** The background's drawn box in the scene. */
  function frameBox(panel: InstanceType<typeof P.Panel>) {
    // World coordinates are needed because the background is placed and scaled within the panel,
    // while the limits to check are those of the scene.
    const b = panel.background!.getBoundingBoxToWorld();
    return { left: b.x, bottom: b.y, right: b.x + b.width, top: b.y + b.height };
  }

  test.each([
    // [screen mode, scene size, the frame's edges the panel's place decides]
    ["vertical, pushed 20 below the bottom", WideMode.VERTICAL, [660, 1418], { bottom: 0 }],
    ["square, the frame 65 right of the panel at the right edge", WideMode.SQUARE, [1712, 1334], { right: 1712 }],
    ["horizontal, scaled 1.2", WideMode.HORIZONTAL, [2070, 1334], { right: 2070 }],
  ] as const)("%s: the whole frame stays in the scene", (_name, mode, [width, height], edges) => {
    // In the square case the panel spans 1462 to 1712 and its frame, shifted by 65, would span
    // 1527 to 1777. Cut at the scene's edge it keeps 185 of its 250 units. In the horizontal case
    // the scale of 1.2 turns the shift into 78 and the width into 300, so 222 remain.
    stage(width, height);
    setMode(mode);
    const panel = new P.ControlsPanel();
    scene.addChild(panel);
    panel.onResize();
    const box = frameBox(panel);
    // The hundredth of a unit allows for rounding in the world transform.
    expect(box.left).toBeGreaterThanOrEqual(-0.01);
    expect(box.bottom).toBeGreaterThanOrEqual(-0.01);
    expect(box.right).toBeLessThanOrEqual(width + 0.01);
    expect(box.top).toBeLessThanOrEqual(height + 0.01);
    // The bounds above would also accept a frame cut too short. Here the cut edge has to lie on
    // the scene's border itself, to within 0.05.
    for (const [edge, value] of Object.entries(edges)) expect(box[edge as keyof typeof box]).toBeCloseTo(value, 1);
    // The side away from the edge stays where the style puts it: only the part past the edge goes.
    const p = panel.getBoundingBoxToWorld();
    // A frame moved inwards as a whole would pass the edge checks as well, but its far side would
    // move with it. In the vertical mode the frame has no shift, so its top equals the panel's
    // top; in the others its left side is the panel's plus the scaled 65.
    if (mode === WideMode.VERTICAL) expect(box.top).toBeCloseTo(p.y + p.height, 1);
    else expect(box.left).toBeCloseTo(p.x + 65 * panel.getScaleX(), 1);
    // A second resize starts from the style's frame again, so it does not shrink further.
    panel.onResize();
    expect(frameBox(panel)).toEqual(box);
  });

  test("a panel well inside the scene keeps its frame as the style sets it", () => {
    stage(1712, 1334);
    setMode(WideMode.SQUARE);
    // Spreads the shared style into a new object, so the constant used by the other cases is not
    // changed. Centred on the 1712 wide scene, the 250 wide panel spans 731 to 981 and its frame
    // 796 to 1046, far from either edge.
    globalThis.ondrel.styles = {
      ControlsPanel: { ...CONTROLS, position: CONTROLS.position.map(() => at("center", 0, "center", 0)) },
    } as never;
    const panel = new P.ControlsPanel();
    scene.addChild(panel);
    panel.onResize();
    const p = panel.getBoundingBoxToWorld();
    const box = frameBox(panel);
    expect(box.left).toBeCloseTo(p.x + 65, 1);
    // Checking the right side as well as the left proves that the frame keeps its full width and
    // is only shifted.
    expect(box.right).toBeCloseTo(p.x + p.width + 65, 1);
  });
});

/** A game with the given moves and no field view; the moves view installs its listeners on it. */
function movesGame(moves: number): MovesGame {
  // onGetView answers undefined, which is how the view learns that there is no field on screen to
  // animate from. The listeners that the tests call on this object are put there by the view's
  // constructor.
  return Object.assign(fake<MovesGame>({ moves }), { field: { onGetView: () => undefined } });
}

/** The moves view's number; fails the test when the view has none. */
function movesText(view: { text: OndrelLabel | undefined }): OndrelLabel {
  if (!view.text) throw new Error("the moves view shows no number");
  return view.text;
}

/** A goal view's number, a label of the toolkit. */
function goalNumber(view: { amount: Node }): OndrelLabel {
  // The view types its number as a plain node, so the cast is what gives access to getString.
  return view.amount as OndrelLabel;
}

describe("moves counter", () => {
  test("three changes within one update show as one change of minus three", () => {
    const game = movesGame(10);
    const view = new MovesView(game);
    scene.addChild(view);
    const seen: string[] = [];
    const text = movesText(view);
    // The original is bound before it is replaced. The wrapper still calls it, so the label
    // behaves as usual while each text set after construction is recorded.
    const setString = text.setString.bind(text);
    text.setString = (s: string) => {
      seen.push(s);
      setString(s);
    };
    // The changes come at 0, 100 and 200 ms, each with a delay of 300, so none has been shown when
    // the next arrives. They are summed to minus three, and 10 goes to 7 without passing 9 or 8.
    game.onChangeMovesListener(9, -1, { delay: 300 });
    engine.clock.advance(100);
    game.onChangeMovesListener(8, -1, { delay: 300 });
    engine.clock.advance(100);
    game.onChangeMovesListener(7, -1, { delay: 300 });
    engine.clock.advance(1000);
    expect(seen).toEqual(["7"]);
  });

  test("changes that sum to zero show nothing", () => {
    const game = movesGame(10);
    const view = new MovesView(game);
    scene.addChild(view);
    // Minus one and plus one cancel out, so after a full second the label still reads the 10 it
    // was built with.
    game.onChangeMovesListener(9, -1, {});
    game.onChangeMovesListener(10, 1, {});
    engine.clock.advance(1000);
    expect(movesText(view).getString()).toBe("10");
  });

  test("adding moves raises the largest count seen", () => {
    const game = movesGame(3);
    const view = new MovesView(game);
    // The clock is not advanced and the view is not even in the scene: the maximum goes from 3 to
    // 8 inside the listener call.
    game.onChangeMovesListener(8, 5, {});
    expect(view.maxMoves).toBe(8);
  });

  test("danger tints the number red and pulses it; normal turns it white at once", () => {
    const game = movesGame(5);
    const view = new MovesView(game);
    scene.addChild(view);
    // State 1 is danger and state 0 is normal. The red is reached through an action, hence the 450
    // ms, whereas the white further down is expected with no clock time at all.
    game.onChangeMovesStateListener(1);
    engine.clock.advance(450);
    expect(movesText(view).getColor()).toMatchObject({ r: 255, g: 0, b: 0 });
    expect(movesText(view).getNumberOfRunningActions()).toBeGreaterThan(0);
    game.onChangeMovesStateListener(0);
    expect(movesText(view).getColor()).toMatchObject({ r: 255, g: 255, b: 255 });
  });

  test("moves raised out of danger stop the pulse at rest; dangers one after another run one pulse", () => {
    const game = movesGame(5);
    const view = new MovesView(game);
    scene.addChild(view);
    const text = movesText(view);
    // The scale at rest is noted before the first pulse. Each round ends at exactly this value, so
    // a pulse stopped in mid-swell may not leave its scale behind to add up over ten rounds.
    const rest = text.getScale();
    const running: number[] = [];
    for (let i = 0; i < 10; i++) {
      game.onChangeMovesStateListener(1);
      engine.clock.advance(700);
      running.push(text.getNumberOfRunningActions());
      game.onChangeMovesStateListener(0);
      engine.clock.advance(100);
      expect([text.getNumberOfRunningActions(), text.getScale()]).toEqual([0, rest]);
    }
    expect(running).toEqual(Array(10).fill(1));
    // Two danger states with no normal between them: the second may not start another pulse on top
    // of the first, so one action is running.
    game.onChangeMovesStateListener(1);
    game.onChangeMovesStateListener(1);
    engine.clock.advance(700);
    expect(text.getNumberOfRunningActions()).toBe(1);
  });

  test("an animated addition with no field on screen calls back at once", () => {
    const game = movesGame(0);
    // The view is not kept, since building it is enough to install the listeners on the game. With
    // no field view there is nothing to fly from, and the callback has to come before the listener
    // returns.
    new MovesView(game);
    const calls: number[] = [];
    game.onAnimatedChangeMovesListener(5, {}, () => calls.push(1));
    expect(calls).toEqual([1]);
  });

  test("a level without moves shows no number", () => {
    const view = new MovesView(movesGame(0));
    expect(view.text).toBeUndefined();
  });

  describe("its look by the style table", () => {
    const frame = (width: number, height: number) => new TextureFrame(null, { x: 0, y: 0, width, height });
    const centre = { x: { align: "center" }, y: { align: "center" } };
    // The plate's picture is 150 by 150, so the size of 180 expected in the second case can only
    // come from stretching it as the style asks.
    beforeEach(() => {
      setViewBundles({ moves: { frames: { moves_bg_png: frame(150, 150), game_moves_icon: frame(72, 44) } } });
    });
    afterEach(() => {
      globalThis.ondrel.styles = {} as never;
      setViewBundles({});
    });

    test.each([
      // the table's extra entries; the plate's kind and size, the number's place, the picture's place
      ["the framework's", {}, ["Sprite", 150, 150], { x: 80, y: 80 }, undefined],
      [
        "a plate, a lifted number and a moves picture",
        {
          icon: { x: { align: "center" }, y: { align: "center", dy: -53 } },
          background: { scale9: 3, width: 180, height: 180, ...centre },
          text: { margin: { x: 0, y: 20 } },
        },
        ["Scale9Sprite", 180, 180],
        { x: 80, y: 100 },
        { x: 80, y: 27 },
      ],
    ])("%s", async (_name, extra, plate, number, picture) => {
      // The extra entries are laid over the default style, so each case names only what differs.
      // The view's centre is at 80, 80: a margin of 20 lifts the number to y 100, and a dy of -53
      // puts the picture at y 27.
      const { createMovesViewStyle } = await import("./moves-view.ts");
      globalThis.ondrel.styles = {
        UI: { MovesView: { ...createMovesViewStyle(), ...extra } },
        FONTS: { MOVES_TEXT: { size: 85 }, MOVES_CELL_TEXT: { size: 48 } },
      } as never;
      const view = new MovesView(movesGame(12));
      scene.addChild(view);
      const bg = view.background as Node;
      // The constructor's name tells a plain sprite from a stretchable one, which equal sizes
      // alone would not.
      expect([bg.constructor.name, bg.width, bg.height]).toEqual(plate);
      expect(bg.getPosition()).toEqual({ x: 80, y: 80 });
      expect(movesText(view).getPosition()).toEqual(number);
      // The counter's own text style, not the moves piece's.
      expect(movesText(view).getFontSize()).toBe(85);
      // Picks out the sprites that are neither the plate nor the number. The default style has no
      // icon entry, so there the list has to be empty.
      const icons = view.getChildren().filter((c) => c !== bg && c !== view.text && c instanceof cc.Sprite);
      expect(icons.map((c) => c.getPosition())).toEqual(picture ? [picture] : []);
    });
  });
});

/**
 * The part of a goal model that the views use: its events, type, target and collected amount. A
 * target of -1 stands for a goal without a limit.
 */
class FakeGoal extends EventEmitter {
  type: string;
  target: number;
  amount = 0;
  /**
   * Empty until a GoalsView is built for the goal; the panel then installs a function that returns
   * the goal's view.
   */
  getView: (() => unknown) | undefined;
  constructor(type: string, target: number) {
    super();
    this.type = type;
    this.target = target;
  }
}

describe("goal views", () => {
  test("the number falls only as each flight lands, and the check mark comes with the last", () => {
    const goal = new FakeGoal("a", 2);
    const view = new GoalView(goal);
    scene.addChild(view);
    const pieces = [new cc.Node(), new cc.Node()];
    for (const p of pieces) scene.addChild(p);
    // The model already counts both pieces while they are still flying. The label is expected to
    // read 2 straight after the events, so it follows the landings and not this amount.
    goal.amount = 2;
    const calls: number[] = [];
    goal.trigger("collect", 1, pieces[0], { callback: () => calls.push(1) });
    goal.trigger("collect", 1, pieces[1], { callback: () => calls.push(2) });
    expect(goalNumber(view).getString()).toBe("2");
    // By 600 ms both flights have landed: the number has gone from 2 to 0, the callbacks have come
    // in the order of the events, and the check mark has replaced the number.
    engine.clock.advance(600);
    expect(calls).toEqual([1, 2]);
    expect(view.checkMark.isVisible()).toBe(true);
    expect(view.amount.isVisible()).toBe(false);
  });

  test("a flight stopped before it lands still removes the piece, calls back and counts", () => {
    const goal = new FakeGoal("b", 3);
    const view = new GoalView(goal);
    scene.addChild(view);
    const piece = new cc.Node();
    scene.addChild(piece);
    const calls: number[] = [];
    goal.trigger("collect", 1, piece, { callback: () => calls.push(1) });
    // Stopping the piece's actions has to carry out the whole landing. Otherwise the piece would
    // stay in the scene and whoever waits for the callback would wait forever. The goal's amount
    // is still 0 here, so the 2 is the view's own count of 3 minus 1.
    piece.stopAllActions();
    expect(calls).toEqual([1]);
    expect(piece.getParent()).toBeNull();
    expect(goalNumber(view).getString()).toBe("2");
  });

  test.each([
    ["a", 7],
    ["b", 44],
    ["d", 1440],
  ])("goal %s of %i: the number stands beside its picture, both inside the goal", (type, target) => {
    // A piece's picture, 120 units as the pieces are drawn.
    const picture = new cc.Node();
    picture.setContentSize(120, 120);
    picture.setAnchorPoint(0.5, 0.5);
    const view = new GoalView(new FakeGoal(type, target), picture);
    scene.addChild(view);
    const icon = view.icon.getBoundingBox();
    const number = view.amount.getBoundingBox();
    // Two boxes are apart when one lies wholly beyond the other on at least one axis, so the
    // number may stand beside the picture or above or below it. Targets of one, two and four
    // digits try different label widths.
    const apart =
      icon.x + icon.width <= number.x ||
      number.x + number.width <= icon.x ||
      icon.y + icon.height <= number.y ||
      number.y + number.height <= icon.y;
    expect(apart).toBe(true);
    for (const box of [icon, number]) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(view.width + 0.5);
    }
  });

  test("a goal without a target shows the count collected and never a check mark", () => {
    const goal = new FakeGoal("coin_cell", -1);
    const view = new GoalView(goal);
    // Calls the view directly, without an event or a flight. With no target to count down from,
    // the number goes up from 0 to 4.
    view.onCollect(4);
    expect(goalNumber(view).getString()).toBe("4");
    expect(view.checkMark.isVisible()).toBe(false);
  });

  test("the panel installs each view as its goal's view and shows them at the intro's end", () => {
    const goals = Object.assign(new EventEmitter(), { elements: { a: new FakeGoal("a", 5), b: new FakeGoal("b", 5) } });
    const view = new GoalsView({ goals });
    scene.addChild(view);
    expect(goals.elements.a.getView?.()).toBe(view.views[0]);
    // The views are hidden by hand so that their visibility at the end can only come from the
    // intro.
    for (const v of view.views) v.setVisible(false);
    const done: number[] = [];
    goals.trigger("showUpAnimationStart", () => done.push(1), false);
    // The callback must not come within the first 2000 ms and must have come once by 2600, when
    // all the views are visible again.
    engine.clock.advance(2000);
    expect(done).toEqual([]);
    engine.clock.advance(600);
    expect(done).toEqual([1]);
    expect(view.views.every((v) => v.isVisible())).toBe(true);
  });
});

describe("goals in their panel", () => {
  afterEach(() => {
    // Only this entry is removed, since the rest of the style table belongs to the shared
    // namespace. Deleting it is harmless when a case set no scales.
    delete (globalThis.ondrel.styles as Record<string, unknown>).GoalsView;
  });

  /** A panel of `count` goals in the mode, its style's layout scale set to `scales` (none: the defaults). */
  async function panelOf(mode: WideModeValue, count: number, scales?: (number | number[])[]) {
    const { createGoalsViewStyle } = await import("./goals-view.ts");
    // Without scales no style entry is written and the view falls back on its defaults; with them
    // only layoutScale differs from those defaults.
    if (scales)
      (globalThis.ondrel.styles as Record<string, unknown>).GoalsView = {
        ...createGoalsViewStyle(),
        layoutScale: scales,
      };
    setMode(mode);
    // The keys keep their order, so the views come out as a, b, c, d, and the neighbour check
    // below relies on that.
    const elements = Object.fromEntries(["a", "b", "c", "d"].slice(0, count).map((t) => [t, new FakeGoal(t, 9)]));
    const panel = new GoalsView({ goals: Object.assign(new EventEmitter(), { elements }) });
    scene.addChild(panel);
    panel.onResize();
    return panel;
  }

  // The outer index is the screen mode and the inner one the number of goals less one, with the
  // last entry used for higher counts. Three vertical goals take 1.35. Four would take it too, but
  // are held to 1.1 so that the row fits the panel. The horizontal list has one entry, which
  // serves any count.
  const PRODUCT = [[1.6, 1.6, 1.35], [1.6, 1.6, 1.35], [1.1]];
  test.each([
    ["no layout scale keeps the views at their size", WideMode.VERTICAL, 2, undefined, 1],
    ["one goal takes the style's scale", WideMode.VERTICAL, 1, PRODUCT, 1.6],
    ["three goals take their own entry", WideMode.VERTICAL, 3, PRODUCT, 1.35],
    ["a fourth goal takes the last entry, held to the panel's width", WideMode.VERTICAL, 4, PRODUCT, 1.1],
    ["a column takes the mode's single entry", WideMode.HORIZONTAL, 3, PRODUCT, 1.1],
    ["a column is held to the panel's width", WideMode.HORIZONTAL, 1, [2, 2, 2], 1.36],
    ["a smaller scale is taken as it is", WideMode.VERTICAL, 2, [0.8, 0.8, 0.8], 0.8],
  ])("%s", async (_name, mode, count, scales, scale) => {
    // A plain number in place of a list applies to any count. In the horizontal case the 2 is cut
    // to 1.36, the largest scale at which a view still fits the panel's width.
    const panel = await panelOf(mode, count, scales);
    const boxes = panel.views.map((v) => v.getBoundingBox());
    for (const v of panel.views) expect(v.getScaleX()).toBeCloseTo(scale, 5);
    // Each view whole inside the panel, and apart from the next one.
    for (const b of boxes) {
      expect(b.x).toBeGreaterThanOrEqual(-1e-6);
      expect(b.y).toBeGreaterThanOrEqual(-1e-6);
      expect(b.x + b.width).toBeLessThanOrEqual(panel.width + 1e-6);
      expect(b.y + b.height).toBeLessThanOrEqual(panel.height + 1e-6);
    }
    for (let i = 1; i < boxes.length; i++) {
      const [a, b] = [boxes[i - 1]!, boxes[i]!];
      // A column runs downwards while y grows upwards, so the next view's top must not pass the
      // bottom of the one before. A row runs from left to right and compares x instead.
      const apart = mode === WideMode.HORIZONTAL ? b.y + b.height <= a.y + 1e-6 : a.x + a.width <= b.x + 1e-6;
      expect(apart).toBe(true);
    }
  });
});
