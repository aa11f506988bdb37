// A sticker as the reward window shows it: it pops up, shows "Duplicate" or the "new" badge, then
// flies to the sticker book's toolbar item (or fades where the toolbar is absent).
import type { Node } from "../../../../engine/node.ts";
import { text } from "../../../meta/views/hud-parts.ts";
import { animateCollect } from "../../../resources/animations/collect-flights.ts";
import type { Sticker } from "../sticker.ts";
import { STICKER_SIZE, StickerView } from "./sticker-view.ts";

const DUPLICATE_STYLE = {
  size: 40,
  color: { r: 255, g: 255, b: 255, a: 255 },
  stroke: { color: { r: 138, g: 67, b: 0, a: 255 }, size: 4 },
};

export const STICKERS_TARGET = "stickersBook";

export class RewardStickerView extends cc.Node {
  readonly stickerView: StickerView;
  readonly duplicateLabel: Node | undefined;

  constructor(readonly sticker: Sticker) {
    super();
    this.setAnchorPoint(0.5, 0);
    this.setContentSize(STICKER_SIZE.width, STICKER_SIZE.height);
    this.setCascadeOpacityEnabled(true);
    this.stickerView = new StickerView(sticker);
    this.stickerView.setPosition(STICKER_SIZE.width / 2, STICKER_SIZE.height / 2);
    this.addChild(this.stickerView);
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
    const base = this.getScale();
    this.setScale(base * 0.3);
    this.runAction(
      cc.sequence(
        cc.delayTime(delay),
        new cc.Show(),
        cc.scaleTo(0.3, base).easing(cc.easeBackOut()),
        new cc.CallFunc(() => (this.duplicateLabel ? this.showDuplicate() : this.showBadge())),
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

  showBadge(): void {
    const badge = this.stickerView.badge;
    if (!badge) return;
    badge.setScale(3);
    badge.setVisible(true);
    const url = (globalThis.bundles?.sticker as { urls?: Record<string, unknown> } | undefined)?.urls
      ?.sticker_new_effect;
    if (url) ondrel.audio?.playSound(url);
    badge.runAction(cc.scaleTo(0.2, 1).easing(cc.easeBackOut()));
  }

  collectStickerAnimation(done: () => void): void {
    const view = this.stickerView;
    view.baseScale /= 1.3;
    const target = ondrel.aims?.getTarget(STICKERS_TARGET, { noDefault: true });
    const flight = target
      ? animateCollect(this, STICKERS_TARGET, { adjustToTarget: true })
      : cc.spawn(cc.moveBy(0.4, 0, 160), new cc.FadeOut(0.4));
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
