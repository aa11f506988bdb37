// World transforms kept from frame to frame: each worked out gets a new stamp, and a node keeps
// its own while it did not move and its parent's stamp is the one it was worked out under.
import { type AffineTransform, affineTransformMakeIdentity } from "../affine.ts";
import type { Node } from "../node.ts";

/** The scene's parent transform, the same every frame, so the scene's world transform is kept. */
export const ROOT: AffineTransform = Object.freeze(affineTransformMakeIdentity());
export const ROOT_STAMP = 0;

// A field of a constant rather than a module `let`: read and written for every moved node.
export const stamps = { last: ROOT_STAMP };

/** `local` applied first, then `parent`, written into `out`. */
function concatInto(out: AffineTransform, local: AffineTransform, parent: AffineTransform): void {
  const { a, b, c, d, tx, ty } = local;
  const pa = parent.a;
  const pb = parent.b;
  const pc = parent.c;
  const pd = parent.d;
  out.a = a * pa + b * pc;
  out.b = a * pb + b * pd;
  out.c = c * pa + d * pc;
  out.d = c * pb + d * pd;
  out.tx = tx * pa + ty * pc + parent.tx;
  out.ty = tx * pb + ty * pd + parent.ty;
}

/** A node's world transform under `parent`, worked out again only when it or the parent moved. */
export function worldOf(node: Node, parent: AffineTransform, parentStamp: number): AffineTransform {
  // The local transform is asked for every time: a node moved and then measured (its dirty flag
  // cleared by the measuring) has a new local stamp all the same.
  const local = node._localTransform();
  let world = node._rWorld;
  if (world === null || node._rParentStamp !== parentStamp || node._rLocalStamp !== node._localStamp) {
    if (world === null) {
      world = affineTransformMakeIdentity();
      node._rWorld = world;
    }
    if (node._rParentStamp === parentStamp && node._rShapeStamp === node._shapeStamp) {
      // Only moved, under the same parent: the matrix holds, the position follows (as `concatInto` has it).
      const tx = local.tx;
      const ty = local.ty;
      world.tx = tx * parent.a + ty * parent.c + parent.tx;
      world.ty = tx * parent.b + ty * parent.d + parent.ty;
    } else {
      concatInto(world, local, parent);
      node._rShapeStamp = node._shapeStamp;
    }
    node._rParentStamp = parentStamp;
    node._rLocalStamp = node._localStamp;
    node._rStamp = ++stamps.last;
  }
  return world;
}
