// One sticker card: its frame (grey while closed, silver or gold once open), the picture of an open
// sticker, its title and, when asked, the "new" badge.
import type { Node } from "../../../../engine/node.ts";
import { skeletonJson, sprite } from "../../../meta/views/farm-resources.ts";
import { text } from "../../../meta/views/hud-parts.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import { Spine as SpineNode } from "../../../ui/spine/spine.ts";
import type { Sticker } from "../sticker.ts";

export const STICKER_BUNDLE = "sticker";
export const STICKER_SIZE = { width: 220, height: 300 };

const TITLE_STYLE = { size: 28, lineHeight: 30, color: { r: 122, g: 62, b: 18, a: 255 } };
/**
 * The name's plate at the frame's foot, inside its rim: a long name takes two lines there at the
 * full size rather than one line shrunk past reading on a phone.
 */
export const NAME_PLATE = { x: STICKER_SIZE.width / 2, y: 52, width: 164, height: 64 };
const BADGE_STYLE = {
  size: 30,
  color: { r: 255, g: 255, b: 255, a: 255 },
  stroke: { color: { r: 138, g: 42, b: 16, a: 255 }, size: 3 },
};

/**
 * `withUpdate` redraws the card when its sticker changes; `badge` lets `update` add and remove the
 * badge by the sticker's attention.
 */
export interface StickerViewOptions {
  withUpdate?: boolean;
  badge?: boolean;
}

/**
 * Layers from the back: frame 0, picture 1, title 2, badge 3. Frame and picture can be rebuilt at
 * any time without covering the title or the badge.
 */
export class StickerView extends cc.Node {
  image: Node | undefined;
  text: Node | undefined;
  frame: Spine | undefined;
  badge: Node | undefined;
  override baseScale = 1;

  constructor(
    readonly sticker: Sticker,
    readonly options: StickerViewOptions = {},
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(STICKER_SIZE.width, STICKER_SIZE.height);
    this.setCascadeOpacityEnabled(true);
    // Without this option the card keeps the look it had when built, unless `update` is called by
    // hand.
    if (options.withUpdate)
      sticker.on(
        "update",
        this.createListener(() => this.update()),
        this,
      );
    this.update();
  }

  /**
   * `undefined` stands for a closed sticker and gives the grey frame; `true` is gold and `false`
   * silver. The old frame goes first, so frames don't pile up over repeated updates.
   */
  createFrame(rare: boolean | undefined): void {
    this.frame?.removeFromParent();
    const key = rare === undefined ? "gray_frame_json" : rare ? "gold_frame_json" : "silver_frame_json";
    const json = skeletonJson(STICKER_BUNDLE, key);
    if (!json) return;
    const frame = new SpineNode(json);
    frame.setPosition(STICKER_SIZE.width / 2, STICKER_SIZE.height / 2);
    frame.setAnimation(0, "animation", true);
    this.addChild(frame, 0);
    this.frame = frame;
  }

  /**
   * Can run any number of times: the frame and the picture are made anew, the title is made once
   * and kept, and the badge follows the options.
   */
  override update(): void {
    const open = this.sticker.isOpen();
    this.createFrame(open ? this.sticker.isRare() : undefined);
    this.image?.removeFromParent();
    this.image = undefined;
    // A closed sticker shows no picture, and an open one goes without when its collection's bundle
    // lacks it. The picture's centre lies 30 above the card's, away from the name plate at the
    // foot.
    if (open) {
      const picture = sprite(this.sticker.collection.getBundle(), this.sticker.image);
      if (picture) {
        picture.setPosition(STICKER_SIZE.width / 2, STICKER_SIZE.height / 2 + 30);
        this.addChild(picture, 1);
        this.image = picture;
      }
    }
    if (!this.text) {
      const title = text(this.sticker.title, TITLE_STYLE);
      title.setHorizontalAlignment(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
      title.setWrapWidth(NAME_PLATE.width);
      title.fitTo(NAME_PLATE.width, NAME_PLATE.height);
      title.setPosition(NAME_PLATE.x, NAME_PLATE.y);
      this.addChild(title, 2);
      this.text = title;
    }
    // Without the option the badge is left as it is, so one made directly through `createBadge`,
    // as the reward card does, outlives an update.
    if (this.options.badge) {
      if (this.sticker.hasAttention()) this.createBadge();
      else this.removeBadge();
    }
  }

  /**
   * A second call keeps the badge already there, so callers needn't check first. It sits near the
   * top right corner, at 190 by 280 on the 220 by 300 card.
   */
  createBadge(): void {
    if (this.badge) return;
    const badge = sprite(STICKER_BUNDLE, "sticker_badge_png");
    if (!badge) return;
    badge.setPosition(STICKER_SIZE.width - 30, STICKER_SIZE.height - 20);
    const label = text("Attention.Text", BADGE_STYLE);
    label.fitTo?.(70);
    label.setRotation(20);
    label.setPosition(badge.width / 2, badge.height / 2);
    badge.addChild(label);
    this.addChild(badge, 3);
    this.badge = badge;
  }

  /**
   * Clearing the field lets `createBadge` make a new one later.
   */
  removeBadge(): void {
    this.badge?.removeFromParent();
    this.badge = undefined;
  }
}
