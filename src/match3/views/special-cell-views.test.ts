import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { FakeCell, FakeField, FakeGame, publishFakeModel } from "../../../test/match3/fake-match3.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";
import type { HeroCellView } from "./special-cell-views.ts";
import { sendEvent, setViewBundles, setViewNamespace, spineStandIn } from "./views.fixture.ts";

let engine: HeadlessEngine;
let S: typeof import("./special-cell-views.ts");
const played: string[] = [];

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  /** A skeleton stand-in that records its animations and completes when told. */
  class FakeSpine extends cc.Node {
    complete: (() => void) | null = null;
    setAnimation(_track: number, name: string): void {
      played.push(name);
    }
    hasAnimation(): boolean {
      return true;
    }
    /**
     * Holds one completion at a time: a later call replaces the earlier one, and null clears it.
     */
    setCompleteListener(fn: () => void): void {
      this.complete = fn;
    }
    setSkin(): void {}
  }
  setViewNamespace({ Spine: spineStandIn(FakeSpine) });
  // Must follow the engine start and `setViewNamespace`, because view classes take their base from
  // `cc` while their module is being evaluated.
  S = await import("./special-cell-views.ts");
  await import("./component-views.ts");
});

let game: FakeGame;
let container: Node;

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  cc.pool.drainAllPools();
  played.length = 0;
  setViewBundles({
    brivens: { jsons: { A_hero_spine_json: {} } },
    game: { jsons: { multicolor_animation_json: {} } },
  });
  game = new FakeGame(new FakeField(["aaa", "aaa", "aaa"]));
  publishFakeModel(game);
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  container = new cc.Node();
  container.setContentSize(360, 360);
  scene.addChild(container);
});

/** What the hero test reads of the skeleton stand-in: the completion it was handed. */
function completion(skeleton: unknown): () => void {
  const complete = (skeleton as { complete?: (() => void) | null } | undefined)?.complete;
  if (!complete) throw new Error("the skeleton was handed no completion");
  return complete;
}

/**
 * Puts a hero in the middle of the 3 by 3 field. With `dir` it dashes one cell in 200 ms without
 * delay; without it the cell has no `actionDirection` and the hero fires on the spot.
 */
function hero(dir?: { x: number; y: number }): { cell: FakeCell; view: HeroCellView } {
  const cell = Object.assign(new FakeCell(1, 1, "a"), {
    algo: { action_delay: 0, direct_timeout: 200 },
    ...(dir ? { actionDirection: dir, actionLength: 1 } : {}),
  });
  const view = new S.HeroCellView_A(cell);
  container.addChild(view);
  return { cell, view };
}

describe("hero pieces", () => {
  test.each([
    ["right", { x: 1, y: 0 }, "out2"],
    ["down", { x: 0, y: 1 }, "out2"],
    ["left", { x: -1, y: 0 }, "out"],
    ["up", { x: 0, y: -1 }, "out"],
  ])("dashing %s plays %s and ends past the target by a quarter cell", (_name, dir, animation) => {
    const { cell, view } = hero(dir);
    played.length = 0;
    sendEvent(cell, "effect");
    expect(played).toEqual([animation]);
    // 300 ms outlasts the 200 ms dash, so the position read next is the final one.
    engine.clock.advance(300);
    // One cell of dash plus the 0.25 overshoot: going right from column 1 ends at column 2.25 in
    // row 1.
    expect(view.getPosition()).toEqual(view.alignInTheGrid(1 + 1.25 * dir.x, 1 + 1.25 * dir.y));
  });

  test("firing without a direction stays in place, plays out, and goes back to idle without shakes meanwhile", () => {
    const { cell, view } = hero();
    played.length = 0;
    sendEvent(cell, "effect");
    expect(played).toEqual(["out"]);
    expect(view.inShakeNow).toBe(true);
    completion(view.heroAnimation)();
    expect(played).toEqual(["out", "idle"]);
    expect(view.inShakeNow).toBe(false);
  });

  test("a pooled hero's firing falls silent", () => {
    const { cell, view } = hero();
    view.unuse();
    played.length = 0;
    expect(cell.emitter?.bindings.effect ?? []).toHaveLength(0);
    cell.emitter?.trigger("effect");
    expect(played).toEqual([]);
  });
});

describe("multicolour pieces", () => {
  test("the exit ends the view once, also when the skeleton is missing", () => {
    setViewBundles({ game: { jsons: {} } });
    const cell = new FakeCell(0, 0, "a");
    cell.putInPoolAvailable = true;
    const view = new S.MultiColorCellView(cell);
    container.addChild(view);
    view.startExploding();
    // The second call must change nothing; a repeated clean-up would show up below as two pooled
    // entries instead of one.
    view.startExploding();
    engine.clock.advance(500);
    expect(view.getParent()).toBeNull();
    expect(cc.pool.hasObject(S.MultiColorCellView)).toBe(true);
    expect(cc.pool._pool.get(cc.pool.getPoolId(S.MultiColorCellView))?.length).toBe(1);
  });

  test("it flies to the middle of the field, grows, then plays its exit", () => {
    const cell = new FakeCell(0, 0, "a");
    const view = new S.MultiColorCellView(cell);
    container.addChild(view);
    played.length = 0;
    view.startExploding();
    engine.clock.advance(300);
    // Half of the 360 by 360 container, reached after 0.25 s of the 300 ms advanced.
    expect(view.getPosition()).toEqual({ x: 180, y: 180 });
    expect(view.getScale()).toBeCloseTo(2);
    expect(played).toEqual(["exit"]);
  });

  test("a reused view loops idle with its skeleton shown", () => {
    const cell = new FakeCell(0, 0, "a");
    const view = new S.MultiColorCellView(cell);
    // Leaves the skeleton hidden, as a finished exit does, so that reuse has to show it again.
    view.animation?.setVisible(false);
    played.length = 0;
    view.reuse(new FakeCell(1, 1, "a"));
    expect(view.animation?.isVisible()).toBe(true);
    expect(played).toEqual(["idle"]);
  });
});
