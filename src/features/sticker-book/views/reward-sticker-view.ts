// A sticker as the reward window shows it: it pops up, shows "Duplicate" or the "new" badge, then
// flies to the sticker book's toolbar item (or fades where the toolbar is absent).
import type { Node } from "../../../../engine/node.ts";
import { browserGlobal } from "../../../core/page-globals.ts";
import { sprite } from "../../../meta/views/farm-resources.ts";
import { text } from "../../../meta/views/hud-parts.ts";
import { animateCollect } from "../../../ui/animations/collect-flights.ts";
import type { Sticker } from "../sticker.ts";
import { STICKER_SIZE, StickerView } from "./sticker-view.ts";

const DUPLICATE_STYLE = {
  size: 40,
  color: { r: 255, g: 255, b: 255, a: 255 },
  stroke: { color: { r: 138, g: 67, b: 0, a: 255 }, size: 4 },
};

/**
 * Names the flight's target in the toolbar; `collectStickerAnimation` both looks it up and flies
 * to it by this name.
 */
export const STICKERS_TARGET = "stickersBook";

const RAYS_BUNDLE = "stickers_reward_window";

export class RewardStickerView extends cc.Node {
  readonly stickerView: StickerView;
  readonly duplicateLabel: Node | undefined;
  rays: Node | undefined;

  /**
   * The anchor is at the middle of the foot, so the card grows upward from its foot as it pops.
   * Opacity cascades so that a fade of this node takes the card and its label along.
   */
  constructor(readonly sticker: Sticker) {
    super();
    this.setAnchorPoint(0.5, 0);
    this.setContentSize(STICKER_SIZE.width, STICKER_SIZE.height);
    this.setCascadeOpacityEnabled(true);
    this.stickerView = new StickerView(sticker);
    this.stickerView.setPosition(STICKER_SIZE.width / 2, STICKER_SIZE.height / 2);
    this.addChild(this.stickerView);
    // A sticker gets either the label or the badge, never both, and it starts hidden until the pop
    // ends. The label's height is 300 + 98 - 60 = 338, so it stands 38 above the card's top edge.
    if (sticker.duplicate) {
      const label = text("Duplicate.Text", DUPLICATE_STYLE);
      label.setPosition(STICKER_SIZE.width / 2, STICKER_SIZE.height + 98 - 60);
      label.setVisible(false);
      this.addChild(label, 5);
      this.duplicateLabel = label;
    } else {
      this.stickerView.createBadge();
      this.stickerView.badge?.setVisible(false);
    }
  }

  receiveStickerAnimation(delay: number): void {
    this.setVisible(false);
    // The scale set from outside is read before the shrink, so the pop ends at that scale and not
    // at 1.
    const base = this.getScale();
    this.setScale(base * 0.3);
    this.runAction(
      cc.sequence(
        cc.delayTime(delay),
        new cc.Show(),
        cc.scaleTo(0.3, base).easing(cc.easeBackOut()),
        new cc.CallFunc(() => {
          this.addRays();
          if (this.duplicateLabel) this.showDuplicate();
          else this.showBadge();
        }),
        cc.delayTime(0.4 + 1.5),
        new cc.CallFunc(() => this.hideRays()),
      ),
    );
  }

  /** Rays behind the sticker, in the parent so they keep the grid's scale and stay put. */
  private addRays(): void {
    const parent = this.getParent();
    const rays = sprite(RAYS_BUNDLE, "sticker_rays_png");
    if (!parent || !rays) return;
    rays.setPosition(this.getPositionX(), this.getPositionY() + STICKER_SIZE.height / 2);
    rays.setScale(this.getScale() * 1.8);
    rays.runAction(cc.repeatForever(new cc.RotateBy(6, 360)));
    // One layer below the card, since both are children of the same parent.
    parent.addChild(rays, this.getLocalZOrder() - 1);
    this.rays = rays;
  }

  private hideRays(): void {
    const rays = this.rays;
    if (!rays) return;
    // Cleared before the fade starts: from here the rays remove themselves, and a collect that
    // comes meanwhile leaves them alone.
    this.rays = undefined;
    rays.runAction(
      cc.sequence(
        cc.spawn(new cc.FadeOut(0.5), cc.scaleTo(0.5, rays.getScale() * 0.5), new cc.RotateBy(0.5, 45)),
        cc.removeSelf(),
      ),
    );
  }

  showDuplicate(): void {
    const label = this.duplicateLabel;
    if (!label) return;
    label.setScale(2);
    label.setVisible(true);
    label.runAction(cc.scaleTo(0.4, 1).easing(cc.easeBackOut()));
  }

  /**
   * Does nothing when the sticker has no badge, be it a duplicate or a card whose bundle lacks the
   * badge picture.
   */
  showBadge(): void {
    const badge = this.stickerView.badge;
    if (!badge) return;
    badge.setScale(3);
    badge.setVisible(true);
    const url = (browserGlobal("bundles")?.sticker as { urls?: Record<string, unknown> } | undefined)?.urls
      ?.sticker_new_effect;
    if (url) ondrel.audio?.playSound(url);
    badge.runAction(cc.scaleTo(0.2, 1).easing(cc.easeBackOut()));
  }

  collectStickerAnimation(done: () => void): void {
    const view = this.stickerView;
    view.baseScale /= 1.3;
    const target = ondrel.aims?.getTarget(STICKERS_TARGET, { noDefault: true });
    // Without a toolbar target the card rises 160 and fades out over 0.4 seconds instead.
    const flight = target
      ? animateCollect(this, STICKERS_TARGET, { adjustToTarget: true })
      : cc.spawn(cc.moveBy(0.4, 0, 160), new cc.FadeOut(0.4));
    // The rays belong to the parent, so they would stay behind when the card leaves.
    this.rays?.removeFromParent();
    this.rays = undefined;
    // Both scales are worked out now, from the scale at the start: a card at 1 swells to 1.1, then
    // shrinks to 0.7 and not to 0.77. The card is out of its parent before `done` runs.
    this.runAction(
      cc.sequence(
        cc.scaleTo(0.1, this.getScale() * 1.1),
        cc.scaleTo(0.1, this.getScale() * 0.7),
        flight,
        new cc.CallFunc(() => {
          this.removeFromParent();
          done();
        }),
      ),
    );
  }
}
