// The celebration of a collection whose prize was just claimed: its nine stickers spread into a fan
// above the prize, and fold back as the prize flies to the player.
import type { RewardRecord } from "../../../data/rewards/rewards-list.ts";
import { RewardsListComponent } from "../../../widgets/rewards/rewards-list-component.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import type { StickersBook } from "../stickers-book.ts";
import { fanContentWidth, fanPlace } from "./book-layout.ts";
import { centred, playBundleSound, rewardBundles } from "./book-parts.ts";
import { STICKER_BUNDLE, STICKER_SIZE, StickerView } from "./sticker-view.ts";

export const COMPLETED_BUNDLE = "stickers_completed_window";
// The open fan is drawn a little smaller, its names still readable on a phone.
const FAN_SCALE = 0.75;
// The window fits its content to the screen, not what sticks out of it: the content is widened to
// hold the open fan, as far in from its sides as a framed window's content keeps from its frame.
const FAN_MARGIN = 30;
const CONTENT = { width: fanContentWidth(650, FAN_MARGIN, FAN_SCALE, STICKER_SIZE), height: 900 };
const STACK = { x: CONTENT.width / 2, y: CONTENT.height / 2 + 170 };
const WHITE = { size: 36, color: { r: 255, g: 255, b: 255, a: 255 } };

function book(): StickersBook | undefined {
  return ondrel.stickersBook;
}

export class StickersCompletedWindow extends OndrelWindow {
  declare collectionIndex: number;
  declare stickers: StickerView[];
  declare rewardList: RewardsListComponent | undefined;
  declare folded: boolean;

  constructor(collectionIndex: number) {
    super(collectionIndex);
  }

  override listBundles(...args: unknown[]): string[] {
    const index = Number(args[0]);
    const reward = ondrel.stickersBook?.getCollectionReward(index);
    return [...new Set([COMPLETED_BUNDLE, STICKER_BUNDLE, `collection_${index}`, ...rewardBundles(reward)])];
  }

  override onWindowLoaded(index?: unknown): void {
    this.collectionIndex = Number(index);
    this.folded = false;
    const content = centred(CONTENT.width, CONTENT.height);
    // Scaled about the stack point, which stays 170 above the content's centre.
    const fan = centred(CONTENT.width, CONTENT.height);
    fan.setAnchorPoint(STACK.x / CONTENT.width, STACK.y / CONTENT.height);
    fan.setPosition(STACK.x, STACK.y);
    fan.setScale(FAN_SCALE);
    content.addChild(fan, 1);
    const collection = book()?.collections[this.collectionIndex];
    this.stickers = (collection?.stickers ?? []).map((sticker) => {
      const view = new StickerView(sticker);
      fan.addChild(view);
      return view;
    });
    this.setupStickersPositions();
    const reward: RewardRecord | undefined = book()?.getCollectionReward(this.collectionIndex);
    if (reward) {
      const list = new RewardsListComponent(reward, { font: WHITE, margin: { x: 30 } });
      list.setPosition(CONTENT.width / 2, CONTENT.height / 2 - 200);
      list.setVisible(false);
      list.setCascadeOpacityEnabled(true);
      content.addChild(list, 20);
      this.rewardList = list;
    } else this.rewardList = undefined;
    super.onWindowLoaded({
      name: "StickersCompletedWindow",
      title: "StickersCompletedWindow.Title",
      content,
      noBackground: true,
      closeButtonDelay: 1,
    });
  }

  /** Every sticker at the stack point, sticker 0 on top. */
  setupStickersPositions(): void {
    this.stickers.forEach((view, i) => {
      view.setPosition(STACK.x, STACK.y);
      view.setRotation(0);
      view.setLocalZOrder(this.stickers.length - i);
    });
  }

  override onShow(): void {
    super.onShow();
    this.runAction(
      cc.sequence(cc.delayTime(0.5), new cc.CallFunc(() => playBundleSound(COMPLETED_BUNDLE, "stickers_open_effect"))),
    );
    this.stickersCompleteAnimation(true, 0);
    const list = this.rewardList;
    if (list) {
      const y = list.getPositionY();
      list.runAction(
        cc.sequence(
          cc.delayTime(1.25),
          new cc.CallFunc(() => {
            list.setPositionY(y + 100);
            list.setOpacity(0);
            list.setVisible(true);
          }),
          cc.spawn(new cc.FadeIn(0.2), new cc.MoveTo(0.2, list.getPositionX(), y).easing(cc.easeBackOut())),
        ),
      );
    }
  }

  /** Opens the fan (open true) or folds it back. */
  stickersCompleteAnimation(open: boolean, delay: number): void {
    this.stickers.forEach((view, i) => {
      if (i === 0) return;
      const pair = Math.floor((i + 1) / 2);
      const place = fanPlace(i);
      const wait = open ? 0.5 + 0.08 * pair : 0.08 * (4 - pair);
      const to = open
        ? { x: STACK.x + place.x, y: STACK.y + place.y, r: place.rotation }
        : { x: STACK.x, y: STACK.y, r: 0 };
      const ease = open ? cc.easeBackOut() : cc.easeBackIn();
      view.stopAllActions();
      view.runAction(
        cc.sequence(
          cc.delayTime(delay + wait),
          cc.spawn(new cc.MoveTo(0.35, to.x, to.y).easing(ease), new cc.RotateTo(0.35, to.r)),
        ),
      );
    });
  }

  /** The prize was credited at the claim; closing lets it fly and folds the fan. */
  beforeCloseAnimation(done: () => void): void {
    if (this.folded) {
      done();
      return;
    }
    this.folded = true;
    let left = 2;
    const step = () => {
      left -= 1;
      if (left === 0) done();
    };
    if (this.rewardList) this.rewardList.receiveRewardsAnimation({ callback: step });
    else step();
    this.stickersCompleteAnimation(false, 0);
    playBundleSound(COMPLETED_BUNDLE, "stickers_close_effect");
    this.runAction(
      cc.sequence(
        cc.delayTime(0.95),
        new cc.CallFunc(() => this.windowTitle?.hide?.()),
        cc.delayTime(0.3),
        new cc.CallFunc(step),
      ),
    );
  }

  override closeAnimation(done: () => void): void {
    this.beforeCloseAnimation(() => super.closeAnimation(done));
  }
}
