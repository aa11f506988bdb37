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
import { BOOK_FONTS, centred, fittedText, picture, rewardBundles } from "./book-parts.ts";

export const SHOP_BUNDLE = "stickers_shop";
const TILE = { width: 440, height: 640 };
const GREY = { r: 200, g: 200, b: 200 };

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

  constructor(
    readonly product: PackProduct,
    readonly window: StickersShopWindow,
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(TILE.width, TILE.height);
    const bg = picture(SHOP_BUNDLE, "tile_bg_png", TILE.width, TILE.height);
    bg.setPosition(TILE.width / 2, TILE.height / 2);
    this.addChild(bg, 0);
    const inner = picture(SHOP_BUNDLE, "inner_bg_png", TILE.width - 40, 300);
    inner.setPosition(TILE.width / 2, TILE.height - 210);
    this.addChild(inner, 1);
    this.image = picture(SHOP_BUNDLE, `${product.icon ?? "stickers_chest_0"}_png`, 200, 200);
    this.image.setPosition(TILE.width / 2, TILE.height - 200);
    this.addChild(this.image, 2);
    this.ribbon = picture(SHOP_BUNDLE, "ribbon_png", 420, 90);
    this.ribbon.setPosition(TILE.width / 2, TILE.height - 50);
    this.addChild(this.ribbon, 3);
    this.title = fittedText(String(product.title ?? ""), BOOK_FONTS.COUNTER, 400);
    this.title.setPosition(TILE.width / 2, TILE.height - 46);
    this.addChild(this.title, 4);
    const rewards = new RewardsListComponent(product.reward ?? {}, {
      columns: 2,
      reverseRows: true,
      withText: true,
    });
    const vertical = (ondrel.resolution?.mode ?? 0) === 0;
    rewards.fitToBox(vertical ? { width: 400, height: 220 } : { width: 380, height: 320 });
    rewards.setPosition(TILE.width / 2, 230);
    this.addChild(rewards, 2);
    this.button = new Button({
      type: "small_button_green",
      text: product.getCurrentPrice(),
      width: 300,
      height: 90,
      onClicked: () => this.buyProduct(),
    });
    this.button.setPosition(TILE.width / 2, 60);
    this.addChild(this.button, 3);
  }

  disable(): void {
    for (const node of [this.image, this.ribbon, this.title]) {
      node.setColor(GREY);
      node.setOpacity(180);
    }
    this.button.disable();
    const book = this.window.book;
    const index = this.product.availableAfterCollection ?? 0;
    this.button.setString(
      Messages.text("TileShop.tile.level", { level: book?.collections[index]?.getAvailableLevel() ?? 0 }),
    );
  }

  buyProduct(): void {
    const reward = this.product.reward ?? {};
    const onlyStickers = Object.keys(reward).every((k) => k === "stickers");
    this.product.buy(
      (ok) => {
        if (!ok) return;
        if (onlyStickers) this.window.book?.givePrize(Number(reward.stickers) || 0, Sticker.SOURCES.buy);
        this.window.close();
      },
      { noRewardWindow: onlyStickers },
    );
  }
}

export class StickersShopWindow extends OndrelWindow {
  declare book: StickersBook | undefined;
  declare items: StickersShopItemView[];

  override listBundles(): string[] {
    const rewards = StickersBook.PRODUCTS.flatMap((id) => rewardBundles(Product.CreateById(id)?.reward));
    return [...new Set([SHOP_BUNDLE, ...rewards])];
  }

  override onWindowLoaded(): void {
    this.book = ondrel.stickersBook;
    const vertical = (ondrel.resolution?.mode ?? 0) === 0;
    const open = this.book?.getAvailableCollections().length ?? 0;
    this.items = [];
    for (const id of StickersBook.PRODUCTS) {
      const product = Product.CreateById(id) as PackProduct | undefined;
      if (!product) continue;
      const item = new StickersShopItemView(product, this);
      if (isPackDisabled(open, product.availableAfterCollection)) item.disable();
      this.items.push(item);
    }
    const gap = vertical ? 50 : 70;
    const count = this.items.length;
    const content = vertical
      ? centred(TILE.width, count * TILE.height + (count - 1) * gap)
      : centred(count * TILE.width + (count - 1) * gap, TILE.height);
    this.items.forEach((item, i) => {
      if (vertical) item.setPosition(TILE.width / 2, content.height - i * (TILE.height + gap) - TILE.height / 2);
      else item.setPosition(i * (TILE.width + gap) + TILE.width / 2, TILE.height / 2);
      content.addChild(item);
    });
    if (vertical) content.setScale(Math.min(1, 1100 / content.height));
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
