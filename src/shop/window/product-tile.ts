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
import {
  createTileBadgeStyle,
  createTileIconStyle,
  type TileBadgeStyle,
  type TileIconStyle,
  type TilePartsStyle,
  tileIconWrap,
  tileStyle,
} from "./shop-styles.ts";

/**
 * Builds a tile as a cc.Node from a style table and a tile model, and rebuilds it when the model
 * reports a change. The base constructor picks the table through styleName, sets the size and
 * background, then calls updateTileState, which stacks the parts and adds the badge. Subclasses
 * work by overriding methods that this constructor already calls, so those overrides run before
 * the subclass's own constructor body or field initialisers. Afterwards the model drives the tile
 * through callbacks, which go quiet once onExit sets the gone flag. TILE_CLASSES lets a tile class
 * be chosen by name.
 */
export interface TileOptions {
  onClicked?: (model: TileModel) => void;
  noTileClick?: boolean;
  noButton?: boolean;
  iconSkipScale?: boolean;
}

/**
 * Width and height used when a tile's style table gives none.
 */
export const TILE_WIDTH = 460;
export const TILE_HEIGHT = 640;

export function frame(bundle: string, key: string): unknown {
  const record = lookupBundle(bundle);
  // The own-property check keeps inherited names such as "toString" from passing as frames. A
  // missing bundle and a missing key both give undefined, which callers use to skip a picture or
  // try another.
  return record && Object.hasOwn(record.frames, key) ? record.frames[key] : undefined;
}

export function font(name: string, fallback: string): LabelStyle {
  const fonts = styles.FONTS as Record<string, LabelStyle>;
  // Tries the wanted font, then the fallback, then a bare size of 40, so callers always get a
  // style.
  return fonts[name] ?? fonts[fallback] ?? ({ size: 40 } as LabelStyle);
}

/**
 * Only doubled signs count: "$$x500" matches, while "5%" stays plain text. Without the global
 * flag, test() keeps no position between calls.
 */
const MARKERS = /\$\$|@@|##|%%/;

/** A label, or a text with icons when the text carries currency markers ("$$" gold, "##" advert). */
export function text(value: unknown, style: LabelStyle, values?: Record<string, unknown>): Node {
  // A message key given with its values: `{ key, values }`.
  if (value && typeof value === "object" && "key" in value) {
    const keyed = value as { key: unknown; values?: Record<string, unknown> };
    // Unwraps the record by calling itself with the inner key. The caller's values are spread
    // last, so they win over the record's own on the same name.
    return text(keyed.key, style, { ...keyed.values, ...values });
  }
  // When the icon text class is not present, a marked string goes through the plain label path
  // instead of failing.
  if (typeof value === "string" && MARKERS.test(value) && typeof ondrel.TextWithIcon === "function") {
    return new ondrel.TextWithIcon(value, { font: { ...style, size: style.size ?? 40 } }) as unknown as Node;
  }
  return ondrel.UI.generateOnlyText(value, style, values) as unknown as Node;
}

/** The badge's words: the kinds name their own text; a plain badge shows its text, else "default". */
export function badgeText(badge: Badge): unknown {
  // The discount kind takes its amount from the badge's text, the value kind from its value field.
  // A discount badge with text "20" becomes the key "Badge.discount" with amount "20", which
  // text() then unwraps.
  switch (badge.type) {
    case "discount":
      return { key: "Badge.discount", values: { amount: badge.text } };
    case "save":
      return "Badge.save";
    case "bestSeller":
      return "Badge.bestSeller";
    case "value":
      return { key: "Badge.Value", values: { amount: badge.value } };
    default:
      // Only a null or undefined text becomes "default"; an empty string is kept.
      return badge.text ?? "default";
  }
}

export interface TileBadgeOptions {
  rotation?: number;
  textRotation?: number;
  largeFont?: boolean;
  font?: LabelStyle;
}

/** A product's corner badge: the badge picture, turned, with its words (or an icon standing upright). */
export class TileBadge extends cc.Node {
  declare record: Badge;
  declare picture: Node | undefined;
  /**
   * Set only on a badge with words; an icon badge leaves it undefined and fills badgeIcon instead.
   */
  declare label: Node | undefined;
  declare badgeIcon: Node | undefined;
  /** The scale the tile gives it; the shop's show animation grows it back to this. */
  declare baseScale: number;

  static style(): TileBadgeStyle {
    // Falls back to a freshly made default table when the shared styles hold none.
    return styles.TileBadge ?? createTileBadgeStyle();
  }

  constructor(record: Badge, options: TileBadgeOptions = {}) {
    super();
    const style = TileBadge.style();
    this.record = record;
    this.baseScale = 1;
    this.setAnchorPoint(0.5, 0.5);
    // With the picture present the badge takes the picture's size; otherwise it takes the style's
    // size and shows only its words or icon.
    const on = frame("badge", "badge_png");
    if (on) {
      this.picture = new cc.Sprite(on as never) as unknown as Node;
      this.setContentSize(this.picture.width, this.picture.height);
      this.picture.setPosition(this.width / 2, this.height / 2);
      this.addChild(this.picture);
    } else this.setContentSize(style.width, style.height);
    // The record's own rotation comes first, then the caller's, then the style's. An explicit 0
    // counts as given and is not passed over.
    const rotation = record.rotation ?? options.rotation ?? style.rotation;
    this.setRotation(rotation);
    // An icon replaces the words altogether: the constructor returns before any label is made.
    if (record.icon) {
      const icon = record.icon as Node;
      icon.setPosition(this.width / 2 + style.icon.x, this.height / 2 + style.icon.y);
      // The badge is turned; its icon stands upright.
      icon.setRotation(-rotation);
      this.badgeIcon = icon;
      this.addChild(icon, 1);
      return;
    }
    const fonts = styles.FONTS as Record<string, LabelStyle>;
    // A font handed in wins; next the big badge font, if asked for and present; then the ordinary
    // badge font with its own fallback.
    const chosen =
      options.font ??
      (options.largeFont ? fonts.TILE_SHOP_BADGE_BIG : undefined) ??
      font("TILE_SHOP_BADGE_TEXT", "BUTTON_TEXT");
    const label = text(badgeText(record), chosen) as Node & { fitTo?: (w: number, h: number) => void };
    // The label is fitted to the style's box even when the badge took its size from the picture.
    label.fitTo?.(style.width, style.height);
    label.setPosition(this.width / 2, this.height / 2);
    // This turn is relative to the badge, which is itself turned. A badge at 10 with its text at
    // -10 shows level words.
    label.setRotation(options.textRotation ?? style.textRotation);
    this.label = label;
    this.addChild(label, 1);
  }

  enable(): void {
    this.setPictureFrame("badge_png");
  }

  disable(): void {
    this.setPictureFrame("badge_off_png");
  }

  private setPictureFrame(key: string): void {
    const picture = this.picture as (Node & { setSpriteFrame?: (f: unknown) => void }) | undefined;
    const next = frame("badge", key);
    // If the wanted frame is missing, the badge keeps the picture it has; a badge without a
    // picture is left alone.
    if (picture && next) picture.setSpriteFrame?.(next);
  }
}

/** Kept for windows that show a lone badge. */
export function tileBadge(badge: Badge): TileBadge {
  return new TileBadge(badge);
}

export interface TileIconOptions {
  skipScale?: boolean;
}

/** A product's picture in its tile: shrunk to the height limit, standing on the wrap's bottom line. */
export class TileIcon extends cc.Node {
  declare picture: Node;
  declare wrap: { height: number; dx: number; dy: number };

  static style(): TileIconStyle {
    return styles.TileIcon ?? createTileIconStyle();
  }

  constructor(model: TileModel, picture: Node, options: TileIconOptions = {}) {
    super();
    const style = TileIcon.style();
    const itemId = model.getItemId();
    // Style tables hold per-item entries beside general settings, so an item's entry is taken only
    // when the table itself owns that id.
    const entry = (itemId && Object.hasOwn(style, itemId) ? style[itemId] : undefined) as
      | { maxHeight?: number }
      | undefined;
    this.picture = picture;
    this.wrap = tileIconWrap(itemId, style);
    let scale = 1;
    if (!options.skipScale) {
      const limit = entry?.maxHeight ?? style.maxHeight;
      // A fixed style scale beats any height limit, even the item's own. Otherwise the limit only
      // shrinks: with limit 200, a picture 400 high gets 0.5 and one 150 high stays at 1. A
      // picture of height 0 also stays at 1, avoiding a division by zero.
      if (style.scale !== undefined) scale = style.scale;
      else if (limit !== undefined && picture.height > 0) scale = Math.min(1, limit / picture.height);
    }
    picture.setScale(scale);
    picture.setAnchorPoint(0.5, 0);
    this.setAnchorPoint(0.5, 0.5);
    // A node's width leaves out its scale, so it is multiplied in here. The height is the wrap's,
    // not the picture's, so the stack reserves the same room however tall the picture is.
    this.setContentSize(picture.width * scale, this.wrap.height);
    // The bottom-centre anchor puts the picture's foot at the wrap's dy, shifted sideways by dx.
    picture.setPosition(this.width / 2 + this.wrap.dx, this.wrap.dy);
    this.addChild(picture);
  }

  /**
   * Undoes disable: white means no tint, and 255 is fully opaque.
   */
  enable(): void {
    this.picture.setColor(cc.color(255, 255, 255));
    this.picture.setOpacity(255);
  }

  /**
   * Greys and fades the picture alone; the wrap keeps its size, so the layout does not move.
   */
  disable(): void {
    this.picture.setColor(cc.color(200, 200, 200));
    this.picture.setOpacity(180);
  }
}

export class BaseProductTile extends cc.Node {
  declare tileModel: TileModel;
  declare options: TileOptions;
  /**
   * This tile's own parts table, not the imported styles registry of the same name.
   */
  declare styles: TilePartsStyle;
  declare content: Node | undefined;
  declare tileBadge: TileBadge | undefined;
  declare icon: TileIcon | undefined;
  declare description: Node | undefined;
  declare title: Node | undefined;
  declare button: Button | undefined;
  declare clickHandler: unknown;
  declare finger: FingerView | undefined;
  /**
   * Set by onExit and not reset, so a tile that has left the scene stops following its model;
   * build a new tile rather than adding the old one back.
   */
  declare gone: boolean;

  /** The name of this class's own style table. */
  styleName(): string {
    return "BaseProductTile";
  }

  constructor(model: TileModel, options: TileOptions = {}) {
    super();
    this.tileModel = model;
    this.options = options;
    this.gone = false;
    // The overridden styleName already answers here because it is a method; a subclass field would
    // not be set yet.
    this.styles = tileStyle(this.styleName());
    const width = this.styles.width ?? TILE_WIDTH;
    const height = this.styles.height ?? TILE_HEIGHT;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(width, height);
    const bg = this.backgroundFrame();
    if (bg) {
      const sprite = createScale9Sprite(bg);
      sprite.setContentSize(width, height);
      sprite.setPosition(width / 2, height / 2);
      this.addChild(sprite, 0);
    }
    // Must come after the table and the size are set, since the stack and the badge are placed
    // from both.
    this.updateTileState();
    const live =
      <F extends (...args: never[]) => unknown>(fn: F) =>
      (...args: Parameters<F>) =>
        this.gone ? undefined : fn(...args);
    model.onGetView = () => this;
    // The model may outlive the tile and still hold these callbacks, so live() turns them into
    // no-ops once the tile is gone.
    model.onUpdateTileModel = live(() => this.updateTileState());
    model.onUpdateAvailability = live(() => this.updateAvailability());
    model.onBuyVideoProduct = live(() => this.buyVideoProduct());
  }

  backgroundFrame(): unknown {
    // Without this frame the tile has no background but keeps its full size.
    return frame("tile_shop", "shop_tile_bg_png");
  }

  /** The title's frame for the availability; premium tiles bring their own. */
  titleFrame(available: boolean): unknown {
    // A bundle without the "off" plate shows the normal one for unavailable products too.
    return frame("tile_shop", available ? "shop_title" : "shop_title_off") ?? frame("tile_shop", "shop_title");
  }

  /**
   * Rebuilds the content and badge instead of patching them, so no caller should keep a reference
   * to an old part. The background stays at order 0, below the content at 1 and the badge at 2.
   */
  updateTileState(): void {
    this.content?.removeFromParent();
    this.tileBadge?.removeFromParent();
    this.content = this.createContent();
    this.addChild(this.content, 1);
    this.tileBadge = this.createBadge(this.tileModel.getBadge());
    if (this.tileBadge) this.addChild(this.tileBadge, 2);
    // The new parts have not been told the availability, so it is applied again after each
    // rebuild.
    this.updateAvailability();
  }

  /**
   * Limit line, icon, title, description and button, top to bottom, the style's margin apart, the
   * stack standing on the content's bottom line; each part then moves by its own offsets.
   */
  createContent(): Node {
    const st = this.styles;
    const content = new cc.Node();
    content.setContentSize(this.width, this.height);
    // Icon, description, title and button are also kept in fields, so later calls can reach them
    // without searching the stack.
    this.icon = this.createIcon();
    this.description = this.createDescription();
    // Each entry is a part with its x and y offsets, listed from top to bottom; a part that is
    // undefined is allowed.
    const parts: [Node | undefined, number, number][] = [
      [this.createLimit(), 0, st.limit?.y ?? 0],
      [this.icon, 0, st.icon?.y ?? 0],
      [(this.title = this.createTitle()), st.title?.x ?? 0, st.title?.y ?? 0],
      [this.description, st.description?.x ?? 0, st.description?.y ?? 0],
      [this.createButton(), 0, st.button?.y ?? 0],
    ];
    const margin = st.content?.margin ?? 10;
    let y = st.content?.bottom ?? 25;
    // Walks upwards from the last part. With bottom 25, margin 10 and no offsets, a button 100
    // high is centred at 75 and y becomes 135; a title 90 high next is centred at 180.
    for (let i = parts.length - 1; i >= 0; i--) {
      const [part, dx, dy] = parts[i]!;
      // A missing part takes neither height nor margin, so the parts above it move down.
      if (!part) continue;
      // A node's height leaves out its scale, so a scaled part needs this product to get the right
      // room.
      const h = part.height * part.scaleY;
      part.setAnchorPoint(0.5, 0.5);
      // The offset moves this part only; y is advanced without it, so its neighbours stay put.
      part.setPosition(this.width / 2 + dx, y + h / 2 + dy);
      content.addChild(part);
      y += h + margin;
    }
    return content;
  }

  /** A box of the style's size holding the views-left text or the time until the limit lifts. */
  createLimit(): Node | undefined {
    const limit = this.tileModel.getProductLimit();
    let line: Node | undefined;
    const style = font("PRODUCT_TILE_LIMIT_TEXT", "WINDOW_TEXT");
    // A countdown wins over the views-left text, and a countdown of 0 still counts as present.
    if (limit?.countdown !== undefined) {
      // Milliseconds are rounded up to whole minutes: 90000 shows 2, and even 1 ms shows 1.
      const minutes = Math.ceil(limit.countdown / 60_000);
      line = text({ key: "TileShop.tile.leftTime", values: { minutes } }, style);
    } else if (limit?.left) line = text(limit.left, style);
    if (!line) return undefined;
    const box = this.styles.limit ?? { width: 370, height: 60 };
    const holder = new cc.Node();
    // The holder has the box's size whatever the text's length, so a changing line does not shift
    // the stack.
    holder.setContentSize(box.width, box.height);
    (line as Node & { fitTo?: (w: number, h: number) => void }).fitTo?.(box.width, box.height);
    line.setPosition(box.width / 2, box.height / 2);
    holder.addChild(line);
    return holder;
  }

  createIcon(): TileIcon | undefined {
    const icon = this.tileModel.getIcon();
    // With no icon, or only a string, there is no picture to draw, and the stack closes the gap.
    if (!icon || typeof icon === "string") return undefined;
    const picture = new cc.Sprite(icon as never) as unknown as Node;
    return new TileIcon(this.tileModel, picture, { skipScale: this.options.iconSkipScale });
  }

  /** The title line: the product's title (coin tiles show their reward instead). */
  titleText(): unknown {
    return this.tileModel.getTitle();
  }

  createTitle(): Node | undefined {
    const value = this.titleText();
    // Only undefined, null and an empty string drop the title; the number 0 would still be drawn.
    if (value === undefined || value === null || value === "") return undefined;
    const box = this.styles.title ?? { width: 400, height: 90, zOrder: 1 };
    const holder = new cc.Node();
    holder.setAnchorPoint(0.5, 0.5);
    holder.setContentSize(box.width, box.height);
    const available = this.tileModel.isAvailable();
    const bgFrame = this.titleFrame(available);
    if (bgFrame) {
      const bg = createScale9Sprite(bgFrame);
      bg.setContentSize(box.width, box.height);
      bg.setPosition(box.width / 2, box.height / 2);
      holder.addChild(bg);
    }
    const label = text(value, font("SHOP_WINDOW_TILE_TITLE", "BUTTON_TEXT")) as Node & {
      fitTo?: (w: number, h: number) => void;
    };
    // Leaves a border inside the plate: a box of 400 by 90 gives the words 360 by 72.
    label.fitTo?.(box.width * 0.9, box.height * 0.8);
    label.setPosition(box.width / 2, box.height / 2);
    holder.addChild(label);
    return holder;
  }

  /** The description part; only tiles whose table keeps a description draw one. */
  createDescription(): Node | undefined {
    return undefined;
  }

  /** The rewards line: the first reward with its currency marker ("$$" for gold). */
  rewardsText(): string {
    const reward = this.tileModel.getReward() ?? {};
    // Only the first key is shown, so the order of the reward's keys matters for a mixed reward.
    const [kind] = Object.keys(reward);
    if (kind === undefined) return "";
    const amount = reward[kind];
    const marker = kind === "hard" ? "$$" : kind === "soft" ? "@@" : "";
    return `${marker}x${typeof amount === "number" ? amount : ""}`;
  }

  createButton(): Button | undefined {
    // Either the caller's option or a table without a button entry leaves the tile buttonless;
    // availability, finger and video code all allow for that.
    if (this.options.noButton || !this.styles.button) return undefined;
    this.button = new Button({
      type: "button_green",
      text: this.tileModel.getButtonText(),
      width: this.styles.button.width,
      height: this.styles.button.height,
      onClicked: () => {
        // The hand is taken away before the handler runs, so it does not linger over whatever the
        // click opens.
        this.removeFinger();
        this.options.onClicked?.(this.tileModel);
      },
    });
    // The exact constructor test leaves out subclasses of TileModel, which instanceof would let
    // in.
    if (this.tileModel.constructor === TileModel && this.tileModel.product.isNativeProduct()) {
      Lottery.addIcon(this.button as unknown as Node, "bottom", this.tileModel.getItemId() === "gold25000");
    }
    return this.button;
  }

  createBadge(badge: Badge | undefined): TileBadge | undefined {
    if (!badge) return undefined;
    const place = this.styles.badge ?? { x: 70, y: -60, scale: 1 };
    const node = new TileBadge(badge);
    node.baseScale = place.scale;
    node.setScale(place.scale);
    // The offset counts from the tile's top left corner: on a tile 640 high, the fallback y of -60
    // puts the badge at 580.
    node.setPosition(place.x, this.height + place.y);
    return node;
  }

  /**
   * Passes the state to whichever parts exist, without rebuilding the tile.
   */
  updateAvailability(): void {
    const available = this.tileModel.isAvailable();
    if (available) {
      this.button?.enable();
      this.icon?.enable();
      this.tileBadge?.enable();
    } else {
      this.button?.disable();
      this.icon?.disable();
      this.tileBadge?.disable();
    }
  }

  buyVideoProduct(): void {
    const button = this.button;
    if (!button) return;
    // Ends a pulse still running, so two do not fight over the scale. The new one finishes at an
    // absolute 1, so the button returns to normal size wherever the old one stopped.
    button.stopAllActions();
    // The button grows for 0.2 seconds, changes its words at the largest size, then shrinks back
    // for 0.3. The words are read from the model at that moment, not when the pulse starts.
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
    // Keeps to one hand per tile; otherwise a second call would lose the reference to the first.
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
    // Set before the model is told, so any update the model sends while leaving is ignored.
    this.gone = true;
    this.tileModel.onExit();
  }
}

/** The default tile: gold packs and the free gold video, its title the rewards line. */
export class CoinsProductTile extends BaseProductTile {
  override styleName(): string {
    return "CoinsProductTile";
  }

  override titleText(): unknown {
    // An empty rewards line is falsy, so a product without a reward shows its ordinary title.
    return this.rewardsText() || this.tileModel.getTitle();
  }

  /** The rewards line once more, when the table keeps a description. */
  override createDescription(): Node | undefined {
    const box = this.styles.description;
    const words = this.rewardsText();
    // Needs both a box in the table and a reward; otherwise the stack has no description part.
    if (!box || !words) return undefined;
    const holder = new cc.Node();
    holder.setContentSize(box.width, box.height);
    const label = text(words, font("TILE_SHOP_COINS_OFFER", "BUTTON_TEXT")) as Node & {
      fitTo?: (w: number, h: number) => void;
    };
    label.fitTo?.(box.width, box.height);
    label.setPosition(box.width / 2, box.height / 2);
    holder.addChild(label);
    return holder;
  }
}

/**
 * Differs from the base tile only in its style table; layout and behaviour are inherited.
 */
export class PackProductTile extends BaseProductTile {
  override styleName(): string {
    return "PackProductTile";
  }
}

export class LivesProductTile extends BaseProductTile {
  override styleName(): string {
    return "LivesProductTile";
  }
}

/** A live offer's tile: drawn as a pack, with the offer's own picture. */
export class OfferProductTile extends PackProductTile {
  /**
   * Names its own table, so a change to the pack's entry is not picked up through inheritance
   * here.
   */
  override styleName(): string {
    return "OfferProductTile";
  }
}

export class SoftCurrencyTile extends BaseProductTile {
  constructor(model: TileModel, options: TileOptions = {}) {
    // The fixed options come after the caller's, so they cannot be switched off. They must go
    // through super because the base constructor already builds the icon, which iconSkipScale
    // keeps at scale 1.
    super(model, { ...options, noTileClick: true, iconSkipScale: true });
  }

  override styleName(): string {
    return "SoftCurrencyTile";
  }

  override titleText(): unknown {
    return this.rewardsText() || this.tileModel.getTitle();
  }
}

/**
 * The keys come from the class names by shorthand, so renaming a class also changes the name it is
 * looked up by.
 */
export const TILE_CLASSES: Record<string, new (model: TileModel, options?: TileOptions) => BaseProductTile> = {
  CoinsProductTile,
  PackProductTile,
  OfferProductTile,
  LivesProductTile,
  SoftCurrencyTile,
};
