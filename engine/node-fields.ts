// The node's fields, declared for its class and set, in one fixed order, by its constructor.
import { type AffineTransform, affineTransformMakeIdentity } from "./affine.ts";
import { Color } from "./color.ts";
import type { Point, Size } from "./geometry.ts";
import { nextInstanceId } from "./instance-id.ts";
import type { Node } from "./node.ts";
import { movedNodes } from "./tree-version.ts";

export interface NodeFields {
  __instanceId: number;
  _parent: Node | null;
  _children: Node[];
  _reorderChildDirty: boolean;
  _localZOrder: number;
  /** Ties of equal z-order keep the order children arrived in; settable and fractional. */
  arrivalOrder: number;
  /** The position as two numbers: read for every moved node every frame, with no point object between. */
  _positionX: number;
  _positionY: number;
  _anchorPoint: Point;
  _contentSize: Size;
  _ignoreAnchorPointForPosition: boolean;
  _scaleX: number;
  _scaleY: number;
  _rotationX: number;
  _rotationY: number;
  _skewX: number;
  _skewY: number;
  _visible: boolean;
  _running: boolean;
  _isTransitionFinished: boolean;
  _realOpacity: number;
  _displayedOpacity: number;
  _cascadeOpacityEnabled: boolean;
  _realColor: Color;
  _displayedColor: Color;
  _cascadeColorEnabled: boolean;
  _tag: unknown;
  /** Drawn above the rest of the scene, see `_setGlobalZOrder`. */
  _globalZOrder: boolean;
  _name: string;
  _transformDirty: boolean;
  /** Something besides the position changed (anchor, size, scale, turn, skew): the whole matrix is worked out again. */
  _shapeDirty: boolean;
  /** The anchor's offset under the matrix, kept for moves that change only the position. */
  _anchorOffsetX: number;
  _anchorOffsetY: number;
  _transform: AffineTransform;
  /**
   * The renderer's world transform of the last frame (written in place), the stamp it got when
   * last worked out, and the stamp of the parent transform it came from.
   */
  _rWorld: AffineTransform | null;
  _rStamp: number;
  _rParentStamp: number;
  /** Counts the times the local transform was worked out; the renderer compares it with `_rLocalStamp`. */
  _localStamp: number;
  _rLocalStamp: number;
  /** The node's place in the last frame's drawing order (see render/draw-rank.ts). */
  _drawRank: number | undefined;
  _drawFrame: number;
  /** Grows whenever something the node draws from changes besides its transform, colour and opacity. */
  _drawVersion: number;
  /**
   * The `touches.epoch` in which the node or a node below it last changed what it draws or where
   * (see `_touch`): a kept frame passes by the subtrees of nodes not touched since it was drawn.
   */
  _rTouch: number;
  userData: unknown;
  userObject: unknown;
}

// Fields are set here rather than initialised where declared: the shipped script lowers
// initialisers to `defineProperty` calls, and an object given this many fields that way falls
// into the browser's slow dictionary mode, where every field read of every node costs a lookup.
export function initNodeFields(node: NodeFields): void {
  node.__instanceId = nextInstanceId();
  node._parent = null;
  node._children = [];
  node._reorderChildDirty = false;
  node._localZOrder = 0;
  node.arrivalOrder = 0;
  node._positionX = 0;
  node._positionY = 0;
  node._anchorPoint = { x: 0, y: 0 };
  node._contentSize = { width: 0, height: 0 };
  node._ignoreAnchorPointForPosition = false;
  node._scaleX = 1;
  node._scaleY = 1;
  node._rotationX = 0;
  node._rotationY = 0;
  node._skewX = 0;
  node._skewY = 0;
  node._visible = true;
  node._running = false;
  node._isTransitionFinished = false;
  node._realOpacity = 255;
  node._displayedOpacity = 255;
  node._cascadeOpacityEnabled = false;
  node._realColor = new Color(255, 255, 255, 255);
  node._displayedColor = new Color(255, 255, 255, 255);
  node._cascadeColorEnabled = false;
  node._tag = -1;
  node._globalZOrder = false;
  node._name = "";
  node._transformDirty = true;
  movedNodes.count += 1;
  node._shapeDirty = true;
  node._anchorOffsetX = 0;
  node._anchorOffsetY = 0;
  node._transform = affineTransformMakeIdentity();
  node._rWorld = null;
  node._rStamp = 0;
  node._rParentStamp = -1;
  node._localStamp = 0;
  node._rLocalStamp = -1;
  node._drawRank = undefined;
  node._drawFrame = -1;
  node._drawVersion = 0;
  node._rTouch = 0;
  node.userData = null;
  node.userObject = null;
}
