/*
 * Runs the shot drawings of `ComboComponentView` on a headless engine and checks where each
 * projectile is at chosen moments. `piece` puts a bare node in the grid as the firing piece and
 * builds the component view on it, which alone is enough to subscribe to the cell's events. A test
 * then sends "shot" with a grid target, a time d in seconds and an index, moves the clock by
 * milliseconds and looks at what was added next to the piece. Every test gets a fresh scene and
 * parent node, so the added nodes can be found by position in the child list.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";
import type { SpineClass } from "../../ui/spine/install.ts";
import { Field } from "../rules/field.ts";
import type { BaseCellView as BaseCellViewClass } from "./base-cell-view.ts";
import type { ComboComponentView } from "./combo-component-view.ts";
import type { CellModel } from "./neighbours.ts";
import type { Rocket as RocketClass } from "./rocket.ts";
import { sendEvent, setViewBundles, setViewNamespace, spineStandIn } from "./views.fixture.ts";

let engine: HeadlessEngine;
let M: typeof import("./combo-component-view.ts");
let BaseCellView: typeof BaseCellViewClass;
let FakeSpine: SpineClass;
let parent: Node;
let Rocket: typeof RocketClass;

/** A node as the tests read it: the piece mark, and what a skeleton stand-in recorded. */
type Probe = Node & { pieceView?: boolean; tracks?: string[]; json?: unknown; skin?: string };

// The view modules are imported dynamically because their classes extend `cc.Node` while the
// module is being evaluated. `cc` has to exist by then, so the engine starts first; the static
// imports of those modules are types only and load nothing.
beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  // Declared inside the hook for the same reason: `cc.Node` must exist before it can be extended.
  // It records animation names in `tracks` and only stores the completion listener. No test calls
  // `done`, so whatever waits for the end of an animation stays on screen for the checks.
  const Stand = class extends cc.Node {
    tracks: string[] = [];
    skin = "";
    done: (() => void) | undefined;
    constructor(readonly json: unknown) {
      super();
      this.setContentSize(60, 100);
    }
    setAnimation(_t: number, name: string): void {
      this.tracks.push(name);
    }
    setSkin(name: string): void {
      this.skin = name;
    }
    setCompleteListener(fn: () => void): void {
      this.done = fn;
    }
  };
  FakeSpine = spineStandIn(Stand);
  M = await import("./combo-component-view.ts");
  ({ BaseCellView } = await import("./base-cell-view.ts"));
  ({ Rocket } = await import("./rocket.ts"));
});

// The namespace and bundles are set anew for each test, then the engine restarts. A hero skeleton
// is found in "brivens" and the rest in "game", and the distinct ids tell the tests which entry
// was used.
beforeEach(() => {
  setViewNamespace({ resolution: { mode: 0 }, Spine: FakeSpine });
  setViewBundles({
    game: {
      frames: { bomb_png: {} },
      jsons: { firework_blast_json: { id: "fb" }, plane_combo_spine_json: { id: "plane" } },
    },
    brivens: { jsons: { B_hero_spine_effect_json: { id: "b" }, E_hero_spine_effect_json: { id: "e" } } },
  });
  Field.SIZE_Y = 9;
  engine = startEngine({ width: 720, height: 1280 });
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  parent = new cc.Node();
  // `targetBlast` draws only while the piece's view is running, so the parent has to hang under
  // the running scene.
  scene.addChild(parent);
});

/** A piece view at (col 4, row 4) with a combo component carrying the record. */
function piece(algo: Record<string, unknown>): { view: Probe; cell: CellModel; shots: ComboComponentView } {
  // The record sits on the cell as `algo`, where `ComboComponentView.record` reads it. The centre
  // column 4 leaves room for targets on both sides.
  const cell = fake<CellModel & { algo: Record<string, unknown> }>({ x: 4, y: 4, algo, components: [] });
  const view: Probe = new cc.Node();
  view.pieceView = true;
  const at = BaseCellView.alignInTheGrid(4, 4);
  view.setPosition(at.x, at.y);
  // Order 5 lies below the shots (21) and blasts (22), so the jump test can tell that the piece
  // was raised.
  parent.addChild(view, 5);
  // A plain node stands in for the piece view: the shots only place themselves beside it.
  const shots = new M.ComboComponentView({ cell }, view as BaseCellViewClass);
  // `shots` is never added to the scene: its constructor has already subscribed to the cell, and
  // it draws into the piece's parent.
  return { view, cell, shots };
}

/**
 * Whatever lacks the piece mark was added by a shot. The list is read again on each call, so
 * indices shift when a projectile is removed.
 */
const added = (): Probe[] => parent.getChildren().filter((n: Probe) => !n.pieceView);

/** The k-th node the shots added; fails the test when there is none. */
function addedAt(k: number): Probe {
  const node = added()[k];
  if (!node) throw new Error(`no added node ${k}`);
  return node;
}

/** The payload of a rocket the shots added. */
function payloadOf(node: Probe | undefined): Probe {
  // The `instanceof` check also narrows the type, which gives access to the node that the rocket
  // carries.
  if (!(node instanceof Rocket)) throw new Error("not a rocket");
  return node.rocket;
}

describe("shots of a firing piece", () => {
  test("the component view hears the piece's shots until the view goes", () => {
    const { cell, shots } = piece({ shootAlgorithm: "blast", blast_animation: "firework_blast_json" });
    sendEvent(cell, "shot", { x: 1, y: 1 }, 0.5, 0);
    expect(added()).toHaveLength(1);
    shots.onDestruction();
    // The fallback to an empty list accepts an emitter that drops the whole entry along with its
    // last listener. The trigger after it checks the same thing by effect: the count stays at the
    // one blast drawn before.
    expect(cell.emitter?.bindings.shot ?? []).toHaveLength(0);
    cell.emitter?.trigger("shot", { x: 1, y: 1 }, 0.5, 0);
    expect(added()).toHaveLength(1);
  });

  test.each([
    ["left of", 1, -180],
    ["right of", 7, 180],
    ["above", 4, 180],
  ])(
    "a bezier shot toward a target %s the piece (column %i) spins by %i and lands at d",
    (_side, col: number, spin) => {
      // The piece stands at column 4, row 4. Column 4 aims at row 0 so that the target is not
      // beside the piece but straight above it; equal x counts as "not left" and spins by 180.
      const { cell } = piece({ shootAlgorithm: "bezier", blast_animation: "firework_blast_json" });
      sendEvent(cell, "shot", { x: col, y: col === 4 ? 0 : 6 }, 1, 0);
      const bomb = addedAt(0);
      expect(bomb.getScale()).toBeCloseTo(0.3);
      // With d = 1 the growth from 0.3 to 1 ends at 500 ms, and the flight, spin and removal at
      // 1000 ms. The checks fall at 520 and 1020 ms, a little past each.
      engine.clock.advance(520);
      expect(bomb.getScale()).toBeCloseTo(1);
      engine.clock.advance(500);
      expect(bomb.getRotation()).toBeCloseTo(spin);
      expect(bomb.getParent()).toBeNull();
      const target = BaseCellView.alignInTheGrid(col, col === 4 ? 0 : 6);
      // The bomb has left the parent, so index 0 is now the blast that took its place.
      const blast = addedAt(0);
      expect({ x: blast.x, y: blast.y }).toEqual(target);
    },
  );

  test("a throw starts its blast on the piece and brings it to the target at 0.7 d", () => {
    const { view, cell } = piece({
      shootAlgorithm: "throw",
      blast_animation: "B_hero_spine_effect_json",
      rotateToTarget: true,
    });
    sendEvent(cell, "shot", { x: 4, y: 1 }, 1.5, 0);
    const blast = addedAt(0);
    expect({ x: blast.x, y: blast.y }).toEqual({ x: view.x, y: view.y });
    expect(blast.getRotation()).toBeCloseTo(0);
    // 0.7 × 1.5 s is 1050 ms, so the move has just ended. The target shares the piece's column and
    // lies above it, hence the rotation of 0 even with `rotateToTarget`.
    engine.clock.advance(1070);
    expect({ x: blast.x, y: blast.y }).toEqual(BaseCellView.alignInTheGrid(4, 1));
  });

  test("a jump moves the piece itself onto the target at 0.7 d", () => {
    const { view, cell } = piece({ shootAlgorithm: "jump" });
    sendEvent(cell, "shot", { x: 2, y: 4 }, 1, 0);
    // 0.7 × 1 s is 700 ms. The raised order is still there after the landing.
    engine.clock.advance(720);
    expect({ x: view.x, y: view.y }).toEqual(BaseCellView.alignInTheGrid(2, 4));
    expect(view.getLocalZOrder()).toBe(22);
  });

  test("a blast or throw asked for after the piece's view left the scene makes no effect", () => {
    const { view, cell } = piece({ shootAlgorithm: "blast", blast_animation: "firework_blast_json" });
    const other = piece({ shootAlgorithm: "throw", blast_animation: "B_hero_spine_effect_json" });
    // Both views keep their parent and only that parent leaves the scene, so it is the `isRunning`
    // test in `targetBlast`, not the parent test, that stops the effects.
    parent.removeFromParent(false);
    sendEvent(cell, "shot", { x: 1, y: 1 }, 1, 0);
    sendEvent(other.cell, "shot", { x: 1, y: 1 }, 1, 0);
    expect(parent.getChildren()).toEqual([view, other.view]);
  });

  test("a none record draws nothing", () => {
    const { cell } = piece({ shootAlgorithm: "none" });
    sendEvent(cell, "shot", { x: 1, y: 1 }, 1, 0);
    expect(added()).toHaveLength(0);
  });

  test("a rocket shot flies the shared rocket: hidden for 0.2 s, then up and down onto the target at d", () => {
    const { cell } = piece({ shootAlgorithm: "rocket", shoot_animation: "E_hero_spine_effect_json" });
    sendEvent(cell, "shot", { x: 1, y: 1 }, 0.8, 0);
    const [rocket] = added();
    expect(rocket).toBeInstanceOf(Rocket);
    const payload = payloadOf(rocket);
    // The skeleton is the payload's first child because `SimpleRocket` adds the hidden blast after
    // it. The id "e" shows that it came from the hero bundle.
    expect((payload.getChildren()[0] as Probe | undefined)?.json).toEqual({ id: "e" });
    expect(payload.isVisible()).toBe(false);
    engine.clock.advance(250);
    expect(payload.isVisible()).toBe(true);
    const end = BaseCellView.alignInTheGrid(1, 1);
    // The clock now stands at 1050 ms, past the 0.2 s delay plus the 0.8 s duration handed to the
    // rocket.
    engine.clock.advance(800);
    expect(rocket?.getPositionX()).toBeCloseTo(end.x);
    expect(rocket?.getPositionY()).toBeCloseTo(end.y);
  });

  test("a plane of 1.6 s ignites 0.6 s on the piece and flies 1.0 s; only the first shot plays the start", () => {
    const { cell } = piece({ shootAlgorithm: "plane", cargo: { name: "liner" } });
    // The three shots carry the indices 0, 1 and 2, as one volley would; only index 0 makes the
    // extra "start" skeleton.
    for (let i = 0; i < 3; i++) sendEvent(cell, "shot", { x: i, y: 0 }, 1.6, i);
    const starts = added().filter((n) => n.tracks?.[0] === "start");
    expect(starts).toHaveLength(1);
    const planes = added().filter((n) => n instanceof Rocket);
    expect(planes).toHaveLength(3);
    const payload = payloadOf(planes[0]);
    expect(payload.skin).toBe("plane_linear");
    expect(payload.isVisible()).toBe(true);
    expect(payload.tracks).toEqual(["ignite"]);
    // At 550 ms the 0.6 s delay still holds, at 650 ms the flight has begun, and at 1650 ms it is
    // over, since 0.6 + 1.0 = 1.6 s. Unlike the firework rocket, the plane is visible during its
    // delay.
    engine.clock.advance(550);
    expect(payload.tracks).toEqual(["ignite"]);
    engine.clock.advance(100);
    expect(payload.tracks).toEqual(["ignite", "fly"]);
    engine.clock.advance(1000);
    expect(payload.tracks).toEqual(["ignite", "fly", "splash"]);
  });

  test("the ray and throw point along their path: up is 0, clockwise positive", () => {
    // The points are field positions with y growing upward, not grid rows.
    expect(M.angleToward({ x: 0, y: 0 }, { x: 0, y: 10 })).toBeCloseTo(0);
    expect(M.angleToward({ x: 0, y: 0 }, { x: 10, y: 0 })).toBeCloseTo(90);
    expect(M.angleToward({ x: 0, y: 0 }, { x: -10, y: 0 })).toBeCloseTo(-90);
  });
});
