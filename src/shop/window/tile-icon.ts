// A product's picture in its tile: a sprite, or a skeleton looping "animation"; shrunk to the height
// limit, standing on the wrap's bottom line, with sparkles over it that appear after a delay.
import type { Node } from "../../../engine/node.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { TileModel } from "../tile-model.ts";
import { type SkeletonNode, tileViews } from "./neighbours.ts";
import { tileIconWrap } from "./shop-style-reads.ts";
import { createTileIconStyle, type TileIconStyle } from "./shop-styles.ts";
import { json } from "./tile-resources.ts";

/** A skeleton laid over the picture: its file, and when it shows (else after a random 0 to 1 s). */
export interface IconAnimation {
  json: string;
  bundle?: string;
  delay?: number;
}

/** The sparkles every tile icon carries unless its tile says otherwise. */
export const SPARKLES: IconAnimation = { json: "shop_sparkles_large_json", bundle: "tile_shop" };

/** The animation over the lives and coin pictures that have one. */
export const LIVES_ANIMATION: IconAnimation = { json: "shop_lives_animations_json", bundle: "tile_shop", delay: 0 };

export interface TileIconOptions {
  skipScale?: boolean;
  /** Replaces the sparkles; `null` means none. */
  animationOverride?: IconAnimation | null;
}

const GREY = { r: 200, g: 200, b: 200 };

export class TileIcon extends cc.Node {
  declare picture: Node;
  declare wrap: { height: number; dx: number; dy: number };
  declare sparkles: SkeletonNode | undefined;
  declare disabled: boolean;

  static style(): TileIconStyle {
    return styles.TileIcon ?? createTileIconStyle();
  }

  constructor(model: TileModel, options: TileIconOptions = {}) {
    super();
    const style = TileIcon.style();
    const itemId = model.getItemId();
    const entry = (itemId && Object.hasOwn(style, itemId) ? style[itemId] : undefined) as
      | { maxHeight?: number }
      | undefined;
    this.disabled = false;
    this.picture = this.createPicture(model.getIcon());
    this.wrap = tileIconWrap(itemId, style);
    let scale = 1;
    if (!options.skipScale) {
      const limit = entry?.maxHeight ?? style.maxHeight;
      if (style.scale !== undefined) scale = style.scale;
      else if (limit !== undefined && this.picture.height > 0) scale = Math.min(1, limit / this.picture.height);
    }
    const picture = this.picture;
    picture.setScale(scale);
    picture.setAnchorPoint(0.5, 0);
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(picture.width * scale, this.wrap.height);
    picture.setPosition(this.width / 2 + this.wrap.dx, this.wrap.dy);
    this.addChild(picture);
    const animation = options.animationOverride === undefined ? SPARKLES : options.animationOverride;
    if (animation) this.addSparkles(animation, style.jsonzOrder);
  }

  private createPicture(resource: unknown): Node {
    const views = tileViews.current;
    if (views.isSkeleton(resource)) {
      const skeleton = views.makeSkeleton(resource);
      skeleton.setAnimation(0, "animation", true);
      return skeleton;
    }
    return new cc.Sprite(resource as never) as unknown as Node;
  }

  /** Over the picture's centre, hidden until its delay has passed. */
  private addSparkles(animation: IconAnimation, zOrder: number): void {
    const file = json(animation.bundle ?? "tile_shop", animation.json);
    if (file === undefined) return;
    const views = tileViews.current;
    const sparkles = views.makeSkeleton(file);
    sparkles.setAnimation(0, "animation", true);
    const picture = this.picture;
    sparkles.setPosition(picture.x, picture.y + (picture.height * picture.scaleY) / 2);
    sparkles.setVisible(false);
    this.addChild(sparkles, zOrder);
    this.sparkles = sparkles;
    const delay = animation.delay ?? views.random();
    sparkles.runAction(cc.sequence(cc.delayTime(delay), new cc.CallFunc(() => sparkles.setVisible(!this.disabled))));
  }

  enable(): void {
    this.disabled = false;
    this.picture.setColor(cc.color(255, 255, 255));
    this.picture.setOpacity(255);
    const sparkles = this.sparkles;
    if (sparkles && sparkles.getNumberOfRunningActions() === 0) {
      sparkles.setVisible(true);
      sparkles.setAnimation(0, "animation", true);
    }
  }

  disable(): void {
    this.disabled = true;
    this.picture.setColor(cc.color(GREY.r, GREY.g, GREY.b));
    this.picture.setOpacity(180);
    const sparkles = this.sparkles;
    if (sparkles) {
      // Stopped: no frame of the loop keeps playing behind the grey picture.
      sparkles.stopAllActions();
      sparkles.clearTrack(0);
      sparkles.setVisible(false);
    }
  }
}
