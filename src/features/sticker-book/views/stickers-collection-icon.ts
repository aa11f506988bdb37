// One collection in the book window: its border and picture, its title, and below either the
// opening level (closed), a bar of opened stickers, a claim button (all nine) or a check mark.
import type { Node } from "../../../../engine/node.ts";
import type { RewardRecord } from "../../../data/rewards/rewards-list.ts";
import { text } from "../../../meta/views/hud-parts.ts";
import { PrizeBarComponent } from "../../../sales/prize-bar/prize-bar-component.ts";
import { Button } from "../../../ui/buttons/button.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import { styles } from "../../../ui/styles/styles.ts";
import { StickersCollection } from "../stickers-collection.ts";
import { BOOK_BUNDLE, BOOK_FONTS, collectionIconBarType, fittedText, onTap, picture, skeleton } from "./book-parts.ts";

/**
 * Builds the icon once from the collection's state, then keeps its foot and badge in step with it.
 * Whether the collection is open is decided in the constructor, and a closed icon ignores taps and
 * later progress updates. For an open one, the collection's updates lead to updateProgress, which
 * moves the existing bar or has createProgress put a new node in its place. While a joker is in
 * flight those updates are ignored, and collect brings the foot up to date at the end.
 */
export const ICON_SIZE = { width: 240, height: 360 };
const PICTURE_Y = 210;
const FOOT = { x: ICON_SIZE.width / 2, y: 55, width: 200, height: 100 };
const GOAL = StickersCollection.STICKERS_IN_COLLECTION;

export interface CollectionIconActions {
  /** A tap on an open collection. */
  open(collection: StickersCollection): void;
  /** The claim button of a full collection whose prize waits. */
  claim(collection: StickersCollection): void;
}

export class StickersCollectionIcon extends cc.Node {
  /**
   * Read once at construction and never refreshed: a collection that opens later needs a new icon.
   */
  readonly isAvailable: boolean;
  bg: Spine | undefined;
  progress: Node | undefined;
  badge: Node | undefined;
  /**
   * Kept apart from the bar, so the choice still holds when createProgress builds a new one.
   */
  private tooltipEnabled = true;
  private prizeReward: RewardRecord | undefined;

  constructor(
    readonly collection: StickersCollection,
    readonly actions: CollectionIconActions,
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(ICON_SIZE.width, ICON_SIZE.height);
    this.isAvailable = collection.isAvailable();
    const holder = new cc.Node();
    holder.setAnchorPoint(0.5, 0.5);
    holder.setContentSize(220, 220);
    holder.setPosition(ICON_SIZE.width / 2, PICTURE_Y);
    this.addChild(holder, 1);
    // The skeleton may be missing, so every later use of bg allows for undefined. A child's
    // position counts from the holder's lower left corner, which makes 110, 110 the middle of its
    // 220 square.
    this.bg = skeleton(BOOK_BUNDLE, "icon_border_json", this.isAvailable ? "idle" : "close", true);
    if (this.bg) {
      this.bg.setPosition(110, 110);
      holder.addChild(this.bg, 0);
    }
    if (this.isAvailable) {
      const image = picture(BOOK_BUNDLE, collection.icon, 200, 200);
      image.setPosition(110, 110);
      holder.addChild(image, 1);
      onTap(holder, () => this.onClick());
    }
    const title = fittedText(collection.title, BOOK_FONTS.TITLE, 215, 42);
    title.setPosition(ICON_SIZE.width / 2, ICON_SIZE.height - 24);
    this.addChild(title, 2);
    if (this.isAvailable) this.createProgress();
    else {
      // Two lines before a smaller size: a far level's number would shrink the note past reading.
      const note = text("StickersCollectionWindow.AvailableText", BOOK_FONTS.NOTE, {
        level: collection.getAvailableLevel(),
      });
      note.setWrapWidth(220);
      note.fitTo(220, 90);
      note.setPosition(FOOT.x, FOOT.y);
      this.addChild(note, 2);
      this.progress = note;
    }
    collection.on(
      "update",
      this.createListener(() => this.onCollectionUpdate()),
      this,
    );
    collection.on(
      "hideAttention",
      this.createListener(() => this.removeBadge()),
      this,
    );
    this.updateBadge();
  }

  onClick(): void {
    if (!this.isAvailable) return;
    ondrel.tutorial?.trigger("stickers_collection_icon_clicked");
    this.actions.open(this.collection);
  }

  /** The kind of footnote the collection's state asks for. */
  progressKind(): "checkmark" | "claim" | "bar" {
    // Claimed is tested before full, so a collection that is both gets the check mark and not a
    // second claim button.
    if (this.collection.isPrizeCollected) return "checkmark";
    if (this.collection.isCollected()) return "claim";
    return "bar";
  }

  private createProgress(): void {
    // The old foot goes first, since the new node takes the same spot and the progress field holds
    // just one.
    this.progress?.removeFromParent();
    const kind = this.progressKind();
    let node: Node;
    if (kind === "checkmark") node = picture(BOOK_BUNDLE, "checkmarks_png", 80, 80);
    else if (kind === "claim") {
      node = new Button({
        type: "small_button_green",
        text: "Claim.Button",
        width: 200,
        height: 70,
        onClicked: () => this.actions.claim(this.collection),
      });
    } else {
      const reward = this.collection.book.getCollectionReward(this.collection.index);
      // The icon's bar is too thin for the prize bar's letters: its count keeps the small ones.
      const bar = new PrizeBarComponent({
        reward,
        progressBar: { width: 160, type: collectionIconBarType(), barText: { font: styles.FONTS.SMALL_WHITE_TEXT } },
      });
      bar.updateProgress(this.collection.getOpenedStickersAmount(), GOAL);
      node = bar;
      // Must be set before updateTooltip, which creates no tooltip without a reward.
      this.prizeReward = reward;
      this.updateTooltip(bar);
    }
    node.setPosition(FOOT.x, FOOT.y);
    this.addChild(node, 2);
    this.progress = node;
  }

  private onCollectionUpdate(): void {
    // During a joker's flight the new count would show too early, so the update is dropped here
    // and collect shows it later.
    if (!this.isAvailable || this.collection.jokerAnimationActive) return;
    this.updateProgress(false);
  }

  updateProgress(animated: boolean, shown = this.collection.getOpenedStickersAmount()): void {
    if (!this.isAvailable) return;
    // The bar is reused, and can animate, only while a bar is still what the state asks for. When
    // the ninth sticker opens the kind turns to claim, so the bar is replaced by the button and
    // shown is not used.
    if (this.progress instanceof PrizeBarComponent && this.progressKind() === "bar") {
      this.progress.updateProgress(shown, GOAL, { animated });
      return;
    }
    this.createProgress();
  }

  setPrizeBarTooltipEnabled(enabled: boolean): void {
    this.tooltipEnabled = enabled;
    if (this.progress instanceof PrizeBarComponent) this.updateTooltip(this.progress);
  }

  /** A tap on the bar's prize tells what it holds, unless a tutorial points elsewhere. */
  private updateTooltip(bar: PrizeBarComponent): void {
    const prize = bar.prize;
    if (!prize) return;
    if (this.tooltipEnabled && this.prizeReward) {
      ondrel.tooltipManager?.create(prize, { text: "Reward", rewards: this.prizeReward });
    } else ondrel.tooltipManager?.remove(prize);
  }

  isPrizeBarTooltipEnabled(): boolean {
    return this.tooltipEnabled;
  }

  updateBadge(): void {
    if (this.collection.hasAttention() > 0) this.createBadge();
    else this.removeBadge();
  }

  createBadge(): void {
    // Repeated calls keep the one badge; a second would leave the first on screen with no
    // reference to remove it by.
    if (this.badge) return;
    const badge = picture(BOOK_BUNDLE, "collection_badge_png", 60, 60);
    badge.setPosition(ICON_SIZE.width - 30, ICON_SIZE.height - 70);
    this.addChild(badge, 5);
    this.badge = badge;
  }

  removeBadge(): void {
    this.badge?.removeFromParent();
    this.badge = undefined;
  }

  /** The end of a joker's flight: the count before the joker, a pop of the border, then the real count. */
  collect(done: () => void): void {
    // The sticker is already open in the data when this runs, so one is taken off for display.
    // With 6 open the bar shows 5, and after 3.5 + 0.25 + 0.25 = 4 seconds it animates to 6. With
    // 9 open it shows 8, then gives way to the claim button.
    const opened = this.collection.getOpenedStickersAmount();
    if (this.progress instanceof PrizeBarComponent) this.progress.updateProgress(opened - 1, GOAL);
    this.runAction(
      cc.sequence(
        cc.delayTime(3.5),
        new cc.CallFunc(() => this.bg?.setAnimation(0, "open", false)),
        cc.scaleTo(0.25, 1.2).easing(cc.easeOut(2)),
        cc.scaleTo(0.25, 1).easing(cc.easeBounceOut()),
        new cc.CallFunc(() => {
          // Cleared before done, so that updates which follow reach the foot again. While it stays
          // true, onCollectionUpdate does nothing.
          this.collection.jokerAnimationActive = false;
          this.bg?.addAnimation(0, "idle", true);
          this.updateProgress(true);
          done();
        }),
      ),
    );
  }
}
