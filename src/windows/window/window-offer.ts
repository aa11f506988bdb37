// An offer beside a window: the animated pack at the frame's right on wide screens, else the offer
// button at the bottom of the screen.
import type { Node } from "../../../engine/node.ts";
import { frameNeighbours } from "./frame-neighbours.ts";
import type { OfferOptions, OfferPack } from "./neighbours.ts";

/**
 * Both views are children of the window, and `isPackVisible` decides which one is in use. The
 * constructor places the pack, then adds the button if the pack does not qualify. Later `update`
 * calls make the same choice again, but only between `show` and `hide` and before `expireOffer`.
 */
export class WindowOffer {
  options: OfferOptions;
  parentNode: Node;
  /**
   * Distance from the middle of the scene to the pack's left edge, before the style's `offsetX` is
   * added.
   */
  positioningStartOffset: number;
  packView: OfferPack | undefined;
  offerButton: (Node & { popUp?(): void; disappear?(): void }) | undefined;
  shown = false;
  expired = false;

  constructor(window: Node, options: OfferOptions) {
    this.options = options;
    this.parentNode = window;
    this.positioningStartOffset = options.positioningStartOffset ?? 0;
    // Without a bundle the table is empty, so no pack is made and the button is used. The pack
    // needs both of its jsons.
    const jsons = (options.bundle === undefined ? undefined : globalThis.bundles?.[options.bundle]?.jsons) ?? {};
    if (jsons.pack && jsons.pack_tap) {
      this.packView = frameNeighbours.makeOfferPack(options);
      if (this.packView) window.addChild(this.packView, 2);
    }
    // Must come before the visibility check, which reads the `x` set here.
    this.updatePackPosition();
    if (!this.isPackVisible()) this.addButton();
  }

  private addButton(): void {
    // A button that is already attached is left alone, so repeated updates do not replay its
    // `popUp`.
    if (this.offerButton?.getParent()) return;
    this.offerButton ??= frameNeighbours.makeOfferButton(this.options);
    if (!this.offerButton) return;
    this.parentNode.addChild(this.offerButton, 2);
    this.offerButton.popUp?.();
  }

  private removeButton(): void {
    this.offerButton?.removeFromParent();
    this.offerButton = undefined;
  }

  updatePackPosition(): void {
    const pack = this.packView;
    if (!pack) return;
    const style = pack.styles ?? {};
    const scene = ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
    const bottom = ondrel.resolution?.getSafePadding?.().bottom ?? 0;
    // The anchor is the lower left corner. In a scene 1000 wide with a start offset of 300 and no
    // style offset, `x` is 500 + 300 = 800.
    pack.setAnchorPoint(0, 0);
    pack.setPosition(
      scene.width / 2 + this.positioningStartOffset + (style.offsetX ?? 0),
      (style.offsetY ?? 0) - bottom,
    );
  }

  isPackVisible(): boolean {
    const pack = this.packView;
    if (!pack) return false;
    const style = pack.styles ?? {};
    const scene = ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
    const modes = style.visibleResolutionModes ?? [1, 2];
    // `spaceRequired` is a percentage of the pack's width, and half of the result must fit to the
    // right of `x`. At 100 percent and width 200, `x` = 800 needs 900 and fits a scene of 1000,
    // while `x` = 950 needs 1050 and does not. An unknown mode counts as 0, which the default list
    // leaves out.
    const required = ((style.spaceRequired ?? 100) / 100) * pack.width;
    return pack.x + required / 2 <= scene.width && modes.includes(ondrel.resolution?.mode ?? 0);
  }

  update(animated = false): void {
    if (this.expired) return;
    this.updatePackPosition();
    // While hidden, the pack still follows a resize, but neither view is shown or swapped.
    if (!this.shown) return;
    if (this.isPackVisible()) {
      this.packView?.show?.(animated);
      this.removeButton();
    } else {
      this.packView?.hide?.(animated);
      this.addButton();
    }
  }

  show(): void {
    this.shown = true;
    this.update(true);
  }

  hide(instant = false): void {
    this.shown = false;
    if (this.isPackVisible()) this.packView?.hide?.(!instant);
    else if (!instant && this.offerButton) {
      const button = this.offerButton;
      // The reference is dropped before the button leaves, so a later `addButton` makes a new one
      // instead of finding this one still attached.
      this.offerButton = undefined;
      if (button.disappear) button.disappear();
      else button.removeFromParent();
    }
  }

  getOverlapNode(): Node | undefined {
    return this.offerButton ?? this.packView?.getOverlapNode?.();
  }

  expireOffer(): void {
    // This is final: `update` returns at once from here on, even when called through `show`.
    this.expired = true;
    this.removeButton();
    this.packView?.removeFromParent();
    this.packView = undefined;
  }
}
