// A shop tile: background, limit line, icon, title, description, buy button and corner badge, built
// from its tile model and kept in step with it. Subclasses change the title, the description and what
// a click does.
import type { Node } from "../../../engine/node.ts";
import type { Scale9Sprite } from "../../../engine/nodes/scale9-sprite.ts";
import { rewardTextOf } from "../../data/rewards/reward-views.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import type { PointerHandler } from "../../ui/input/pointer-handler.ts";
import { createScale9Sprite, Scale9Rect, updateScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { ICONS_BY_NAME } from "../../ui/texticons/icon-table.ts";
import { FingerView } from "../../windows/hints/finger-view.ts";
import { Decors } from "../../windows/window/decors.ts";
import { shopNeighbours } from "../neighbours.ts";
import type { Badge, TileModel } from "../tile-model.ts";
import { tileStyle } from "./shop-style-reads.ts";
import type { TilePartsStyle } from "./shop-styles.ts";
import { TileBadge } from "./tile-badge.ts";
import { TileButton } from "./tile-button.ts";
import { LimitCountdown } from "./tile-countdown.ts";
import { type IconAnimation, LIVES_ANIMATION, TileIcon } from "./tile-icon.ts";
import { boxed, type FittedNode, fit, font, frame, text } from "./tile-resources.ts";

export interface TileOptions {
  /** Given the model; the shop passes its buy handler. */
  onClicked?: (model: TileModel) => void;
  /** Only the button buys. */
  noTileClick?: boolean;
  noButton?: boolean;
  iconAnimationOverride?: IconAnimation | null;
  iconSkipScale?: boolean;
  iconZOrder?: number;
  /** Replaces the content's place above the tile's bottom. */
  contentOffset?: { x: number; y: number };
}

/** The content parts from top to bottom. */
export const ORDER = { DEFAULT: 0, TITLE_TOP: 1, TITLE_BOTTOM: 2 } as const;

type PartName = "limit" | "icon" | "title" | "description" | "button";

const PART_ORDERS: Record<number, PartName[]> = {
  [ORDER.DEFAULT]: ["limit", "icon", "title", "description", "button"],
  [ORDER.TITLE_TOP]: ["limit", "title", "icon", "description", "button"],
  [ORDER.TITLE_BOTTOM]: ["limit", "icon", "description", "title", "button"],
};

/** The game types whose rewards lines carry no "x". */
const NO_PREFIX_GAMES = new Set(["merge", "merge2"]);

/** Merged tables by tile class: each class merges its own over the base once, on its first tile. */
const mergedStyles = new Map<abstract new (...args: never[]) => unknown, TilePartsStyle>();

/** A nine-slice of a "tile_shop" frame of the given size behind the holder's content, when the bundle has it. */
function withPlate(holder: Node, key: string, size: { width: number; height: number }): Node {
  const plate = frame("tile_shop", key);
  if (!plate) return holder;
  const bg = createScale9Sprite(plate);
  bg.setContentSize(size.width, size.height);
  bg.setPosition(holder.width / 2, holder.height / 2);
  holder.addChild(bg, -1);
  return holder;
}

/** The options of tiles that only their button buys: their pictures unscaled, the lives animation where named. */
export function buttonOnlyOptions(model: TileModel, options: TileOptions): TileOptions {
  return {
    ...options,
    noTileClick: true,
    iconSkipScale: true,
    iconAnimationOverride: model.product.animation ? LIVES_ANIMATION : null,
  };
}

export class BaseProductTile extends cc.Node {
  static ORDER = ORDER;
  /** The name of the class's own style table. */
  static styleName = "BaseProductTile";

  /** The class's merged table, made on first use and kept. */
  static mergedStyle(): TilePartsStyle {
    let table = mergedStyles.get(this);
    if (!table) {
      table = tileStyle(this.styleName);
      mergedStyles.set(this, table);
    }
    return table;
  }

  /** Drops the kept tables, for a skin that changes them after tiles were built. */
  static forgetStyles(): void {
    mergedStyles.clear();
  }

  declare tileModel: TileModel;
  declare options: TileOptions;
  declare styles: TilePartsStyle;
  declare content: Node | undefined;
  declare tileBadge: TileBadge | undefined;
  declare icon: TileIcon | undefined;
  declare title: Node | undefined;
  declare titleBg: Scale9Sprite | undefined;
  declare description: Node | undefined;
  declare button: TileButton | undefined;
  declare clickHandler: PointerHandler | undefined;
  declare finger: FingerView | undefined;
  declare gone: boolean;
  /** The countdowns of the current content, ended when it is replaced. */
  declare countdowns: LimitCountdown[];

  constructor(model: TileModel, options: TileOptions = {}) {
    super();
    this.tileModel = model;
    this.options = options;
    this.gone = false;
    this.countdowns = [];
    this.styles = (this.constructor as typeof BaseProductTile).mergedStyle();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(this.styles.width ?? 460, this.styles.height ?? 640);
    this.addBackground();
    this.addDecorators();
    this.updateTileState();
    // Every callback falls silent once the tile has left the scene.
    const live =
      <F extends (...args: never[]) => unknown>(fn: F) =>
      (...args: Parameters<F>) =>
        this.gone ? undefined : fn(...args);
    model.onGetView = () => this;
    model.onUpdateTileModel = live(() => this.updateTileState());
    model.onUpdateAvailability = live(() => this.updateAvailability());
    model.onBuyVideoProduct = live(() => this.buyVideoProduct());
  }

  addBackground(): void {
    const entry = this.styles.background;
    const bg = frame("tile_shop", entry?.tileBg ?? "shop_tile_bg_png") ?? frame("tile_shop", "shop_tile_bg_png");
    if (!bg) return;
    const sprite = createScale9Sprite(bg, entry?.adjustBackgroundCapInsets ? Scale9Rect.TwoPixelXY : undefined);
    sprite.setContentSize(this.width, this.height);
    sprite.setPosition(this.width / 2, this.height / 2);
    this.addChild(sprite, 0);
  }

  /** The style's extra images, each on the tiles its filter accepts; no table of this product has any. */
  addDecorators(): void {
    for (const entry of this.styles.decorators ?? []) {
      if (entry.filter && !entry.filter(this.tileModel)) continue;
      const picture = frame("tile_shop", entry.image);
      if (!picture) continue;
      const node: Node =
        entry.type === Decors.TYPE_SCALE9
          ? createScale9Sprite(picture, Scale9Rect.TwoPixelXY)
          : (new cc.Sprite(picture) as unknown as Node);
      if (entry.type === Decors.TYPE_SCALE9 && entry.width && entry.height)
        node.setContentSize(entry.width, entry.height);
      this.addChild(node, entry.zOrder ?? 0);
      if (entry.alignment) node.setAlignment(entry.alignment);
      else node.setPosition(this.width / 2, this.height / 2);
      const inner = entry.content?.(this.tileModel.product) as Node | undefined;
      if (!inner) continue;
      if (entry.fitToBox) fit(inner, entry.fitToBox.width, entry.fitToBox.height);
      node.addChild(inner);
      if (entry.contentAlignment) inner.setAlignment(entry.contentAlignment);
      else inner.setPosition(node.width / 2, node.height / 2);
    }
  }

  updateTileState(): void {
    this.endCountdowns();
    this.content?.removeFromParent();
    this.tileBadge?.removeFromParent();
    this.content = this.createContent();
    this.addChild(this.content, 1);
    this.tileBadge = this.createBadge();
    if (this.tileBadge) this.addChild(this.tileBadge, 2);
    this.updateAvailability();
  }

  /** The present parts stacked in the content's order, the margin apart; each then moves by its offsets. */
  createContent(): Node {
    const st = this.styles;
    const content = new cc.Node();
    content.setContentSize(this.width, this.height);
    const icon = this.createIcon();
    this.icon = icon;
    const title = this.createTitle();
    this.title = title ? this.wrapTitleWithBg(title) : undefined;
    this.description = this.createDescription();
    this.button = this.createButton();
    const parts: Record<PartName, [Node | undefined, number, number]> = {
      limit: [this.createLimit(), 0, st.limit?.y ?? 0],
      icon: [icon ? this.wrapIconWithBg(icon) : undefined, 0, st.icon?.y ?? 0],
      title: [this.title, st.title?.x ?? 0, st.title?.y ?? 0],
      description: [this.description ?? undefined, st.description?.x ?? 0, st.description?.y ?? 0],
      button: [this.button, 0, st.button?.y ?? 0],
    };
    const order = PART_ORDERS[(st.content as { order?: number } | undefined)?.order ?? ORDER.DEFAULT]!;
    const margin = st.content?.margin ?? 10;
    const offset = this.options.contentOffset;
    let y = offset?.y ?? st.content?.bottom ?? 35;
    const zOrders: Record<PartName, number> = {
      limit: 0,
      icon: this.options.iconZOrder ?? 0,
      title: st.title?.zOrder ?? 1,
      description: 0,
      button: 1,
    };
    for (let i = order.length - 1; i >= 0; i--) {
      const name = order[i]!;
      const [part, dx, dy] = parts[name];
      if (!part) continue;
      const h = part.height * part.scaleY;
      part.setAnchorPoint(0.5, 0.5);
      part.setPosition(this.width / 2 + (offset?.x ?? 0) + dx, y + h / 2 + dy);
      content.addChild(part, zOrders[name]);
      y += h + margin;
    }
    return content;
  }

  /** The views-left text, or "back in" over a countdown whose end rebuilds the tile. */
  createLimit(): Node | undefined {
    const limit = this.tileModel.getProductLimit();
    const box = this.styles.limit ?? { width: 370, height: 70 };
    const style = font("PRODUCT_TILE_LIMIT_TEXT", "WINDOW_TEXT");
    let line: FittedNode | undefined;
    if (limit?.countdown !== undefined) line = this.countdownLine(limit.countdown, style, false);
    else if (limit?.left) line = text(limit.left, style);
    if (!line) return undefined;
    fit(line, box.width, box.height);
    const holder = boxed(line, box.width, box.height);
    // The light text needs a darker pill to be read on the card.
    const w = Math.min(box.width, line.width * line.scaleX + 40);
    const h = Math.min(box.height, line.height * line.scaleY + 12);
    return withPlate(holder, "limit_bg", { width: w, height: h });
  }

  /** "TileShop.tile.leftTime" over the time left (with the small timer icon when asked). */
  countdownLine(left: number, style: LabelStyle, withIcon: boolean, header = "TileShop.tile.leftTime"): FittedNode {
    const countdown = new LimitCountdown(left, style, {
      onFinish: () => this.tileModel.updateModelState(),
      icon: withIcon ? frame("tile_shop", "timer_small") : undefined,
    });
    this.countdowns.push(countdown);
    return countdown.stack(text(header, style));
  }

  createIcon(): TileIcon | undefined {
    const resource = this.tileModel.getIcon();
    if (resource === undefined || typeof resource === "string") return undefined;
    return new TileIcon(this.tileModel, {
      skipScale: this.options.iconSkipScale,
      animationOverride: this.options.iconAnimationOverride,
    });
  }

  /** Inside a nine-slice of "icon_bg" when the bundle has one. */
  wrapIconWithBg(icon: TileIcon): Node {
    const size = this.styles.icon?.bg;
    if (!frame("tile_shop", "icon_bg") || !size) return icon;
    return withPlate(boxed(icon, size.width, size.height), "icon_bg", size);
  }

  /** The title's font: the big one when it can draw every character of the title, else the small one. */
  titleFont(words: unknown): LabelStyle {
    const big = font("SHOP_WINDOW_TILE_TITLE", "BUTTON_TEXT");
    const imageFont = ondrelUI().ImageFont;
    // A plain font draws any character; an image font only those it has pictures for.
    const drawable =
      !(big as { name?: unknown }).name ||
      !imageFont?.IsApplicable ||
      imageFont.IsApplicable(big as never, shopNeighbours.localize(words));
    return drawable ? big : font("SHOP_WINDOW_SMALL_TILE_TITLE", "SHOP_WINDOW_TILE_TITLE");
  }

  createTitle(): FittedNode | undefined {
    if (!this.styles.title) return undefined;
    const words = this.tileModel.getTitle();
    if (words === undefined || words === null || words === "") return undefined;
    const icon = this.tileModel.getRewardsIcon();
    if (icon !== undefined && typeof words === "string") {
      return text(`%%${String(shopNeighbours.localize(words))}`, this.titleFont(words), { icon });
    }
    return text(words, this.titleFont(words));
  }

  /** The title on its plate ("off" while the product cannot be bought), fitted to 90% of the plate. */
  wrapTitleWithBg(title: FittedNode): Node {
    const entry = this.styles.title;
    const plate = this.getTitleImage();
    const width = entry?.width ?? (plate as { width?: number } | undefined)?.width ?? title.width;
    const height = entry?.height ?? 90;
    const holder = boxed(undefined, width, height);
    this.titleBg = undefined;
    if (plate) {
      const bg = createScale9Sprite(plate);
      bg.setContentSize(width, height);
      bg.setPosition(width / 2, height / 2);
      holder.addChild(bg);
      this.titleBg = bg;
    }
    title.fitTo?.(width * 0.9, height * 0.8);
    title.setPosition(width / 2, height / 2);
    holder.addChild(title, 1);
    return holder;
  }

  /** "shop_title", or "shop_title_off" while the product cannot be bought. */
  getTitleImage(): unknown {
    const available = this.tileModel.isAvailable();
    return frame("tile_shop", available ? "shop_title" : "shop_title_off") ?? frame("tile_shop", "shop_title");
  }

  /** Lays the "description_bg" plate, sized by the description's `bg`, behind a description, when the bundle has it. */
  addDescriptionPlate(holder: Node): Node {
    const size = this.styles.description?.bg;
    return size ? withPlate(holder, "description_bg", size) : holder;
  }

  /** The description part; only tiles whose table keeps a description draw one. */
  createDescription(): Node | undefined {
    return undefined;
  }

  /**
   * The rewards line: the first reward's amount behind its kind's icon marker ("$$" for gold), or behind
   * the product's rewards icon (else the kind's small icon) bound to "%%".
   */
  createRewards(style: LabelStyle): FittedNode | undefined {
    const [first] = new RewardsList((this.tileModel.getReward() ?? {}) as Record<string, unknown>).listRewards();
    if (!first) return undefined;
    const words = rewardTextOf(first, NO_PREFIX_GAMES.has(shopNeighbours.gameType() ?? "") ? "" : "x");
    const own = this.tileModel.getRewardsIcon();
    const marker = own === undefined ? ICONS_BY_NAME[first.type] : undefined;
    if (marker) return text(`${marker}${words}`, style);
    const icon = own ?? first.kind()?.getSmallIcon?.(first.getValue());
    if (icon === undefined) return text(words, style);
    return text(`%%${words}`, style, { icon });
  }

  createButton(): TileButton | undefined {
    if (this.options.noButton || !this.styles.button) return undefined;
    const entry = this.styles.button;
    const button = new TileButton(this.tileModel, {
      width: entry.width,
      height: entry.height,
      onClicked: (model) => {
        this.removeFinger();
        this.options.onClicked?.(model);
      },
    });
    if (!this.tileModel.isAvailable()) {
      button.disable();
      if (this.tileModel.unavailableTooltip) this.tileModel.createButtonTooltip(button as unknown as Node);
    }
    return button;
  }

  createBadge(): TileBadge | undefined {
    const record: Badge | undefined = this.tileModel.getBadge();
    if (!record) return undefined;
    const place = this.styles.badge ?? { x: 70, y: -60, scale: 1 };
    const node = new TileBadge(record);
    node.baseScale = place.scale;
    node.setScale(place.scale);
    node.setPosition(place.x, this.height + place.y);
    if (!this.tileModel.isAvailable()) node.disable();
    return node;
  }

  /** Button, icon, badge and title plate follow the model; the whole tile buys only while it can. */
  updateAvailability(): void {
    const available = this.tileModel.isAvailable();
    for (const part of [this.button, this.icon, this.tileBadge]) {
      if (available) part?.enable();
      else part?.disable();
    }
    const plate = this.getTitleImage();
    if (this.titleBg && plate) updateScale9Sprite(this.titleBg, plate);
    if (!this.options.onClicked || this.options.noTileClick) return;
    this.clickHandler?.remove();
    this.clickHandler = undefined;
    // The button is drawn above the card, so it is asked first and takes the touch when it clicks:
    // the card's handler then leaves that touch alone, and a press on the button buys once.
    if (available) this.clickHandler = ondrelUI().onClick(this, () => this.clickTile());
  }

  /** A press on the card outside its button. */
  clickTile(): void {
    shopNeighbours.playSound("click_effect", "main");
    this.removeFinger();
    this.options.onClicked?.(this.tileModel);
  }

  /** After a counted advert: the button swells, shows the new count, and settles. */
  buyVideoProduct(): void {
    const button = this.button;
    if (!button) return;
    button.stopAllActions();
    button.runAction(cc.sequence(cc.scaleTo(0.2, 1.2), new cc.CallFunc(() => button.updateText()), cc.scaleTo(0.3, 1)));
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

  private endCountdowns(): void {
    for (const countdown of this.countdowns.splice(0)) countdown.remove();
  }

  override onExit(): void {
    super.onExit();
    this.removeFinger();
    this.endCountdowns();
    this.clickHandler?.remove();
    this.clickHandler = undefined;
    this.gone = true;
    this.tileModel.onExit();
  }
}
