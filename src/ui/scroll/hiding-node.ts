// Wraps a screen control so that the focus manager can slide it off across the nearest screen edge
// and back, pop it in and out, or switch it at once.
import type { Point, Size } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import type { Action } from "../../resources/actions/action.ts";
import { easeBackIn, easeBackOut } from "../../resources/actions/easing.ts";
import { sequence, spawn } from "../../resources/actions/factories.ts";
import { FadeTo } from "../../resources/actions/fade-actions.ts";
import { Hide, Show } from "../../resources/actions/instant-actions.ts";
import { MoveTo } from "../../resources/actions/move-actions.ts";
import { ScaleTo } from "../../resources/actions/transform-actions.ts";
import { LayoutConstants } from "../geometry/constants.ts";
import { pt } from "./scroll-math.ts";

/**
 * The hooks are optional and looked up at each show or hide. A target with showAnimation or
 * hideAnimation takes over that whole change, visibility and position included; onShow and onHide
 * are merely told of it.
 */
export interface HidingTarget extends Node {
  onShow?(silent?: boolean): void;
  onHide?(silent?: boolean): void;
  showAnimation?(silent?: boolean): void;
  hideAnimation?(silent?: boolean): void;
  onSizeChanged?: () => void;
  onPositionChanged?: () => void;
}

/**
 * The design background size when the resolution object can give one, otherwise the engine's
 * window size.
 */
function screenSize(): Size {
  const bg = ns().resolution?.getBgSize?.();
  if (bg) return bg;
  return cc.director.getWinSize();
}

/**
 * Takes the target's place in its parent and holds the target as a child. The wrapper stays at the
 * shown place while the target moves inside it, so the way home can be worked out again from the
 * wrapper's size and anchor whenever either changes.
 */
export class HidingNode extends cc.Node {
  static DIR = { AUTO: 2, NONE: 3, INSTANT: 4 } as const;

  target: HidingTarget;
  /**
   * One of DIR or a LayoutConstants axis: VERTICAL slides over the top or bottom edge, and a
   * number that matches none of these slides sideways.
   */
  direction: number;
  easingRate: number | undefined;
  override avoidNode: string | undefined;
  isShown = false;
  animating: Action | undefined;
  /**
   * Set while onResize runs, because moving the target there can call its onPositionChanged, which
   * leads back into onResize.
   */
  private resizing = false;

  constructor(target: HidingTarget, direction: number = HidingNode.DIR.AUTO, easingRate?: number) {
    super();
    this.target = target;
    this.direction = direction;
    this.easingRate = easingRate;
    // Avoidance and alignment move over to the wrapper, which now stands for the target in the
    // layout; left on both, they would be applied twice.
    this.avoidNode = target.avoidNode;
    delete target.avoidNode;
    if (target.alignment) this.alignment = target.alignment;
    delete target.alignment;
    const p = target.getPosition();
    this.setPosition(p.x, p.y);
    this.setLocalZOrder(target.getLocalZOrder());
    const a = target.getAnchorPoint();
    this.setAnchorPoint(a.x, a.y);
    const parent = target.getParent();
    if (parent) {
      // The target must leave its old parent before the wrapper can adopt it; false keeps its
      // running actions and schedules. A target without a parent leaves the wrapper unattached,
      // for the caller to add.
      target.removeFromParent(false);
      parent.addChild(this);
    }
    this.addChild(target);
    // isShown is still false, so this first layout puts the target at its hide position,
    // invisible.
    this.onResize();
    const resize = this.createListener(() => this.onResize());
    target.onSizeChanged = resize;
    target.onPositionChanged = resize;
  }

  toggle(visible: boolean, silent?: boolean): void {
    if (visible) this.show(silent);
    else this.hide(silent);
  }

  /** Where the target's anchor point sits when shown: on the wrapper's own anchor point. */
  getOriginalPosition(): Point {
    const s = this.getContentSize();
    const a = this.getAnchorPoint();
    // For a 100 x 60 wrapper anchored at its middle this is (50, 30).
    return pt(s.width * a.x, s.height * a.y);
  }

  onResize(): void {
    if (this.resizing) return;
    this.resizing = true;
    try {
      const t = this.target;
      const s = t.getContentSize();
      // Absolute scales keep the size positive for a mirrored target.
      this.setContentSize(s.width * Math.abs(t.getScaleX()), s.height * Math.abs(t.getScaleY()));
      if (this.alignment) this.doAlignment();
      // Both places depend on the wrapper's size and position, so they are worked out after the
      // resize and alignment.
      const p = this.isShown ? this.getOriginalPosition() : this.calcHidePosition();
      t.setPosition(p.x, p.y);
      t.setVisible(this.isShown);
    } finally {
      this.resizing = false;
    }
  }

  /**
   * Mirrors the target's centre across a screen edge and returns the matching anchor position in
   * the wrapper's space. A target wholly on screen therefore lands wholly outside it.
   */
  calcHidePosition(): Point {
    const d = this.direction;
    if (d === HidingNode.DIR.NONE || d === HidingNode.DIR.INSTANT) return this.getOriginalPosition();
    const S = screenSize();
    const parent = this.getParent();
    const own = this.getPosition();
    const A = parent ? parent.convertToWorldSpace(own) : own;
    let vertical = d === LayoutConstants.VERTICAL;
    if (d === HidingNode.DIR.AUTO) {
      const B = this.getBoundingBox();
      // Free space on the tighter side of each axis; a box reaching past an edge counts as 0.
      const hFree = Math.max(0, Math.min(B.x, S.width - B.x - B.width));
      const vFree = Math.max(0, Math.min(B.y, S.height - B.y - B.height));
      // More room at the sides means the top or bottom is nearer; a tie goes sideways.
      vertical = hFree > vFree;
    }
    const size = this.getContentSize();
    const w = size.width * Math.abs(this.getScaleX());
    const h = size.height * Math.abs(this.getScaleY());
    const anchor = this.getAnchorPoint();
    // The centre is mirrored rather than the anchor, so the result does not depend on where the
    // anchor sits.
    const F = pt(A.x + w * (0.5 - anchor.x), A.y + h * (0.5 - anchor.y));
    if (vertical) {
      const shift = A.y > S.height / 2 ? S.height - F.y : -F.y;
      // On a screen 1280 high, a centre at 1200 has a shift of 80 and ends at 1200 + 160 = 1360.
      F.y += 2 * shift;
    } else {
      const shift = A.x > S.width / 2 ? S.width - F.x : -F.x;
      F.x += 2 * shift;
    }
    const screen = pt(F.x + w * (anchor.x - 0.5), F.y + h * (anchor.y - 0.5));
    return this.convertToNodeSpace(screen);
  }

  private stopAnimating(): void {
    const a = this.animating;
    this.animating = undefined;
    if (a) this.target.stopAction(a);
  }

  private run(action: Action): void {
    this.animating = action;
    this.target.runAction(action);
  }

  show(silent?: boolean): void {
    if (this.isShown) return;
    // Set before the hooks run, so they see the new state and a nested show returns at once.
    this.isShown = true;
    const t = this.target;
    t.onShow?.(silent);
    ns().scenes?.onAvoidNodeVisibilityChanged?.();
    if (t.showAnimation) {
      t.showAnimation(silent);
      return;
    }
    // An unfinished hide must end first, or its last step would make the target invisible again.
    this.stopAnimating();
    if (this.direction === HidingNode.DIR.INSTANT) {
      t.setVisible(true);
      return;
    }
    if (this.direction === HidingNode.DIR.NONE) {
      this.animationShow(silent);
      return;
    }
    const home = this.getOriginalPosition();
    if (silent) {
      t.setPosition(home.x, home.y);
      t.setVisible(true);
      return;
    }
    // Worked out afresh, since the screen or the wrapper may have changed since the last hide.
    const from = this.calcHidePosition();
    t.setPosition(from.x, from.y);
    const action = sequence(new Show(), new MoveTo(0.4, home).easing(easeBackOut(this.easingRate)));
    action.setFinalize(() => {
      // Home is read again at the end, because the target may have been resized during the slide.
      const at = this.getOriginalPosition();
      t.setPosition(at.x, at.y);
      t.setVisible(true);
    });
    this.run(action);
  }

  hide(silent?: boolean): void {
    if (!this.isShown) return;
    this.isShown = false;
    const t = this.target;
    t.onHide?.(silent);
    ns().scenes?.onAvoidNodeVisibilityChanged?.();
    if (t.hideAnimation) {
      t.hideAnimation(silent);
      return;
    }
    this.stopAnimating();
    if (this.direction === HidingNode.DIR.INSTANT) {
      t.setVisible(false);
      return;
    }
    if (this.direction === HidingNode.DIR.NONE) {
      this.animationHide(silent);
      return;
    }
    const to = this.calcHidePosition();
    if (silent) {
      t.setPosition(to.x, to.y);
      t.setVisible(false);
      return;
    }
    // Hide comes last in the sequence, so the target stays visible while it slides out.
    this.run(sequence(new MoveTo(0.15, to).easing(easeBackIn(this.easingRate)), new Hide()));
  }

  animationShow(silent?: boolean): void {
    const t = this.target;
    // A missing or zero baseScale counts as 1.
    const b = t.baseScale || 1;
    if (silent) {
      t.setVisible(true);
      t.setOpacity(255);
      t.setScale(b);
      return;
    }
    t.setScale(0.6 * b);
    t.setOpacity(0);
    const action = sequence(
      new Show(),
      spawn(new ScaleTo(0.15, b).easing(easeBackOut(this.easingRate)), new FadeTo(0.15, 255)),
    );
    action.setFinalize(() => {
      t.setVisible(true);
      t.setOpacity(255);
      t.setScale(b);
    });
    this.run(action);
  }

  animationHide(silent?: boolean): void {
    const t = this.target;
    const b = t.baseScale || 1;
    // Scale and opacity go back to full although the target is now invisible: onResize measures
    // the wrapper by the target's scale, and a shrunken one would give too small a size.
    const done = () => {
      t.setScale(b);
      t.setOpacity(255);
      t.setVisible(false);
    };
    if (silent) {
      done();
      return;
    }
    const action = spawn(new ScaleTo(0.15, 0.6).easing(easeBackIn(this.easingRate)), new FadeTo(0.15, 0));
    action.setFinalize(done);
    this.run(action);
  }
}
