/*
 * These tests check that a world transform kept between frames equals one worked out from scratch.
 * Each case starts from a small tree whose transforms are already kept, changes one or both nodes,
 * sometimes with a frame between, and then asks for the piece's world transform again. The
 * expected value is the full product of the two local transforms, so a stale matrix or position
 * left by a shortcut shows up as a difference.
 */
import { describe, expect, test } from "vitest";
import { affineTransformConcat } from "../affine.ts";
import { Node } from "../node.ts";
import { ROOT, ROOT_STAMP, worldOf } from "./world-transform.ts";

/** The scene's parent, a board under it and a piece on the board, each worked out once. */
function board() {
  const scene = new Node();
  const parent = new Node();
  parent.setPosition(100, 50);
  scene.addChild(parent);
  const piece = new Node();
  piece.setContentSize(40, 20);
  piece.setAnchorPoint(0.5, 0.5);
  piece.setPosition(10, 10);
  parent.addChild(piece);
  const world = () => {
    // The parent goes first because this call may give it a new stamp, and the next line must pass
    // that stamp on.
    const p = worldOf(parent, ROOT, ROOT_STAMP);
    return worldOf(piece, p, parent._rStamp);
  };
  // Fills the kept matrices and stamps, so that a case's change meets the reuse paths and not a
  // first computation.
  world();
  return { parent, piece, world };
}

describe("kept world transforms", () => {
  test.each([
    ["moved", ({ piece }: ReturnType<typeof board>) => piece.setPosition(30, -4)],
    [
      "moved twice, one frame between",
      ({ piece, world }: ReturnType<typeof board>) => {
        piece.setPosition(30, -4);
        world();
        piece.setPosition(7.5, 2.25);
      },
    ],
    [
      "scaled, then moved in the next frame",
      ({ piece, world }: ReturnType<typeof board>) => {
        piece.setScale(2, 0.5);
        world();
        piece.setPosition(3, 3);
      },
    ],
    [
      "turned and moved in one frame",
      ({ piece }: ReturnType<typeof board>) => {
        piece.setRotation(30);
        piece.setPosition(12, 1);
      },
    ],
    [
      "resized, then moved in the next frame",
      ({ piece, world }: ReturnType<typeof board>) => {
        piece.setContentSize(80, 10);
        world();
        piece.setPosition(1, 2);
      },
    ],
    [
      "moved while its parent turned",
      ({ parent, piece }: ReturnType<typeof board>) => {
        parent.setRotation(90);
        piece.setPosition(5, 6);
      },
    ],
    [
      "moved while its parent was scaled, then moved again",
      ({ parent, piece, world }: ReturnType<typeof board>) => {
        parent.setScale(3);
        piece.setPosition(5, 6);
        world();
        piece.setPosition(-5, 8);
      },
    ],
  ])("a node %s: its world transform is its local one under its parent's", (_name, change) => {
    const b = board();
    change(b);
    const world = b.world();
    // The parent hangs directly under the identity ROOT, so its local transform is also its world
    // transform.
    const expected = affineTransformConcat(b.piece.getNodeToParentTransform(), b.parent.getNodeToParentTransform());
    for (const key of ["a", "b", "c", "d", "tx", "ty"] as const) expect(world[key]).toBeCloseTo(expected[key], 9);
  });
});
