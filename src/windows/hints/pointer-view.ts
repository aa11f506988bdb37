// The arrow that points at a target from one of four sides; one arrow at a time.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { hintNeighbours } from "./neighbours.ts";

/** The arrow: a skeleton that plays the pointing direction, or a plain node without skeletons. */
type ArrowNode = Node & { setAnimation?(track: number, name: string, loop: boolean): void };

export interface PointerOptions {
  target: Node;
  targetOffset?: number;
  direction?: string;
}

/**
 * Falls back to the director when `Scenes` is not there yet or reports no running scene.
 */
function runningScene(): Node | null {
  return (ondrel.Scenes?.GetRunningScene?.() as Node | undefined) ?? cc.director.getRunningScene();
}

export class PointerView extends cc.Node {
  static DIRECTIONS = { UP: "up", DOWN: "down", LEFT: "left", RIGHT: "right" } as const;
  static currentPointer: PointerView | undefined;

  static create(options: PointerOptions): PointerView {
    const pointer = new PointerView(options);
    if (PointerView.currentPointer) PointerView.remove(PointerView.currentPointer);
    PointerView.currentPointer = pointer;
    // Covers removals that bypass `remove`. The identity check keeps an old arrow's late cleanup
    // from clearing the entry of the arrow that replaced it.
    pointer.addCleaner(() => {
      if (PointerView.currentPointer === pointer) PointerView.currentPointer = undefined;
    });
    return pointer;
  }

  /**
   * Ignores an arrow that has already been replaced, so a caller holding an old reference cannot
   * take down the current one.
   */
  static remove(pointer: PointerView | undefined): void {
    if (!pointer || pointer !== PointerView.currentPointer) return;
    PointerView.currentPointer = undefined;
    pointer.removeFromParent();
  }

  options: PointerOptions;
  target: Node;
  targetOffset: number;
  direction: string | undefined;
  arrow: ArrowNode;

  constructor(options: PointerOptions) {
    super();
    this.options = options;
    this.target = options.target;
    this.targetOffset = options.targetOffset ?? 0;
    this.avoidNode = "PointerView";
    const json = globalThis.bundles?.finger?.jsons.arrow_json;
    const Spine = ondrel.Spine;
    // Without the skeleton class or its data the arrow is an empty node with no `setAnimation`,
    // which is why that method is called optionally later.
    this.arrow = (typeof Spine === "function" && json ? new Spine(json) : new cc.Node()) as unknown as ArrowNode;
    this.addChild(this.arrow);
    this.setContentSize(this.arrow.width, this.arrow.height);
    this.arrow.setPosition(this.width / 2, this.height / 2);
    // The anchor is in the middle, so the position set in `onAfterResize` is the arrow's centre.
    this.setAnchorPoint(0.5, 0.5);
    runningScene()?.addChild(this, 14);
    const windows = ondrel.windows;
    windows?.on("openWindow", () => this.setVisible(false), this);
    windows?.on("closeWindows", () => this.setVisible(true), this);
    // Must come after the arrow joins the scene, because placing it converts coordinates into its
    // parent's space.
    this.onAfterResize();
  }

  /**
   * The first match wins: an explicit direction, then a menu-bar item, then a target without a
   * parent, then the place on screen. In a 1000 by 600 scene a target centred above y 480 gives
   * up, even in a corner; otherwise x below 200 gives left, x above 800 gives right, and the rest
   * gives down.
   */
  guessDirection(point: Point): string {
    const D = PointerView.DIRECTIONS;
    if (this.options.direction) return this.options.direction;
    if (hintNeighbours.isMenuBarItem(this.target)) return D.RIGHT;
    if (!this.target.getParent()) return D.UP;
    const scene = runningScene();
    const w = scene?.width ?? cc.winSize.width;
    const h = scene?.height ?? cc.winSize.height;
    if (point.y > (4 / 5) * h) return D.UP;
    if (point.x < w / 5) return D.LEFT;
    if (point.x > (4 / 5) * w) return D.RIGHT;
    return D.DOWN;
  }

  onAfterResize(): void {
    const box = this.target.getSceneBoundingBox();
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const direction = this.guessDirection(centre);
    // Starts the animation only when the direction changes, so a plain resize does not restart the
    // loop.
    if (direction !== this.direction) {
      this.direction = direction;
      this.arrow.setAnimation?.(0, direction, true);
    }
    const D = PointerView.DIRECTIONS;
    // The arrow sits on the side opposite to where it points: below the target for up, above it
    // for down. With a target 100 high, an arrow 60 high and an offset of 10, up moves the centre
    // down by (100 + 60) / 2 + 10 = 90, leaving a gap of 10.
    const sign = direction === D.DOWN || direction === D.LEFT ? 1 : -1;
    let { x, y } = centre;
    if (direction === D.UP || direction === D.DOWN) y += ((box.height + this.height) / 2 + this.targetOffset) * sign;
    else x += ((box.width + this.width) / 2 + this.targetOffset) * sign;
    const scene = runningScene();
    const parent = this.getParent();
    const local = scene && parent ? parent.convertToNodeSpace(scene.convertToWorldSpace({ x, y })) : { x, y };
    this.setPosition(local.x, local.y);
  }
}
