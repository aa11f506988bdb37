/*
 * Drives the bonus sweeps along rows and columns and checks where they start, which way they
 * point, what they play and how they share a limited pool of animations. `sweep` makes a model,
 * gets its view from the factory, adds it to the container and starts it. Modules load once, while
 * each test gets a new engine, scene and pool. The pool is filled last, after the globals its
 * animations draw on are set. Results are read from the view, from `played` and from the fake
 * skeleton's `tracks`.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../test/harness/engine-headless.ts";
import { fake } from "../../test/harness/fakes.ts";
import type { Ondrel } from "../core/namespace.ts";
import { BombByLeftMoves } from "../match3/rules/bomb-by-left-moves.ts";
import { Field } from "../match3/rules/field.ts";
import type { BombByLeftMovesView } from "../match3/views/bomb-by-left-moves-view.ts";
import { installActions } from "../resources/actions/install.ts";
import type { Bundle } from "../resources/bundles/bundle.ts";
import { installNodeExtensions } from "../resources/nodes/install.ts";
import { installPool } from "../resources/pool/install.ts";

let engine: HeadlessEngine;
let B: typeof import("../match3/views/bomb-by-left-moves-view.ts");
let sweepAnimate: typeof import("./views-overrides.ts").sweepAnimate;
let BaseCellView: typeof import("../match3/views/base-cell-view.ts").BaseCellView;
let container: Node;
let played: string[];

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  B = await import("../match3/views/bomb-by-left-moves-view.ts");
  ({ BaseCellView } = await import("../match3/views/base-cell-view.ts"));
  ({ sweepAnimate } = await import("./views-overrides.ts"));
});

beforeEach(() => {
  played = [];
  const Spine = class extends cc.Node {
    tracks: string[] = [];
    setAnimation(_t: number, name: string): void {
      this.tracks.push(name);
    }
  };
  globalThis.ondrel = fake<Ondrel>({
    config: {},
    resolution: { mode: 0 },
    Spine: Spine as unknown as Ondrel["Spine"],
    audio: { playSound: (s: string) => void played.push(s) },
    styles: { BombByLeftMovesView: { shift: [700, 600, 300], parentScene: false } } as never,
  });
  globalThis.bundles = {
    game: fake<Bundle>({ jsons: { bomb_animation_json: {} }, urls: { rockets_effect: "rockets" } } as never),
  };
  // With nine cells the indexes run from 0 to 8, so −1 and 9 are the places just outside either
  // edge, where sweeps are measured from.
  Field.SIZE = 9;
  Field.SIZE_Y = 9;
  engine = startEngine({ width: 720, height: 1280 });
  // Pools outlive a single test, so nodes left by the previous one are dropped before ten new
  // animations go in.
  cc.pool.drainAllPools();
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  container = new cc.Node();
  scene.addChild(container);
  B.BombByLeftMovesAnimation.POOL_SIZE = 10;
  B.BombByLeftMovesAnimation.fillPool();
});

/**
 * A coordinate of −1 marks the direction that is swept: (−1, 3) runs along row 3, and (5, −1) runs
 * along column 5.
 */
function sweep(x: number, y: number, reversed: boolean): BombByLeftMovesView {
  const bomb = Object.assign(new BombByLeftMoves(x, y), { reversed });
  const view = B.BombByLeftMovesView.factory(bomb);
  container.addChild(view);
  sweepAnimate(view);
  return view;
}

describe("the product's bonus sweeps", () => {
  const grid = (col: number, row: number) => BaseCellView.alignInTheGrid(col, row);
  // The first `shift` value, 700, moves the start from the outside cell towards the field: plus
  // 700 from column −1, minus 700 from column 9. Expected places are functions because the grid
  // depends on sizes set in `beforeEach`.
  test.each([
    ["a row sweep starts left, pointing right", -1, 3, false, () => ({ x: grid(-1, 3).x + 700, y: grid(-1, 3).y }), 90],
    [
      "a reversed row sweep starts right, pointing left",
      -1,
      3,
      true,
      () => ({ x: grid(9, 3).x - 700, y: grid(9, 3).y }),
      270,
    ],
    [
      "a column sweep starts on top, pointing down",
      5,
      -1,
      false,
      () => ({ x: grid(5, -1).x, y: grid(5, -1).y - 700 }),
      180,
    ],
    [
      "a reversed column sweep starts below, pointing up",
      5,
      -1,
      true,
      () => ({ x: grid(5, 9).x, y: grid(5, 9).y + 700 }),
      0,
    ],
  ])("%s", (_name, x, y, reversed, at, rotation) => {
    const view = sweep(x, y, reversed);
    expect({ x: view.x, y: view.y }).toEqual(at());
    expect(view.getRotation()).toBe(rotation);
    expect(view.getScale()).toBe(1);
    // The skeleton is the stand-in above, which keeps the tracks it was asked to play.
    expect((view.animation?.skeleton as { tracks?: string[] } | undefined)?.tracks).toEqual(["animation"]);
    engine.clock.advance(1020);
    expect(played).toEqual(["rockets"]);
  });

  test("an eleventh sweep at once shows nothing; an exploded sweep gives its animation back", () => {
    // The rows wrap round, so the last two sweeps reuse rows 0 and 1. What the eleventh lacks is a
    // free animation, not a free row.
    const views = Array.from({ length: 11 }, (_, k) => sweep(-1, k % 9, false));
    expect(views.filter((v) => v.animation).length).toBe(10);
    const first = views[0]!;
    const eleventh = views[10]!;
    expect(eleventh.animation).toBeUndefined();
    expect(eleventh.getScale()).toBe(0);
    // Kept in a variable because exploding clears the view's own `bomb`, and its listeners still
    // have to be checked.
    const bomb = first.bomb;
    first.onExplode();
    expect(first.getParent()).toBeNull();
    // The pooled view hears its old sweep no more.
    expect(bomb?.emitter?.bindings.explode ?? []).toHaveLength(0);
    expect(first.bomb).toBeUndefined();
    // Nine animations are still in use, so this one can only come from the sweep that exploded.
    expect(sweep(-1, 0, false).animation).toBeDefined();
  });
});
