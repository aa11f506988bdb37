/*
 * Renders small node trees through the scene renderer into a headless backend and reads the
 * outcome from three places: the renderer's draw order, the ranks given to nodes, and the recorded
 * drawing operations with their transforms and alpha. The first groups cover ordering, visibility,
 * hooks and failing draws, mostly with a new renderer for each frame. The last group keeps one
 * renderer over several frames, because what it tests is state left on the nodes between frames: a
 * change must show in the next frame, and an unchanged node must keep what was worked out.
 */
import { describe, expect, test, vi } from "vitest";
import type { DrawContext } from "../draw-context.ts";
import { Node } from "../node.ts";
import { RenderTexture } from "../nodes/render-texture.ts";
import { getDrawRank } from "./draw-rank.ts";
import { HeadlessBackend } from "./headless-backend.ts";
import { SceneRenderer } from "./scene-renderer.ts";

/** A node that paints one rectangle, so the record shows it. */
class Box extends Node {
  /**
   * The content size equals the rectangle `draw` paints, and the name is what the order checks
   * compare.
   */
  constructor(name: string) {
    super();
    this.setName(name);
    this.setContentSize(10, 10);
  }
  override draw(ctx: DrawContext): void {
    ctx.backend.fillRect(0, 0, 10, 10, { r: 255, g: 255, b: 255 });
  }
}

/**
 * Children arrive as a, back, b, front with z 0, -1, 0, 2, so the plain order is back, root, a, b,
 * front: `back` goes before its parent, and a and b share a z and fall back on arrival.
 */
function tree(): { root: Box; kids: Record<string, Box> } {
  const root = new Box("root");
  const kids: Record<string, Box> = {};
  for (const [name, z] of [
    ["a", 0],
    ["back", -1],
    ["b", 0],
    ["front", 2],
  ] as const) {
    kids[name] = new Box(name);
    root.addChild(kids[name], z);
  }
  return { root, kids };
}

/**
 * Makes a new backend and renderer at each call, so a second call on the same root starts from
 * what the nodes themselves carry and not from a frame the renderer kept.
 */
function render(root: Node): { renderer: SceneRenderer; backend: HeadlessBackend } {
  const backend = new HeadlessBackend();
  const renderer = new SceneRenderer(backend, { log: () => {} });
  renderer.render(root);
  return { renderer, backend };
}

const names = (r: SceneRenderer): string[] => r.drawOrder.map((n) => n.getName());

describe("drawing order", () => {
  test("a node that lost its children and gained new ones draws them, and one emptied by moving its child draws none", () => {
    const { root, kids } = tree();
    const leaf = kids.a!;
    // Added and removed before the first frame, so `a` is drawn with a child list that was used
    // and then emptied.
    leaf.addChild(new Box("first"));
    leaf.removeAllChildren(false);
    expect(names(render(root).renderer)).toEqual(["back", "root", "a", "b", "front"]);
    leaf.addChild(new Box("second"));
    const moved = new Box("moved");
    // Passes through `b` before ending under `front`; the second order must show it once, after
    // `front`, with nothing drawn under `b`.
    kids.b!.addChild(moved);
    moved.removeFromParent(false);
    kids.front!.addChild(moved);
    expect(names(render(root).renderer)).toEqual(["back", "root", "a", "second", "b", "front", "moved"]);
  });

  test("a node flagged for the global order draws with its subtree after the whole scene, and ranks last", () => {
    const { root, kids } = tree();
    // Gives the lifted node a child, to show that the whole subtree moves to the end and not just
    // the flagged node.
    kids.back!.addChild(new Box("inner"));
    kids.back!._setGlobalZOrder(true);
    const { renderer } = render(root);
    expect(names(renderer)).toEqual(["root", "a", "b", "front", "back", "inner"]);
    expect(getDrawRank(kids.back!)).toBeGreaterThan(getDrawRank(kids.front!) as number);
    // Clearing the flag must bring back the order by z, where -1 puts `back` and its child ahead
    // of the root.
    kids.back!._setGlobalZOrder(false);
    expect(names(render(root).renderer)).toEqual(["back", "inner", "root", "a", "b", "front"]);
  });

  test("a lifted node keeps the place its parents give it", () => {
    const { root, kids } = tree();
    root.setPosition(100, 50);
    kids.a!.setPosition(5, 5);
    kids.a!._setGlobalZOrder(true);
    const { backend } = render(root);
    // The lifted node draws after the scene, so its rectangle is the last operation. Its place
    // still counts the root's: 100 + 5 = 105 and 50 + 5 = 55.
    const last = backend.ops.at(-1);
    expect([last?.node, last?.transform.tx, last?.transform.ty]).toEqual([kids.a!.__instanceId, 105, 55]);
  });

  test("one renderer over several frames: the order and ranks are the last frame's alone", () => {
    const { root, kids } = tree();
    const backend = new HeadlessBackend();
    const renderer = new SceneRenderer(backend, { log: () => {} });
    renderer.render(root);
    // Read before the next frame, since ranks are given anew; `front` is fifth in back, root, a,
    // b, front, hence the 5 expected below.
    const firstFront = getDrawRank(kids.front!);
    kids.b!.setVisible(false);
    kids.front!.removeFromParent(false);
    renderer.render(root);
    expect(names(renderer)).toEqual(["back", "root", "a"]);
    expect(renderer.drawOrder.map(getDrawRank)).toEqual([1, 2, 3]);
    // A node hidden and a node taken out of the tree both lose the rank they had in the earlier
    // frame.
    expect([firstFront, getDrawRank(kids.front!), getDrawRank(kids.b!)]).toEqual([5, null, null]);
    // Drawn into another target mid-way, a subtree leaves the frame's order as it was.
    renderer.visitInto(kids.a!, { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }, new HeadlessBackend());
    expect(names(renderer)).toEqual(["back", "root", "a"]);
    // Rendering no scene must empty the order instead of leaving the previous frame's nodes in it.
    renderer.render(null);
    expect(renderer.drawOrder).toEqual([]);
  });

  test("negative z before the parent, then z, then order of arrival", () => {
    const { root } = tree();
    expect(names(render(root).renderer)).toEqual(["back", "root", "a", "b", "front"]);
  });

  test("a changed order of arrival or z-order takes effect at the next frame", () => {
    const { root, kids } = tree();
    // The huge arrival number puts `a` behind `b` at their shared z of 0, while -5 sorts `front`
    // ahead of `back` at -1, both still before the root.
    kids.a!.setOrderOfArrival(1e9);
    kids.front!.setLocalZOrder(-5);
    expect(names(render(root).renderer)).toEqual(["front", "back", "root", "b", "a"]);
  });

  test("an invisible node hides its subtree and gets no rank", () => {
    const { root, kids } = tree();
    kids.b!.addChild(new Box("grandchild"));
    const first = render(root).renderer;
    expect(names(first)).toContain("grandchild");
    kids.b!.setVisible(false);
    const { renderer, backend } = render(root);
    expect(names(renderer)).toEqual(["back", "root", "a", "front"]);
    expect(getDrawRank(kids.b!)).toBeNull();
    expect(getDrawRank(kids.front!)).toBeGreaterThan(getDrawRank(kids.a!)!);
    // Each Box paints one rectangle, so the recorded operations must match the draw order node for
    // node, with none from the hidden subtree.
    expect(backend.ops.map((o) => o.node)).toEqual(renderer.drawOrder.map((n) => n.__instanceId));
  });

  test("visitTextureBundle runs on each node in drawing order, just before it draws", () => {
    const log: string[] = [];
    // Logs both the hook and the draw under the node's name. Hooks run in a pass of their own
    // would group the bundle entries together, and the expected interleaving would fail.
    class Hooked extends Node {
      visitTextureBundle(): boolean {
        log.push(`bundle ${this.getName()}`);
        return false;
      }
      override draw(): void {
        log.push(`draw ${this.getName()}`);
      }
    }
    const root = new Hooked();
    root.setName("root");
    for (const [name, z] of [
      ["late", 1],
      ["early", -1],
    ] as const) {
      const n = new Hooked();
      n.setName(name);
      root.addChild(n, z);
    }
    render(root);
    expect(log).toEqual(["bundle early", "draw early", "bundle root", "draw root", "bundle late", "draw late"]);
  });
});

describe("what each node is drawn with", () => {
  test("world transform through the parents, displayed opacity with cascade", () => {
    const parent = new Box("p");
    parent.setPosition(100, 50);
    parent.setScale(2);
    parent.setOpacity(128);
    // Without cascading, the parent's opacity would not reach the child and the alpha expected
    // below would be 128 / 255 alone.
    parent.setCascadeOpacityEnabled(true);
    const child = new Box("c");
    child.setPosition(5, 5);
    child.setOpacity(128);
    parent.addChild(child);
    const { backend } = render(parent);
    const op = backend.ops.find((o) => o.node === child.__instanceId)!;
    // The child's offset is scaled by its parent: 100 + 2 × 5 = 110 and 50 + 2 × 5 = 60. Its alpha
    // is the product of both opacities, about 0.502 × 0.502 = 0.252.
    expect(op.transform).toMatchObject({ a: 2, d: 2, tx: 110, ty: 60 });
    expect(op.alpha).toBeCloseTo((128 / 255) * (128 / 255));
  });

  test("a node whose drawing throws is logged once; the rest of the frame is drawn", () => {
    const log = vi.fn();
    const root = new Box("root");
    class Broken extends Node {
      override draw(): void {
        throw new Error("boom");
      }
    }
    root.addChild(new Broken());
    root.addChild(new Box("after"));
    const backend = new HeadlessBackend();
    const renderer = new SceneRenderer(backend, { log });
    renderer.render(root);
    // A second frame with the same renderer shows that the message is not repeated for each frame.
    renderer.render(root);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(/boom/);
    expect(names(renderer)).toContain("after");
  });

  test("the frame start hook runs before any node is visited", () => {
    const seen: string[] = [];
    class Hooked extends Node {
      visitTextureBundle(): void {
        seen.push("visit");
      }
    }
    const renderer = new SceneRenderer(new HeadlessBackend(), { onFrameStart: () => seen.push("start") });
    renderer.render(new Hooked());
    // A frame without a scene still runs the start hook, which is why the log ends with a second
    // "start" and no visit.
    renderer.render(null);
    expect(seen).toEqual(["start", "visit", "start"]);
  });
});

describe("world transforms kept between frames", () => {
  test.each([
    ["the parent moves", (root: Box, _kid: Box) => root.setPosition(40, 0)],
    ["the grandparent scales", (root: Box, _kid: Box) => root.getParent()?.setScale(2)],
    ["the node itself turns", (_root: Box, kid: Box) => kid.setRotation(90)],
    [
      "the node moves and is measured before the frame",
      (_root: Box, kid: Box) => {
        // Measuring between the move and the frame asks for the transform outside the renderer;
        // the next frame must still notice that the node moved.
        kid.setPosition(30, 0);
        kid.getNodeToWorldTransform();
      },
    ],
    [
      "the parent moves and is measured before the frame",
      (root: Box, kid: Box) => {
        root.setPosition(0, 25);
        kid.convertToWorldSpace({ x: 0, y: 0 });
      },
    ],
  ])("a child is drawn where it is after %s", (_name, change) => {
    // Three levels, so that a change to the node, its parent or its grandparent can each be tried
    // on the same child.
    const top = new Box("top");
    const root = new Box("root");
    const kid = new Box("kid");
    top.addChild(root);
    root.addChild(kid);
    kid.setPosition(5, 5);
    const backend = new HeadlessBackend();
    const renderer = new SceneRenderer(backend, { log: () => {} });
    renderer.render(top);
    // Made between two frames of one renderer, so the second frame meets the transforms the first
    // one left on the nodes.
    change(root, kid);
    renderer.render(top);
    const drawn = backend.ops.find((op) => op.node === kid.__instanceId)?.transform;
    const expected = kid.getNodeToWorldTransform();
    // Compared with the node's own measurement, to nine decimals because rotation brings rounding.
    for (const k of ["a", "b", "c", "d", "tx", "ty"] as const) expect(drawn?.[k]).toBeCloseTo(expected[k], 9);
  });

  test("a node drawn into a render texture between frames where nothing moved is drawn in its place in the scene", () => {
    const top = new Box("top");
    const kid = new Box("kid");
    top.addChild(kid);
    top.setPosition(40, 30);
    kid.setPosition(5, 5);
    // Made before the frames: its own child would send the next frame to a walk.
    const picture = new RenderTexture(64, 64);
    const backend = new HeadlessBackend();
    const renderer = new SceneRenderer(backend, { log: () => {} });
    renderer.render(top);
    renderer.render(top);
    picture.begin();
    kid.visit();
    picture.end();
    renderer.render(top);
    // The first frame is walked and the other two are repeats, so drawing into the texture must
    // not force a walk. The child must still stand at 40 + 5 and 30 + 5.
    expect(renderer.frames).toEqual({ walked: 1, repeated: 2, abandoned: 0 });
    const drawn = backend.ops.find((op) => op.node === kid.__instanceId)?.transform;
    expect([drawn?.tx, drawn?.ty]).toEqual([45, 35]);
  });

  test("an unchanged node reuses its world transform; moving its parent works it out again", () => {
    const { root, kids } = tree();
    const backend = new HeadlessBackend();
    const renderer = new SceneRenderer(backend, { log: () => {} });
    renderer.render(root);
    const first = kids.a!._rWorld;
    // The stamp is the telling value: a transform worked out again is written into the same
    // object, so identity of `_rWorld` alone would not prove reuse.
    const stamp = kids.a!._rStamp;
    renderer.render(root);
    expect(kids.a!._rWorld).toBe(first);
    expect(kids.a!._rStamp).toBe(stamp);
    root.setPosition(7, 0);
    renderer.render(root);
    expect(kids.a!._rStamp).not.toBe(stamp);
  });

  test("the record keeps each frame's transform although world transforms are written in place", () => {
    const { root, kids } = tree();
    const backend = new HeadlessBackend();
    const renderer = new SceneRenderer(backend, { log: () => {} });
    renderer.render(root);
    const first = backend.ops.find((op) => op.node === kids.a!.__instanceId)?.transform;
    // Copied out as a number before the next frame; comparing the object with itself later could
    // not reveal that it had been overwritten.
    const tx = first?.tx;
    root.setPosition(40, 0);
    renderer.render(root);
    expect(first?.tx).toBe(tx);
    // `find` takes the first match, so this also relies on the record holding the latest frame's
    // operations alone; the older entry would still show the position without the 40.
    expect(backend.ops.find((op) => op.node === kids.a!.__instanceId)?.transform.tx).toBe((tx ?? 0) + 40);
  });
});
