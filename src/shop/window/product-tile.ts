// A shop tile: background, limit line, icon, title, buy button and corner badge, built from its tile
// model and kept in step with it. Subclasses change the title line and what a click does.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Button } from "../../ui/buttons/button.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { FingerView } from "../../windows/hints/finger-view.ts";
import { Lottery } from "../lottery/lottery.ts";
import { type Badge, TileModel } from "../tile-model.ts";

export interface TileOptions {
  onClicked?: (model: TileModel) => void;
  noTileClick?: boolean;
  noButton?: boolean;
}

export const TILE_WIDTH = 460;
export const TILE_HEIGHT = 640;

export function frame(bundle: string, key: string): unknown {
  const record = lookupBundle(bundle);
  return record && Object.hasOwn(record.frames, key) ? record.frames[key] : undefined;
}

export function font(name: string, fallback: string): LabelStyle {
  const fonts = styles.FONTS as Record<string, LabelStyle>;
  return fonts[name] ?? fonts[fallback] ?? ({ size: 40 } as LabelStyle);
}

const MARKERS = /\$\$|@@|##|%%/;

/** A label, or a text with icons when the text carries currency markers ("$$" gold, "##" advert). */
export function text(value: unknown, style: LabelStyle): Node {
  if (typeof value === "string" && MARKERS.test(value) && typeof ondrel.TextWithIcon === "function") {
    return new ondrel.TextWithIcon(value, { font: { ...style, size: style.size ?? 40 } }) as unknown as Node;
  }
  return ondrel.UI.generateOnlyText(value, style) as unknown as Node;
}

/** A corner badge: its picture by type and its words ("save", "bestSeller", else its text or value). */
export function tileBadge(badge: Badge): Node {
  const key = badge.type === "save" ? "badge_save" : badge.type === "bestSeller" ? "badge_best" : "badge_value";
  const holder = new cc.Node();
  const picture = frame("tile_shop", key);
  if (picture) holder.addChild(new cc.Sprite(picture as never) as unknown as Node);
  const words =
    badge.type === "save"
      ? "TileShop.badge.save"
      : badge.type === "bestSeller"
        ? "TileShop.badge.bestSeller"
        : (badge.text ?? badge.value);
  if (words) {
    const label = text(words, font("TILE_SHOP_BADGE_TEXT", "BUTTON_TEXT")) as Node & {
      fitTo?: (w: number, h: number) => void;
    };
    label.fitTo?.(150, 60);
    holder.addChild(label);
  }
  return holder;
}

export class BaseProductTile extends cc.Node {
  declare tileModel: TileModel;
  declare options: TileOptions;
  declare content: Node | undefined;
  declare tileBadge: Node | undefined;
  declare icon: Node | undefined;
  declare button: Button | undefined;
  declare clickHandler: unknown;
  declare finger: FingerView | undefined;
  declare gone: boolean;

  constructor(model: TileModel, options: TileOptions = {}) {
    super();
    this.tileModel = model;
    this.options = options;
    this.gone = false;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(TILE_WIDTH, TILE_HEIGHT);
    const bg = this.backgroundFrame();
    if (bg) {
      const sprite = createScale9Sprite(bg);
      sprite.setContentSize(TILE_WIDTH, TILE_HEIGHT);
      sprite.setPosition(TILE_WIDTH / 2, TILE_HEIGHT / 2);
      this.addChild(sprite, 0);
    }
    this.updateTileState();
    const live =
      <F extends (...args: never[]) => unknown>(fn: F) =>
      (...args: Parameters<F>) =>
        this.gone ? undefined : fn(...args);
    model.onGetView = () => this;
    model.onUpdateTileModel = live(() => this.updateTileState());
    model.onUpdateAvailability = live(() => this.updateAvailability());
    model.onBuyVideoProduct = live(() => this.buyVideoProduct());
  }

  backgroundFrame(): unknown {
    return frame("tile_shop", "shop_tile_bg_png");
  }

  /** The title's frame for the availability; premium tiles bring their own. */
  titleFrame(available: boolean): unknown {
    return frame("tile_shop", available ? "shop_title" : "shop_title_off") ?? frame("tile_shop", "shop_title");
  }

  updateTileState(): void {
    this.content?.removeFromParent();
    this.tileBadge?.removeFromParent();
    this.content = this.createContent();
    this.addChild(this.content, 1);
    this.tileBadge = this.createBadge(this.tileModel.getBadge());
    if (this.tileBadge) this.addChild(this.tileBadge, 2);
    this.updateAvailability();
  }

  createContent(): Node {
    const content = new cc.Node();
    content.setContentSize(TILE_WIDTH, TILE_HEIGHT);
    const parts: [Node | undefined, number][] = [
      [this.createLimit(), 590],
      [(this.icon = this.createIcon()), 370],
      [this.createTitle(), 170],
      [this.createButton(), 75],
    ];
    for (const [part, y] of parts) {
      if (!part) continue;
      part.setPosition(TILE_WIDTH / 2, y);
      content.addChild(part);
    }
    return content;
  }

  createLimit(): Node | undefined {
    const limit = this.tileModel.getProductLimit();
    if (limit?.left) return text(limit.left, font("PRODUCT_TILE_LIMIT_TEXT", "WINDOW_TEXT"));
    if (limit?.countdown !== undefined) {
      const minutes = Math.ceil(limit.countdown / 60_000);
      return text(
        { key: "TileShop.tile.leftTime", values: { minutes } },
        font("PRODUCT_TILE_LIMIT_TEXT", "WINDOW_TEXT"),
      );
    }
    return undefined;
  }

  createIcon(): Node | undefined {
    const icon = this.tileModel.getIcon();
    if (!icon || typeof icon === "string") return undefined;
    const sprite = new cc.Sprite(icon as never) as unknown as Node;
    const size = sprite.getContentSize();
    const scale = Math.min(1, 300 / Math.max(size.width, size.height, 1));
    sprite.setScale(scale);
    return sprite;
  }

  /** The title line: the product's title (coin tiles show their reward instead). */
  titleText(): unknown {
    return this.tileModel.getTitle();
  }

  createTitle(): Node | undefined {
    const value = this.titleText();
    if (value === undefined || value === null || value === "") return undefined;
    const holder = new cc.Node();
    holder.setAnchorPoint(0.5, 0.5);
    holder.setContentSize(400, 90);
    const available = this.tileModel.isAvailable();
    const bgFrame = this.titleFrame(available);
    if (bgFrame) {
      const bg = createScale9Sprite(bgFrame);
      bg.setContentSize(400, 90);
      bg.setPosition(200, 45);
      holder.addChild(bg);
    }
    const label = text(value, font("SHOP_WINDOW_TILE_TITLE", "BUTTON_TEXT")) as Node & {
      fitTo?: (w: number, h: number) => void;
    };
    label.fitTo?.(360, 70);
    label.setPosition(200, 45);
    holder.addChild(label);
    return holder;
  }

  /** The rewards line: the first reward with its currency marker ("$$" for gold). */
  rewardsText(): string {
    const reward = this.tileModel.getReward() ?? {};
    const [kind] = Object.keys(reward);
    if (kind === undefined) return "";
    const amount = reward[kind];
    const marker = kind === "hard" ? "$$" : kind === "soft" ? "@@" : "";
    return `${marker}x${typeof amount === "number" ? amount : ""}`;
  }

  createButton(): Button | undefined {
    if (this.options.noButton) return undefined;
    this.button = new Button({
      type: "button_green",
      text: this.tileModel.getButtonText(),
      width: 300,
      height: 100,
      onClicked: () => {
        this.removeFinger();
        this.options.onClicked?.(this.tileModel);
      },
    });
    if (this.tileModel.constructor === TileModel && this.tileModel.product.isNativeProduct()) {
      Lottery.addIcon(this.button as unknown as Node, "bottom", this.tileModel.getItemId() === "gold25000");
    }
    return this.button;
  }

  createBadge(badge: Badge | undefined): Node | undefined {
    if (!badge) return undefined;
    const holder = tileBadge(badge);
    holder.setPosition(70, TILE_HEIGHT - 60);
    return holder;
  }

  updateAvailability(): void {
    const available = this.tileModel.isAvailable();
    if (available) this.button?.enable();
    else this.button?.disable();
    this.icon?.setOpacity(available ? 255 : 150);
  }

  buyVideoProduct(): void {
    const button = this.button;
    if (!button) return;
    button.stopAllActions();
    button.runAction(
      cc.sequence(
        cc.scaleTo(0.2, 1.2),
        new cc.CallFunc(() => button.setString?.(this.tileModel.getButtonText())),
        cc.scaleTo(0.3, 1),
      ),
    );
  }

  /** The tutorial hand tapping the buy button (the whole tile when it has none). */
  addFinger(): void {
    this.removeFinger();
    this.finger = FingerView.hintTap(this.button ?? this);
  }

  removeFinger(): void {
    FingerView.remove(this.finger);
    this.finger = undefined;
  }

  override onExit(): void {
    super.onExit();
    this.removeFinger();
    this.gone = true;
    this.tileModel.onExit();
  }
}

/** The default tile: gold packs and the free gold video, its title the rewards line. */
export class CoinsProductTile extends BaseProductTile {
  override titleText(): unknown {
    return this.rewardsText() || this.tileModel.getTitle();
  }
}

export class PackProductTile extends BaseProductTile {}

export class LivesProductTile extends BaseProductTile {}

/** A live offer's tile: drawn as a pack, with the offer's own picture. */
export class OfferProductTile extends PackProductTile {}

export class SoftCurrencyTile extends BaseProductTile {
  constructor(model: TileModel, options: TileOptions = {}) {
    super(model, { ...options, noTileClick: true });
  }

  override titleText(): unknown {
    return this.rewardsText() || this.tileModel.getTitle();
  }
}

export const TILE_CLASSES: Record<string, new (model: TileModel, options?: TileOptions) => BaseProductTile> = {
  CoinsProductTile,
  PackProductTile,
  OfferProductTile,
  LivesProductTile,
  SoftCurrencyTile,
};
