// The shop: a frameless full-screen window whose content is a scrolling grid of product tiles of one
// tab. A pressed tile goes to its model's purchase path; the shop closes when a purchase succeeds.
import type { Node } from "../../../engine/node.ts";
import { clone } from "../../core/clone.ts";
import { ScrollView } from "../../ui/scroll/scroll-view.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { Lottery } from "../lottery/lottery.ts";
import { shopNeighbours } from "../neighbours.ts";
import { ShopProductSource, TABS } from "../shop-product-source.ts";
import { SubscriptionTileModel } from "../subscription/subscription-tile-model.ts";
import type { TileModel } from "../tile-model.ts";
import { VirtualProducts, type VirtualRow } from "../virtual-products.ts";
import { type BaseProductTile, CoinsProductTile, TILE_CLASSES, TILE_HEIGHT, TILE_WIDTH } from "./product-tile.ts";

export interface ShopWindowOptions {
  tab: number;
  force?: { productKey?: string; productOptions?: Record<string, unknown> };
  onClose?: () => void;
  attention?: string[];
  /** A tile class, or its name. */
  priorityType?: string | (abstract new (...args: never[]) => unknown);
  finger?: boolean;
}

const MARGIN = 20;

type Untyped = any; // the resolution manager and window stack as the page holds them

function sceneSize(): { width: number; height: number } {
  return (globalThis as Untyped).ondrel?.resolution?.getSceneSize?.() ?? cc.winSize;
}

function isVertical(): boolean {
  const size = sceneSize();
  return (globalThis as Untyped).ondrel?.resolution?.isVertical?.() ?? size.height >= size.width;
}

/** The first show delays: each tile's own and the badges', in seconds. */
export function showDelays(n: number): { tiles: number[]; badge: number } {
  return {
    tiles: Array.from({ length: n }, (_, i) => 0.075 * Math.ceil(0.5 * i)),
    badge: 0.075 * Math.ceil(0.5 * (n - 1)) + 0.5,
  };
}

/** The tile to scroll to: a class asked for, then a listed item (which wins), then attention, then badges. */
export function selectTileForScroll(
  tiles: readonly { tileModel: TileModel; constructor: { name: string } }[],
  options: Pick<ShopWindowOptions, "priorityType" | "attention">,
): number {
  let chosen = -1;
  const wanted = options.priorityType;
  if (wanted)
    chosen = tiles.findIndex((t) =>
      typeof wanted === "string" ? t.constructor.name === wanted : t.constructor === wanted,
    );
  if (options.attention) chosen = tiles.findIndex((t) => options.attention!.includes(t.tileModel.getItemId() ?? ""));
  if (chosen < 0) chosen = tiles.findIndex((t) => t.tileModel.isAttention());
  if (chosen < 0) chosen = tiles.findIndex((t) => t.tileModel.wantsScroll());
  return chosen;
}

export class ShopWindow extends OndrelWindow {
  static TABS = TABS;

  declare options: ShopWindowOptions;
  declare tab: number;
  declare originalProduct: VirtualRow | undefined;
  declare tiles: BaseProductTile[];
  declare scroll: ScrollView | undefined;
  declare grid: Node | undefined;
  declare hidden: boolean;
  declare openedAt: number;
  declare scrolledToTile: boolean;

  constructor(options: ShopWindowOptions) {
    ShopWindow.pending = options;
    super(options);
  }

  private static pending: ShopWindowOptions | undefined;

  override skipsStack(): boolean {
    const options = ShopWindow.pending ?? this.options;
    ShopWindow.pending = undefined;
    this.options = options;
    this.tab = options?.tab ?? TABS.HARD_CURRENCY;
    // No gold shop while payments and adverts are both off.
    if (this.tab === TABS.HARD_CURRENCY && shopNeighbours.monetization() === "disabled") return true;
    const key = options?.force?.productKey;
    const row = key ? VirtualProducts[key] : undefined;
    if (row && options.force?.productOptions) {
      this.originalProduct = clone(row, true);
      Object.assign(row, options.force.productOptions);
    }
    return false;
  }

  override listBundles(): string[] {
    return ["tile_shop"];
  }

  getTitle(): string {
    return "ShopWindow.title";
  }

  override onWindowLoaded(): void {
    this.tiles = [];
    this.hidden = false;
    this.scrolledToTile = false;
    this.openedAt = shopNeighbours.now();
    super.onWindowLoaded({
      name: `shopwindow_tab${this.tab}`,
      title: this.getTitle(),
      noBackground: true,
      notCloseByTouchInShadow: true,
      closeButtonDelay: 0.5,
      content: this.createContent(),
      customTitle: true,
    });
    Lottery.addText(this as unknown as Node);
    shopNeighbours.logEvent(`shop_open${this.tab}`, { store_type: this.getTitle() });
  }

  createContent(): Node {
    this.scroll?.removeFromParent();
    const vertical = isVertical();
    const models = ShopProductSource.listTileModels(this.tab);
    this.tiles = models.map((model) => {
      const cls = TILE_CLASSES[model.getViewClassName()] ?? CoinsProductTile;
      if (model instanceof SubscriptionTileModel) model.onClaim = () => this.close();
      return new cls(model, { onClicked: (m) => this.buyProduct(m) });
    });
    const columns = vertical ? 2 : Math.max(1, this.tiles.length);
    const rows = Math.ceil(this.tiles.length / columns);
    const grid = new cc.Node();
    grid.setContentSize(columns * (TILE_WIDTH + MARGIN) - MARGIN, rows * (TILE_HEIGHT + MARGIN) - MARGIN);
    this.tiles.forEach((tile, i) => {
      const col = i % columns;
      const row = Math.floor(i / columns);
      tile.setPosition(
        col * (TILE_WIDTH + MARGIN) + TILE_WIDTH / 2,
        grid.height - row * (TILE_HEIGHT + MARGIN) - TILE_HEIGHT / 2,
      );
      grid.addChild(tile, i);
    });
    this.grid = grid;
    const holder = new cc.Node();
    holder.setContentSize(grid.width, grid.height);
    holder.addChild(grid);
    this.scroll = new ScrollView(holder, { direction: vertical ? 1 : 0, clipping: vertical, scrollBarEnabled: false });
    this.addChild(this.scroll, 1);
    this.layoutTiles();
    return new cc.Node();
  }

  private layoutTiles(): void {
    const scroll = this.scroll;
    const grid = this.grid;
    if (!scroll || !grid) return;
    const size = sceneSize();
    const vertical = isVertical();
    const top = 220;
    const bottom = 40;
    const freeWidth = size.width - 40;
    const freeHeight = size.height - top - bottom;
    const scale = vertical ? Math.min(1, freeWidth / grid.width) : Math.min(1, freeHeight / grid.height);
    grid.setScale(scale);
    const holder = grid.getParent() as Node;
    const w = grid.width * scale;
    const h = grid.height * scale;
    if (vertical) {
      holder.setContentSize(size.width, h + bottom);
      grid.setPosition((size.width - w) / 2, bottom);
      scroll.setContentSize(size.width, size.height - top);
    } else {
      holder.setContentSize(w + 40, size.height);
      grid.setPosition(20, size.height - top - h);
      scroll.setContentSize(size.width, size.height);
    }
    grid.setAnchorPoint(0, 0);
    scroll.setAnchorPoint(0.5, 0);
    scroll.setPosition(size.width / 2, 0);
    (scroll as Untyped).calcBorders?.();
  }

  override onAfterResize(): void {
    super.onAfterResize();
    this.layoutTiles();
  }

  override onShow(): void {
    super.onShow();
    this.hidden = false;
    const { tiles, badge } = showDelays(this.tiles.length);
    for (let i = this.tiles.length - 1; i >= 0; i--) {
      const tile = this.tiles[i]!;
      tile.setScale(0);
      tile.runAction(cc.sequence(cc.delayTime(tiles[i]!), cc.scaleTo(0.4, 1).easing(cc.easeBackOut())));
      const b = tile.tileBadge;
      if (b) {
        b.setScale(0);
        b.runAction(cc.sequence(cc.delayTime(badge), cc.scaleTo(0.4, 1).easing(cc.easeBackOut())));
      }
    }
    if (!this.scrolledToTile) {
      this.scrolledToTile = true;
      const chosen = selectTileForScroll(this.tiles, this.options ?? {});
      const target = chosen >= 0 ? this.tiles[chosen] : undefined;
      if (target)
        this.runAction(cc.sequence(cc.delayTime(0.8), new cc.CallFunc(() => this.scroll?.scrollTo(target, 0.8))));
    }
  }

  override onHide(): void {
    super.onHide();
    this.hidden = true;
  }

  /** A tile press: ignored while another window covers the shop; otherwise the model buys. */
  buyProduct(model: TileModel): void {
    if (this.hidden) return;
    model.multiplyRewards((go, choice) => {
      if (!go) return;
      model.buy(() => this.close(), choice);
      const key = this.options?.force?.productKey;
      if (key && this.originalProduct) {
        VirtualProducts[key] = this.originalProduct;
        this.originalProduct = undefined;
      }
    });
  }

  override close(): void {
    const stay = shopNeighbours.now() - this.openedAt;
    shopNeighbours.logEvent("shop_close", {
      store_type: this.getTitle(),
      stay_time: stay <= 30_000 ? "sec0_30" : "sec30_more",
    });
    // A forced free product is never left at its free price.
    const key = this.options?.force?.productKey;
    if (key && this.originalProduct) VirtualProducts[key] = this.originalProduct;
    this.originalProduct = undefined;
    super.close();
  }

  onClose(): void {
    this.options?.onClose?.();
  }
}

export class HardCurrencyShopWindow extends ShopWindow {
  constructor(options: Omit<ShopWindowOptions, "tab"> = {}) {
    super({ tab: TABS.HARD_CURRENCY, attention: options.attention });
  }
}

export class LivesShopWindow extends ShopWindow {
  constructor(options: Omit<ShopWindowOptions, "tab"> = {}) {
    super({ tab: TABS.LIVES, onClose: options.onClose, force: options.force });
  }
}

export class SoftCurrencyShopWindow extends ShopWindow {
  constructor(options: Omit<ShopWindowOptions, "tab"> = {}) {
    super({ tab: TABS.SOFT_CURRENCY, force: options.force });
  }
}
