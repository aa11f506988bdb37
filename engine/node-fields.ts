// The node's fields, declared for its class (the node's base: declared only, so no code comes of
// them) and set, in one fixed order, by its constructor.
import { type AffineTransform, affineTransformMakeIdentity } from "./affine.ts";
import { Color } from "./color.ts";
import type { Point, Size } from "./geometry.ts";
import { nextInstanceId } from "./instance-id.ts";
import type { Node } from "./node.ts";
import { movedNodes } from "./tree-version.ts";

export class NodeFields {
  declare __instanceId: number;
  declare _parent: Node | null;
  declare _children: Node[];
  /**
   * No children: kept by adding and removing, so the walk tells a leaf without reading the child
   * list, which lies elsewhere in memory.
   */
  declare _childless: boolean;
  declare _reorderChildDirty: boolean;
  /** The one child out of order while `_reorderChildDirty` (null: more, or not known). */
  declare _reorderedChild: Node | null;
  declare _localZOrder: number;
  /** Ties of equal z-order keep the order children arrived in; settable and fractional. */
  declare arrivalOrder: number;
  /** The position as two numbers: read for every moved node every frame, with no point object between. */
  declare _positionX: number;
  declare _positionY: number;
  declare _anchorPoint: Point;
  declare _contentSize: Size;
  declare _ignoreAnchorPointForPosition: boolean;
  declare _scaleX: number;
  declare _scaleY: number;
  declare _rotationX: number;
  declare _rotationY: number;
  declare _skewX: number;
  declare _skewY: number;
  declare _visible: boolean;
  declare _running: boolean;
  declare _isTransitionFinished: boolean;
  declare _realOpacity: number;
  declare _displayedOpacity: number;
  declare _cascadeOpacityEnabled: boolean;
  declare _realColor: Color;
  declare _displayedColor: Color;
  declare _cascadeColorEnabled: boolean;
  declare _tag: unknown;
  /** Drawn above the rest of the scene, see `_setGlobalZOrder`. */
  declare _globalZOrder: boolean;
  declare _name: string;
  declare _transformDirty: boolean;
  /** Something besides the position changed (anchor, size, scale, turn, skew): the whole matrix is worked out again. */
  declare _shapeDirty: boolean;
  /** The anchor's offset under the matrix, kept for moves that change only the position. */
  declare _anchorOffsetX: number;
  declare _anchorOffsetY: number;
  declare _transform: AffineTransform;
  /**
   * The renderer's world transform of the last frame (written in place), the stamp it got when
   * last worked out, and the stamp of the parent transform it came from.
   */
  declare _rWorld: AffineTransform | null;
  declare _rStamp: number;
  declare _rParentStamp: number;
  /** Counts the times the local transform was worked out; the renderer compares it with `_rLocalStamp`. */
  declare _localStamp: number;
  declare _rLocalStamp: number;
  /**
   * Counts the times the local matrix itself was worked out (not only the position); the renderer
   * keeps the count its world matrix was made under, and a node only moved under a parent that
   * stayed gets only its world position worked out again.
   */
  declare _shapeStamp: number;
  declare _rShapeStamp: number;
  /** The node's place in the last frame's drawing order (see render/draw-rank.ts). */
  declare _drawRank: number | undefined;
  declare _drawFrame: number;
  /** Grows whenever something the node draws from changes besides its transform, colour and opacity. */
  declare _drawVersion: number;
  /**
   * The `touches.epoch` in which the node or a node below it last changed what it draws or where
   * (see `_touch`): a kept frame passes by the subtrees of nodes not touched since it was drawn.
   */
  declare _rTouch: number;
  declare userData: unknown;
  declare userObject: unknown;

  // Fields are set here rather than initialised where declared: the shipped script lowers
  // initialisers to `defineProperty` calls, and an object given this many fields that way falls
  // into the browser's slow dictionary mode, where every field read of every node costs a lookup.
  // Set in the constructor itself, one by one, rather than by a helper: the browser sizes a
  // node's object by the assignments it sees in the constructors, and fields past that size live
  // in a second object, one more fetch for every field read there.
  constructor() {
    this.__instanceId = nextInstanceId();
    this._parent = null;
    this._children = [];
    this._childless = true;
    this._reorderChildDirty = false;
    this._reorderedChild = null;
    this._localZOrder = 0;
    this.arrivalOrder = 0;
    this._positionX = 0;
    this._positionY = 0;
    this._anchorPoint = { x: 0, y: 0 };
    this._contentSize = { width: 0, height: 0 };
    this._ignoreAnchorPointForPosition = false;
    this._scaleX = 1;
    this._scaleY = 1;
    this._rotationX = 0;
    this._rotationY = 0;
    this._skewX = 0;
    this._skewY = 0;
    this._visible = true;
    this._running = false;
    this._isTransitionFinished = false;
    this._realOpacity = 255;
    this._displayedOpacity = 255;
    this._cascadeOpacityEnabled = false;
    this._realColor = new Color(255, 255, 255, 255);
    this._displayedColor = new Color(255, 255, 255, 255);
    this._cascadeColorEnabled = false;
    this._tag = -1;
    this._globalZOrder = false;
    this._name = "";
    this._transformDirty = true;
    movedNodes.count += 1;
    this._shapeDirty = true;
    this._anchorOffsetX = 0;
    this._anchorOffsetY = 0;
    this._transform = affineTransformMakeIdentity();
    this._rWorld = null;
    this._rStamp = 0;
    this._rParentStamp = -1;
    this._localStamp = 0;
    this._rLocalStamp = -1;
    this._shapeStamp = 0;
    this._rShapeStamp = -1;
    this._drawRank = undefined;
    this._drawFrame = -1;
    this._drawVersion = 0;
    this._rTouch = 0;
    this.userData = null;
    this.userObject = null;
  }
}
