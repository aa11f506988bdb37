// The sticker shop: the three packs for gold, side by side on wide screens and stacked on tall ones.
import type { Node } from "../../../../engine/node.ts";
import { Messages } from "../../../core/texts/messages.ts";
import { Product } from "../../../shop/product.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { RewardsListComponent } from "../../../widgets/rewards/rewards-list-component.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { Sticker } from "../sticker.ts";
import { StickersBook } from "../stickers-book.ts";
import { isPackDisabled } from "./book-layout.ts";
import { BOOK_FONTS, centred, fittedText, picture, plate, rewardBundles } from "./book-parts.ts";

/**
 * Builds one tile for each known pack and sets the tiles in a column or a row, depending on the
 * resolution mode. The mode also picks the tile's inner layout, and the content is sized from the
 * tiles actually made. A tile's button leads to `buyProduct`, which hands the purchase to the
 * product and, once it succeeds, gives a stickers-only pack to the book and closes the window.
 * Tiles reach the book through their window, so the window must have set it before it makes them.
 */
export const SHOP_BUNDLE = "stickers_shop";
const GREY = { r: 200, g: 200, b: 200 };

interface Point {
  x: number;
  y: number;
}

/** Where an item's parts stand in its tile, and the box its rewards are fitted to. */
export interface ShopTileLayout {
  tile: { width: number; height: number };
  /**
   * The points are middles, not corners: in the row tile the inner plate at x 225, 390 wide, spans
   * 30 to 420.
   */
  inner: Point & { width: number; height: number };
  image: Point;
  ribbon: Point;
  rewards: Point & { width: number; height: number };
  button: Point;
}

/**
 * Tall screens: a wide, short tile, ribbon along the top, the picture on the left and the rewards
 * over the button on the right, so three stacked tiles fill a phone's width with little scaling.
 */
export const ROW_TILE: ShopTileLayout = {
  tile: { width: 1000, height: 420 },
  inner: { x: 225, y: 180, width: 390, height: 290 },
  image: { x: 225, y: 180 },
  ribbon: { x: 500, y: 380 },
  rewards: { x: 710, y: 222, width: 400, height: 220 },
  button: { x: 710, y: 64 },
};

/**
 * Wide screens: a tall tile, the picture under the ribbon and the rewards over the button, the
 * amounts beside their icons taking the room between them.
 */
export const COLUMN_TILE: ShopTileLayout = {
  tile: { width: 440, height: 700 },
  inner: { x: 220, y: 485, width: 400, height: 220 },
  image: { x: 220, y: 485 },
  ribbon: { x: 220, y: 650 },
  rewards: { x: 220, y: 248, width: 380, height: 320 },
  button: { x: 220, y: 60 },
};

/** Large enough that, scaled into the rewards box, an amount stays readable on the smallest phone. */
export const SHOP_REWARD_FONT = { size: 44, color: { r: 122, g: 62, b: 18, a: 255 } };
const TITLE_FONT = { ...BOOK_FONTS.COUNTER, size: 40 };
const REWARD_ICON = 130;

export function shopTileLayout(): ShopTileLayout {
  // Mode 0, or no resolution manager yet, means a tall screen. `onWindowLoaded` makes the same
  // test for the direction of the line; the two must agree, or tiles of one shape would be lined
  // up as the other.
  return (ondrel.resolution?.mode ?? 0) === 0 ? ROW_TILE : COLUMN_TILE;
}

interface PackProduct extends Product {
  title?: string;
  icon?: string;
  reward?: Record<string, unknown>;
  availableAfterCollection?: number;
}

export class StickersShopItemView extends cc.Node {
  readonly image: Node;
  readonly title: Node;
  readonly ribbon: Node;
  readonly button: Button;
  readonly rewards: RewardsListComponent;

  constructor(
    readonly product: PackProduct,
    readonly window: StickersShopWindow,
    layout: ShopTileLayout = shopTileLayout(),
  ) {
    super();
    const { tile, inner } = layout;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(tile.width, tile.height);
    const bg = plate(SHOP_BUNDLE, "tile_bg_png", tile.width, tile.height);
    bg.setPosition(tile.width / 2, tile.height / 2);
    // The child orders stack the tile: background 0, inner plate 1, picture and rewards 2, ribbon
    // and button 3, and the title 4, above its ribbon.
    this.addChild(bg, 0);
    const back = plate(SHOP_BUNDLE, "inner_bg_png", inner.width, inner.height);
    back.setPosition(inner.x, inner.y);
    this.addChild(back, 1);
    this.image = picture(SHOP_BUNDLE, `${product.icon ?? "stickers_chest_0"}_png`, 200, 200);
    this.image.setPosition(layout.image.x, layout.image.y);
    this.addChild(this.image, 2);
    this.ribbon = picture(SHOP_BUNDLE, "ribbon_png", 420, 90);
    this.ribbon.setPosition(layout.ribbon.x, layout.ribbon.y);
    this.addChild(this.ribbon, 3);
    // The limit of 400 keeps a long title within the ribbon, which is 420 wide.
    this.title = fittedText(String(product.title ?? ""), TITLE_FONT, 400);
    this.title.setPosition(layout.ribbon.x, layout.ribbon.y + 4);
    this.addChild(this.title, 4);
    const box = layout.rewards;
    this.rewards = new RewardsListComponent(product.reward ?? {}, {
      columns: 2,
      reverseRows: true,
      reverseColums: true,
      textDirection: "horizontal",
      iconWrap: { width: REWARD_ICON, height: REWARD_ICON },
      font: SHOP_REWARD_FONT,
      fitToBox: { width: box.width, height: box.height },
    });
    this.rewards.setPosition(box.x, box.y);
    this.addChild(this.rewards, 2);
    this.button = new Button({
      type: "small_button_green",
      text: product.getCurrentPrice(),
      width: 300,
      height: 90,
      onClicked: () => this.buyProduct(),
    });
    this.button.setPosition(layout.button.x, layout.button.y);
    this.addChild(this.button, 3);
  }

  /**
   * Greys the tile and replaces the price on the button with the level at which the awaited
   * collection becomes available. It reads the window's book, so it may only be called once that
   * is set.
   */
  disable(): void {
    for (const node of [this.image, this.ribbon, this.title]) {
      node.setColor(GREY);
      node.setOpacity(180);
    }
    this.button.disable();
    const book = this.window.book;
    // A pack that names no collection falls back to the first one; if the book or the collection
    // is missing, the level shown is 0.
    const index = this.product.availableAfterCollection ?? 0;
    this.button.setString(
      Messages.text("TileShop.tile.level", { level: book?.collections[index]?.getAvailableLevel() ?? 0 }),
    );
  }

  buyProduct(): void {
    const reward = this.product.reward ?? {};
    // `{ stickers: 3 }` counts as stickers only, `{ stickers: 3, hard: 10 }` does not. An empty
    // reward also passes, since `every` is true for no keys, and then gives 0 stickers.
    const onlyStickers = Object.keys(reward).every((k) => k === "stickers");
    this.product.buy(
      (ok) => {
        // A purchase that did not go through gives nothing and leaves the shop open for another
        // try.
        if (!ok) return;
        if (onlyStickers) this.window.book?.givePrize(Number(reward.stickers) || 0, Sticker.SOURCES.buy);
        // The window closes after either kind of pack; with a mixed one this is all the callback
        // does, and the product's own reward window is not suppressed.
        this.window.close();
      },
      { noRewardWindow: onlyStickers },
    );
  }
}

export class StickersShopWindow extends OndrelWindow {
  /**
   * Declared without real fields: loading may happen inside the base constructor, and a field
   * initialised after it would wipe what `onWindowLoaded` had set.
   */
  declare book: StickersBook | undefined;
  declare items: StickersShopItemView[];

  override listBundles(): string[] {
    // Packs often share reward kinds, so the set lists each bundle once.
    const rewards = StickersBook.PRODUCTS.flatMap((id) => rewardBundles(Product.CreateById(id)?.reward));
    return [...new Set([SHOP_BUNDLE, ...rewards])];
  }

  override onWindowLoaded(): void {
    // This comes before the tiles are made, because `disable` reads the book through the window.
    this.book = ondrel.stickersBook;
    const vertical = (ondrel.resolution?.mode ?? 0) === 0;
    const open = this.book?.getAvailableCollections().length ?? 0;
    this.items = [];
    for (const id of StickersBook.PRODUCTS) {
      const product = Product.CreateById(id) as PackProduct | undefined;
      // An unknown id is skipped, so the sizes below go by the items made and not by the list of
      // ids.
      if (!product) continue;
      const item = new StickersShopItemView(product, this);
      if (isPackDisabled(open, product.availableAfterCollection)) item.disable();
      this.items.push(item);
    }
    const { tile } = shopTileLayout();
    const gap = vertical ? 50 : 70;
    const count = this.items.length;
    // Gaps stand only between tiles. Three stacked tiles take 3 × 420 + 2 × 50 = 1360 in height;
    // three side by side take 3 × 440 + 2 × 70 = 1460 in width.
    const content = vertical
      ? centred(tile.width, count * tile.height + (count - 1) * gap)
      : centred(count * tile.width + (count - 1) * gap, tile.height);
    this.items.forEach((item, i) => {
      // The first pack goes on top: in a content 1360 high the three middles are at 1150, 680 and
      // 210.
      if (vertical) item.setPosition(tile.width / 2, content.height - i * (tile.height + gap) - tile.height / 2);
      else item.setPosition(i * (tile.width + gap) + tile.width / 2, tile.height / 2);
      content.addChild(item);
    });
    ondrel.metrics?.logEvent("stickers_shop");
    super.onWindowLoaded({
      name: "StickersShopWindow",
      title: "StickersShopWindow.Title",
      content,
      noBackground: true,
      notCloseByTouchInShadow: true,
    });
  }

  override onShow(): void {
    super.onShow();
    ondrel.focusManager.showControlsWhileFocused?.("MenuBarGoldItem");
  }
}
