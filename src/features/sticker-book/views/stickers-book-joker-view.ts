// The joker picture with the book's joker count on a plate; the book and collection windows share it.
import type { Node } from "../../../../engine/node.ts";
import type { StickersBook } from "../stickers-book.ts";
import { BOOK_FONTS, fittedPlain, oneShot, picture, playBundleSound } from "./book-parts.ts";

const PLATE = { width: 135, height: 60 };

export class StickersBookJokerView extends cc.Node {
  readonly icon: Node;
  readonly plate: Node;
  readonly amount: Node & { setString(s: string): void };

  constructor(
    readonly bundle: string,
    readonly book: StickersBook,
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setCascadeOpacityEnabled(true);
    this.icon = picture(bundle, "double_joker_png", 120, 120);
    const size = this.icon.getContentSize();
    // Only half the plate counts toward the width, as the icon, one layer above, covers its left
    // part. With an icon 120 wide the view is 187.5 wide.
    this.setContentSize(size.width + PLATE.width / 2, size.height);
    this.icon.setPosition(size.width / 2, size.height / 2);
    this.addChild(this.icon, 2);
    this.plate = picture(bundle, "number_bg_png", PLATE.width, PLATE.height);
    this.plate.setPosition(size.width + 10, PLATE.height / 2 + 6);
    this.addChild(this.plate, 1);
    this.amount = fittedPlain(String(book.jokers), BOOK_FONTS.COUNTER, PLATE.width - 40);
    // Set 16 right of the plate's centre, toward the part the icon leaves free.
    this.amount.setPosition(this.plate.getPositionX() + 16, this.plate.getPositionY());
    this.addChild(this.amount, 3);
    // The event brings the new count with it, so the view doesn't read the book again after it is
    // built.
    book.on(
      "updateJokersAmount",
      this.createListener((n: unknown) => this.updateAmount(Number(n))),
      this,
    );
  }

  updateAmount(count: number): void {
    this.amount.setString(String(count));
  }

  animateCollect(): void {
    playBundleSound(this.bundle, "joker_shine_effect");
    // A pulse may still be running from an earlier call. Stopping it and going back to scale 1
    // makes each pulse start from the same size.
    this.stopAllActions();
    this.setScale(1);
    this.runAction(
      cc.sequence(cc.scaleTo(0.2, 1.15).easing(cc.easeOut(2)), cc.scaleTo(0.3, 1).easing(cc.easeInOut(2))),
    );
    const size = this.getContentSize();
    oneShot(this, this.bundle, "joker_completed_json", this.icon.getPositionX(), size.height / 2, 0);
  }
}
