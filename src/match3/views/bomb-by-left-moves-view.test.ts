import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";
import { BombByLeftMoves } from "../rules/bomb-by-left-moves.ts";
import { Field } from "../rules/field.ts";
import type { BombByLeftMovesView, BonusBombModel } from "./bomb-by-left-moves-view.ts";
import { sendEvent, setViewBundles, setViewNamespace, spineStandIn } from "./views.fixture.ts";

let engine: HeadlessEngine;
let B: typeof import("./bomb-by-left-moves-view.ts");
let container: Node;

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  // Loaded only after startEngine, because the module's classes extend cc.Node as soon as it is
  // evaluated. The import type lines above load nothing at run time.
  B = await import("./bomb-by-left-moves-view.ts");
});

beforeEach(() => {
  const Spine = class extends cc.Node {
    setAnimation(): void {}
  };
  setViewNamespace({ resolution: { mode: 0 }, Spine: spineStandIn(Spine) });
  setViewBundles({ game: { frames: { bomb_png: {} }, jsons: { bomb_animation_json: {} } } });
  Field.SIZE = 9;
  Field.SIZE_Y = 9;
  engine = startEngine({ width: 720, height: 1280 });
  // Pools outlive a scene, so a view left by one test would otherwise be handed to the next.
  cc.pool.drainAllPools();
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  container = new cc.Node();
  scene.addChild(container);
  B.BombByLeftMovesAnimation.POOL_SIZE = 5;
});

function bomb(x: number, y: number): { model: BonusBombModel; view: BombByLeftMovesView } {
  const model: BonusBombModel = new BombByLeftMoves(x, y);
  const view = B.BombByLeftMovesView.factory(model);
  container.addChild(view);
  return { model, view };
}

describe("the library's bonus bombs", () => {
  test("the bomb binds to its model: animate flies it onto its cell, explode puts the view in its pool", async () => {
    B.BombByLeftMovesAnimation.fillPool();
    const { model, view } = bomb(2, 3);
    sendEvent(model, "animate");
    // The flight takes 0.7 s and the swell 0.2 s, so the explosion look has begun by 900 ms. This
    // scene has no movesView, so the flight starts and ends at the cell.
    engine.clock.advance(950);
    const { BaseCellView } = await import("./base-cell-view.ts");
    expect({ x: view.x, y: view.y }).toEqual(BaseCellView.alignInTheGrid(2, 3));
    expect(view.getScale()).toBe(1);
    expect(view.image?.isVisible()).toBe(false);
    sendEvent(model, "explode");
    expect(view.getParent()).toBeNull();
    // The pooled view hears its old bomb no more.
    expect(model.emitter?.bindings.explode ?? []).toHaveLength(0);
    expect(model.emitter?.bindings.animate ?? []).toHaveLength(0);
    // The factory finds the pooled view and rebinds it through reuse.
    const again = bomb(4, 4);
    expect(again.view).toBe(view);
    expect(view.bomb).toBe(again.model);
  });

  test("more bombs at once than the pool holds: the extra ones fade out without an explosion", () => {
    B.BombByLeftMovesAnimation.fillPool();
    const views = Array.from({ length: 6 }, (_, k) => bomb(k, 0).view);
    expect(views.map((v) => v.animation !== undefined)).toEqual([true, true, true, true, true, false]);
    for (const v of views) if (v.bomb) sendEvent(v.bomb, "animate");
    // Flight and swell end at 900 ms and the 200 ms fade at 1100 ms, so the sixth bomb is fully
    // transparent here.
    engine.clock.advance(1200);
    expect(views[5]?.getOpacity()).toBe(0);
    expect(views[5]?.getScale()).toBeCloseTo(1.5);
    expect(views[0]?.getOpacity()).toBe(255);
  });

  test("without the sweep skeleton the pool stays empty and nothing breaks", () => {
    // With no skeleton, fillPool returns before it creates a single animation.
    setViewBundles({ game: { frames: { bomb_png: {} }, jsons: {} } });
    B.BombByLeftMovesAnimation.fillPool();
    expect(bomb(0, 0).view.animation).toBeUndefined();
  });
});
