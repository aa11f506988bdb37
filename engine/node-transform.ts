// The node-to-parent transform, worked out again only as far as what changed asks.
import type { AffineTransform } from "./affine.ts";
import type { Node } from "./node.ts";

const DEG = Math.PI / 180;

/** Anchor offset, then skew, then scale and rotation, then the position; in place, as it runs for every moved node. */
export function localTransform(node: Node): AffineTransform {
  if (!node._transformDirty) return node._transform;
  if (!node._shapeDirty) {
    // Only moved: the matrix stays, the offset stays; anchor and size are not read at all.
    const t = node._transform;
    t.tx = node._positionX - node._anchorOffsetX;
    t.ty = node._positionY - node._anchorOffsetY;
    node._localStamp += 1;
    node._transformDirty = false;
    return t;
  }
  // A node placed by its origin also turns and scales about it.
  const ignore = node._ignoreAnchorPointForPosition;
  const ax = ignore ? 0 : node._anchorPoint.x * node._contentSize.width;
  const ay = ignore ? 0 : node._anchorPoint.y * node._contentSize.height;
  // A clockwise turn in y-up space: rotationY turns the x axis, rotationX the y axis.
  const rx = -node._rotationX * DEG;
  const ry = -node._rotationY * DEG;
  // Most nodes do not turn: no trigonometry for them (this runs for every node that moved).
  let a = ry === 0 ? node._scaleX : Math.cos(ry) * node._scaleX;
  let b = ry === 0 ? 0 : Math.sin(ry) * node._scaleX;
  let c = rx === 0 ? 0 : -Math.sin(rx) * node._scaleY;
  let d = rx === 0 ? node._scaleY : Math.cos(rx) * node._scaleY;
  if (node._skewX || node._skewY) {
    const kx = Math.tan(node._skewX * DEG);
    const ky = Math.tan(node._skewY * DEG);
    // Skew first: (x + kx·y, ky·x + y), then the rotation-scale matrix.
    const a2 = a + c * ky;
    const b2 = b + d * ky;
    const c2 = a * kx + c;
    const d2 = b * kx + d;
    a = a2;
    b = b2;
    c = c2;
    d = d2;
  }
  const ox = a * ax + c * ay;
  const oy = b * ax + d * ay;
  node._anchorOffsetX = ox;
  node._anchorOffsetY = oy;
  node._shapeDirty = false;
  const tx = node._positionX - ox;
  const ty = node._positionY - oy;
  // In place: this runs for every node that moved, every frame.
  const t = node._transform;
  t.a = a;
  t.b = b;
  t.c = c;
  t.d = d;
  t.tx = tx;
  t.ty = ty;
  node._localStamp += 1;
  node._shapeStamp += 1;
  node._transformDirty = false;
  return node._transform;
}
