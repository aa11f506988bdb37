// The shop: a frameless full-screen window whose content is a scrolling grid of product tiles of one
// tab. A pressed tile goes to its model's purchase path; the shop closes when a purchase succeeds.
import type { Node } from "../../../engine/node.ts";
import { clone } from "../../core/clone.ts";
import { type Padding, padding as toPadding } from "../../core/padding.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { calcBoundaries } from "../../ui/geometry/boundaries.ts";
import { ScrollView } from "../../ui/scroll/scroll-view.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { styles } from "../../ui/styles/styles.ts";
import { Tabs } from "../../ui/tabs/tabs.ts";
import { MinimalDialogue } from "../../widgets/dialogue/minimal-dialogue.ts";
import { ShopBgBottom } from "../../widgets/gold-views/shop-bg-bottom.ts";
import { ShopUserGoldView } from "../../widgets/gold-views/shop-user-gold-view.ts";
import { RewardWindow } from "../../widgets/rewards/reward-window.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";
import type { RunningView } from "../../windows/hints/forces.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { WindowTitle } from "../../windows/window/window-title.ts";
import { addLotteryText } from "../lottery/lottery-badges.ts";
import { shopNeighbours } from "../neighbours.ts";
import { ShopProductSource, TABS } from "../shop-product-source.ts";
import { SubscriptionTileModel } from "../subscription/subscription-tile-model.ts";
import type { TileModel } from "../tile-model.ts";
import { VirtualProducts, type VirtualRow } from "../virtual-products.ts";
import type { BaseProductTile } from "./base-product-tile.ts";
import { CoinsProductTile } from "./coins-product-tile.ts";
import { scrollPlacement } from "./scroll-placement.ts";
import { byMode } from "./shop-style-reads.ts";
import { createShopWindowStyle, type ShopWindowStyle } from "./shop-styles.ts";
import { TILE_CLASSES } from "./tile-classes.ts";

export interface ShopWindowOptions {
  tab: number;
  force?: { productKey?: string; productOptions?: Record<string, unknown> };
  onClose?: () => void;
  attention?: string[];
  /** A tile class, or its name. */
  priorityType?: string | (abstract new (...args: never[]) => unknown);
  finger?: boolean;
  /** False leaves the sliding bottom strip out. */
  bgBottom?: boolean;
}

const FADE = 0.4;
const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };

export function shopStyle(): ShopWindowStyle {
  return styles.ShopWindow ?? createShopWindowStyle();
}

/** The heading tabs of the one project that has them: gold and coins, each with its icon. */
export const HEADING_TABS_CONFIG: Record<number, { icon: string; text: string }> = {
  [TABS.HARD_CURRENCY]: { icon: "gold_small_png", text: "ShopWindow.tabDiamond" },
  [TABS.SOFT_CURRENCY]: { icon: "coin_small_png", text: "ShopWindow.tabCoin" },
};
const HEADING_TABS_PROJECT = "dollmoor";

function wideMode(): number {
  const mode = ondrel.resolution?.mode;
  return typeof mode === "number" ? mode : isVertical() ? 0 : 2;
}

function onMobileDevice(): boolean {
  return connectorOf()?.info?.isMobile === true;
}

/** A rectangle's edges in the window's own units: what the grid must keep clear of on each side. */
export interface FreeArea {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/**
 * The scrolled content's paddings from the free area: the screen beyond the free area's top and right
 * edges, its left edge, and at the bottom the higher of its bottom edge and the bottom strip.
 */
export function contentPaddings(
  free: FreeArea,
  screen: { width: number; height: number },
  bottomStrip: number,
): Padding {
  return {
    top: screen.height - free.top,
    right: screen.width - free.right,
    left: free.left,
    bottom: Math.max(free.bottom, bottomStrip),
  };
}

/** The grid's scale: fitted to the free width (vertical) or height (otherwise), larger on a landscape phone. */
export function gridScale(
  grid: { width: number; height: number },
  free: { width: number; height: number },
  layout: { vertical: boolean; horizontalMobile: boolean; mobileScale: number },
): number {
  if (layout.vertical) return Math.min(1, free.width / grid.width);
  const fitted = Math.min(1, free.height / grid.height);
  return layout.horizontalMobile ? fitted * layout.mobileScale : fitted;
}

function sceneSize(): { width: number; height: number } {
  return ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
}

function isVertical(): boolean {
  const size = sceneSize();
  return ondrel.resolution?.isVertical?.() ?? size.height >= size.width;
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

/**
 * Whether the shop closes over a purchase: a reward window, which a purchase opens, stands on top. By
 * class, not by its name, which the built page shortens.
 */
export function boughtOnClose(top: unknown, shop: unknown): boolean {
  return top !== undefined && top !== shop && top instanceof RewardWindow;
}

/** The bottom strip's height: it follows the content's lower edge and never rises above the screen's bottom. */
export function bgBottomY(contentLowerEdge: number): number {
  return Math.min(0, contentLowerEdge);
}

/** Whether the gold bubble belongs on screen: not in the vertical layout, not on the lives tab, not while closing. */
export function wantsGoldInfo(state: { available: boolean; vertical: boolean; tab: number; closed: boolean }): boolean {
  return state.available && !state.vertical && state.tab !== TABS.LIVES && !state.closed;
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
  declare bgBottom: ShopBgBottom | undefined;
  declare scrollLine: Node | undefined;
  declare force: RunningView | undefined;
  declare goldInfo: Node | undefined;
  declare shopTitle: WindowTitle | undefined;
  /** Instead of the title, in the one project whose shop switches tabs. */
  declare headingTabs: Tabs | undefined;
  /** Set when this shop gives way to an open one of another tab: it goes without collapsing its tiles. */
  declare skipCollapse: boolean | undefined;
  /** Marks the grid's band so that floating elements keep clear of the tiles. */
  declare shopLayoutPlaceholder: Node | undefined;
  /** The hint that gold comes from videos, under advert-only monetisation. */
  declare videoHint: MinimalDialogue | undefined;
  /** Set by a caller that wants to hear when the first-show scroll has ended. */
  declare onFinishShowUp: (() => void) | undefined;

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
    return ["tile_shop", "scroll_line", "badge"];
  }

  getTitle(): string {
    return "ShopWindow.title";
  }

  override onWindowLoaded(): void {
    this.tiles = [];
    this.hidden = false;
    this.scrolledToTile = false;
    this.openedAt = shopNeighbours.now();
    if (this.wantsGoldInfo()) this.goldInfo = new ShopUserGoldView() as unknown as Node;
    super.onWindowLoaded({
      name: `shopwindow_tab${this.tab}`,
      noBackground: true,
      notCloseByTouchInShadow: true,
      closeButtonDelay: 0.5,
      content: this.createContent(),
      customTitle: true,
    });
    // The title (or the heading tabs) stands near the top, above the tiles, and shows with them.
    if (this.wantsHeadingTabs()) this.createHeadingTabs();
    else {
      this.shopTitle = new WindowTitle(this, this.getTitle());
      this.addChild(this.shopTitle, 3);
    }
    this.placeTitle();
    this.layoutTiles();
    addLotteryText(this as unknown as Node);
    shopNeighbours.logEvent(`shop_open${this.tab}`, { store_type: this.getTitle() });
    if (this.tab === TABS.HARD_CURRENCY && shopNeighbours.monetization() === "ads") this.showVideoHint();
  }

  /** From 0.2 s to 3.2 s: gold is earned by watching videos here. */
  private showVideoHint(): void {
    this.runAction(
      cc.sequence(
        cc.delayTime(0.2),
        new cc.CallFunc(() => {
          const hint = new MinimalDialogue({
            text: "VideoShopMinimal",
            rects: this.getMinimalDialogueRects(),
            delay: 0,
          });
          const scene = ondrel.Scenes?.GetRunningScene?.() as Node | undefined;
          (scene ?? (this as unknown as Node)).addChild(hint);
          hint.display();
          this.videoHint = hint;
          hint.runAction(cc.sequence(cc.delayTime(3), new cc.CallFunc(() => this.removeVideoHint())));
        }),
      ),
    );
  }

  private removeVideoHint(): void {
    this.videoHint?.removeFromParent();
    this.videoHint = undefined;
  }

  createContent(): Node {
    this.scroll?.removeFromParent();
    this.scrollLine?.removeFromParent();
    this.bgBottom?.removeFromParent();
    this.bgBottom = undefined;
    const vertical = isVertical();
    if (this.options?.bgBottom !== false) {
      this.bgBottom = new ShopBgBottom();
      this.addChild(this.bgBottom, 0);
    }
    const models = ShopProductSource.listTileModels(this.tab);
    this.tiles = models.map((model) => {
      const cls = TILE_CLASSES[model.getViewClassName()] ?? CoinsProductTile;
      if (model instanceof SubscriptionTileModel) model.onClaim = () => this.close();
      return new cls(model, { onClicked: (m) => this.buyProduct(m) });
    });
    const style = shopStyle();
    const columns = vertical ? 2 : Math.max(1, this.tiles.length);
    const rows = Math.ceil(this.tiles.length / columns);
    const inner = vertical
      ? style.vertical
      : !vertical && onMobileDevice() && wideMode() === 2
        ? style.horizontalMobile
        : style.padding;
    const cellW = this.tiles[0]?.width ?? 0;
    const cellH = this.tiles[0]?.height ?? 0;
    const { x: mx, y: my } = style.margin;
    const grid = new cc.Node();
    grid.setContentSize(
      inner.left + inner.right + Math.max(0, columns * (cellW + mx) - mx),
      inner.top + inner.bottom + Math.max(0, rows * (cellH + my) - my),
    );
    // The last row is centred like the others.
    this.tiles.forEach((tile, i) => {
      const row = Math.floor(i / columns);
      const inRow = Math.min(columns, this.tiles.length - row * columns);
      const rowWidth = inRow * (cellW + mx) - mx;
      const left = inner.left + (grid.width - inner.left - inner.right - rowWidth) / 2;
      tile.setPosition(
        left + (i % columns) * (cellW + mx) + cellW / 2,
        grid.height - inner.top - row * (cellH + my) - cellH / 2,
      );
      // Later tiles are drawn above earlier ones.
      grid.addChild(tile, i);
    });
    this.grid = grid;
    // The scroll hides what is out of sight tile by tile: the grid holding them all is never hidden.
    const holder = Object.assign(new cc.Node(), { getChildrenItems: () => this.tiles });
    holder.setContentSize(grid.width, grid.height);
    holder.addChild(grid);
    this.scroll = new ScrollView(holder, {
      direction: vertical ? 1 : 2,
      clipping: vertical,
      scrollBarEnabled: false,
      wheelSideways: true,
    });
    this.scroll.onUpdatePositionListener = () => this.placeBgBottom();
    this.addChild(this.scroll, 1);
    this.scrollLine = this.createScrollLine();
    if (this.scrollLine) this.addChild(this.scrollLine, 2);
    this.shopLayoutPlaceholder?.removeFromParent();
    this.shopLayoutPlaceholder = new cc.Node();
    this.shopLayoutPlaceholder.avoidNode = "Window";
    this.shopLayoutPlaceholder.setAnchorPoint(0.5, 0.5);
    this.addChild(this.shopLayoutPlaceholder, -1);
    this.layoutTiles();
    return new cc.Node();
  }

  private createScrollLine(): Node | undefined {
    const frame = lookupBundle("scroll_line")?.frames.scroll_line_png;
    if (!frame) return undefined;
    const line = shopStyle().scrollLine.scale9 ? createScale9Sprite(frame) : (new cc.Sprite(frame) as unknown as Node);
    line.setAnchorPoint(0.5, 0.5);
    line.setVisible(false);
    line.setOpacity(0);
    return line;
  }

  /** The strip rides on the content's lower edge (vertical layout only). */
  private placeBgBottom(): void {
    const bg = this.bgBottom;
    const scroll = this.scroll;
    if (!bg || !scroll) return;
    const vertical = isVertical();
    bg.setVisible(vertical);
    if (!vertical) return;
    const inner = scroll.getInnerContainer();
    const lower = scroll.y + scroll.height / 2 + inner.y - inner.height / 2;
    bg.setPosition(sceneSize().width / 2, bgBottomY(lower));
  }

  private bgBottomHeight(): number {
    const bg = this.bgBottom;
    return bg && isVertical() ? (bg.height - 10) * bg.scaleY : 0;
  }

  wantsGoldInfo(): boolean {
    return wantsGoldInfo({
      available: ShopUserGoldView.IsAvailable(),
      vertical: isVertical(),
      tab: this.tab,
      closed: this.closed === true,
    });
  }

  /** Shows the bubble (made when missing) while it is wanted, else hides it at once. */
  private updateGoldInfo(): void {
    const bubble = this.goldInfo as ShopUserGoldView | undefined;
    if (this.wantsGoldInfo()) {
      if (bubble) bubble.showUp();
      else this.goldInfo = new ShopUserGoldView() as unknown as Node;
    } else bubble?.hide(undefined, true);
  }

  /**
   * The largest rectangle about the screen's centre that the menu bar, the gold bubble, the footers,
   * the title and the heading tabs leave free, less the window style's background padding; in the
   * window's units.
   */
  freeArea(): FreeArea {
    // The title and the tabs count while still hidden before the show: the grid must leave them room.
    const nodes = [...this.getOverlappingNodes(), this.shopTitle, this.headingTabs].filter((n): n is Node => !!n);
    const world = calcBoundaries(nodes);
    const lowerLeft = this.convertToNodeSpace({ x: world.x, y: world.y });
    const upperRight = this.convertToNodeSpace({ x: world.x + world.width, y: world.y + world.height });
    const spec = this.styles?.Background?.padding ?? 0;
    const p = typeof spec === "number" ? toPadding(spec) : toPadding(spec);
    return {
      left: lowerLeft.x + p.left,
      bottom: lowerLeft.y + p.bottom,
      right: upperRight.x - p.right,
      top: upperRight.y - p.top,
    };
  }

  private layoutTiles(): void {
    const scroll = this.scroll;
    const grid = this.grid;
    if (!scroll || !grid) return;
    const size = sceneSize();
    const vertical = isVertical();
    const style = shopStyle();
    const free = this.freeArea();
    const pads = contentPaddings(free, size, vertical && this.bgBottom ? this.bgBottomHeight() : 0);
    const scale = gridScale(
      grid,
      { width: free.right - free.left, height: free.top - free.bottom },
      {
        vertical,
        horizontalMobile: !vertical && wideMode() === 2 && onMobileDevice(),
        mobileScale: style.horizontalMobile.scale,
      },
    );
    grid.setScale(scale);
    grid.setAnchorPoint(0, 0);
    const holder = grid.getParent() as Node;
    const w = grid.width * scale;
    const h = grid.height * scale;
    const centreX = (free.left + free.right) / 2;
    const safe = ondrel.resolution?.getSafePadding?.() ?? NO_PADDING;
    const place = scrollPlacement(size, safe, pads, { width: w, height: h }, { top: free.top, centreX }, vertical);
    holder.setContentSize(place.contentWidth, place.contentHeight);
    grid.setPosition(place.gridX, place.gridY);
    scroll.setContentSize(place.width, place.height);
    scroll.setAnchorPoint(0.5, 0);
    scroll.setPosition(place.x, place.y);
    scroll.calcBorders();
    const band = this.shopLayoutPlaceholder;
    if (band) {
      if (vertical) {
        band.setContentSize(w, size.height);
        band.setPosition(centreX, size.height / 2);
      } else {
        band.setContentSize(size.width, h);
        band.setPosition(size.width / 2, place.y + grid.y + h / 2);
      }
    }
    const line = this.scrollLine;
    if (line) {
      line.setVisible(vertical && line.getOpacity() > 0);
      if (style.scrollLine.scale9) line.setContentSize(w + 2 * style.scrollLine.margin, line.height);
      line.setPosition(centreX, scroll.y + scroll.height + style.scrollLine.dy);
    }
    this.bgBottom?.onResize();
    this.placeBgBottom();
  }

  private placeTitle(): void {
    const size = sceneSize();
    const style = shopStyle();
    const mode = wideMode();
    // The title takes its scale for the screen mode again: a turn changes the mode.
    this.shopTitle?.adjustScale();
    this.shopTitle?.setPosition(size.width / 2, size.height - byMode(style.title.top, mode));
    this.headingTabs?.setPosition(size.width / 2, size.height - byMode(style.headingTabs.top, mode));
  }

  wantsHeadingTabs(): boolean {
    return shopNeighbours.projectId() === HEADING_TABS_PROJECT && this.tab in HEADING_TABS_CONFIG;
  }

  /** Gold and coins side by side; choosing the other one shows that tab's shop in this one's place. */
  private createHeadingTabs(): void {
    const style = shopStyle();
    const fonts = styles.FONTS;
    const records = Object.fromEntries(
      Object.entries(HEADING_TABS_CONFIG).map(([id, row]) => [
        id,
        { icon: lookupBundle("tile_shop")?.frames[row.icon], text: row.text },
      ]),
    );
    const tabs = new Tabs(records, {
      type: Tabs.Types.tabs_shop,
      direction: 0,
      width: style.headingTabs.width,
      height: style.headingTabs.height,
      interactiveScale: false,
      changeIconColor: false,
      changeIconOpacity: false,
      changeTextOpacity: false,
      enabledTabFont: fonts.SHOP_WINDOW_TABS_TEXT_FONT,
      disabledTabFont: fonts.SHOP_WINDOW_TABS_TEXT_FONT_DISABLED,
    });
    tabs.activateTab(this.tab);
    tabs.onTabChanged = (id) => this.switchTab(Number(id));
    tabs.setAnchorPoint(0.5, 0.5);
    tabs.setVisible(false);
    this.headingTabs = tabs;
    this.addChild(tabs, 3);
  }

  /** An open shop of that tab beneath is revealed; else one opens. This one closes either way. */
  switchTab(tab: number): void {
    if (tab === this.tab) return;
    const open = (ondrel.windows?.list as unknown[] | undefined)?.find(
      (w) => w instanceof ShopWindow && w !== this && w.tab === tab,
    );
    if (open) {
      this.skipCollapse = true;
      this.close();
      return;
    }
    new ShopWindow({ tab });
    this.close();
  }

  override onAfterResize(): void {
    super.onAfterResize();
    this.placeTitle();
    if (this.scroll && (this.scroll.options.direction === 1) !== isVertical()) {
      // The scroll direction no longer fits the screen: build the tiles again for the new layout.
      this.createContent();
      for (const tile of this.tiles) tile.setScale(1);
      this.showScrollLine(0);
      this.bgBottom?.show(0);
      if (this.options?.force) this.showTileForce();
    } else this.layoutTiles();
    if (this.isWindowLoaded()) this.updateGoldInfo();
  }

  getEventNodes(): Node[] {
    // A forced product: the hint makes its tile the only touch target.
    return this.options?.force ? [] : [this as unknown as Node];
  }

  private showScrollLine(delay: number): void {
    const line = this.scrollLine;
    if (!line) return;
    line.stopAllActions();
    line.setVisible(isVertical());
    line.runAction(cc.sequence(cc.delayTime(delay), new cc.FadeTo(FADE, 255)));
  }

  override onShow(): void {
    this.updateGoldInfo();
    this.hidden = false;
    const { tiles, badge } = showDelays(this.tiles.length);
    for (let i = this.tiles.length - 1; i >= 0; i--) {
      const tile = this.tiles[i]!;
      tile.stopAllActions();
      tile.setScale(0);
      // A tile the scroll view hides stays hidden.
      if (!(tile as { beyondScroll?: boolean }).beyondScroll) tile.setVisible(true);
      tile.runAction(cc.sequence(cc.delayTime(tiles[i]!), cc.scaleTo(0.4, 1).easing(cc.easeBackOut())));
      const b = tile.tileBadge;
      if (b) {
        b.stopAllActions();
        b.setScale(0);
        b.setVisible(false);
        b.runAction(
          cc.sequence(
            cc.delayTime(badge),
            new cc.CallFunc(() => {
              shopNeighbours.playSound("badge_appear_effect", "tile_shop");
              b.setVisible(true);
            }),
            cc.scaleTo(0.4, b.baseScale).easing(cc.easeBackOut()),
          ),
        );
      }
      const bubble = (tile as { adsBubble?: Node }).adsBubble;
      if (bubble) {
        bubble.setVisible(false);
        bubble.runAction(cc.sequence(cc.delayTime(badge), new cc.Show()));
      }
    }
    this.shopTitle?.show();
    if (this.headingTabs) {
      this.headingTabs.setVisible(true);
      this.headingTabs.setOpacity(255);
    }
    this.showScrollLine(0.1);
    this.bgBottom?.show(1.5);
    super.onShow();
    if (!this.scrolledToTile) {
      this.scrolledToTile = true;
      this.scrollToTile();
    }
  }

  /** The first show: from the far end to the chosen tile, then the hand and the forced hint. */
  scrollToTile(): void {
    const scroll = this.scroll;
    if (!scroll) return;
    const chosen = selectTileForScroll(this.tiles, this.options ?? {});
    const target = chosen >= 0 ? this.tiles[chosen] : undefined;
    const end = scroll.outOfBoundariesVector(ScrollView.SCROLLS.LOWER_RIGHT);
    const extra = this.bgBottomHeight() / 2;
    scroll.scrollToPoint(scroll.normalizePoint({ x: end.x, y: end.y - extra }));
    const arrive = () => {
      this.onFinishShowUp?.();
      if (this.options?.finger && target)
        target.runAction(cc.sequence(cc.delayTime(0.5), new cc.CallFunc(() => target.addFinger())));
      if (this.options?.force) this.showTileForce();
    };
    this.runAction(
      cc.sequence(
        cc.delayTime(0.8),
        new cc.CallFunc(() => {
          scroll.scrollTo(target ?? ScrollView.SCROLLS.UPPER_LEFT, 0.8);
          this.runAction(cc.sequence(cc.delayTime(0.8), new cc.CallFunc(arrive)));
        }),
      ),
    );
  }

  /** Points the one-time hint at the forced product's tile, the only touch target while it runs. */
  showTileForce(): void {
    this.force?.close();
    this.force = undefined;
    const key = this.options?.force?.productKey;
    const tile = key ? this.tiles.find((t) => t.tileModel.getItemId() === key) : undefined;
    const forces = ondrel.forces;
    if (!tile || !forces) {
      // Nothing to point at: the window takes touches as usual.
      ondrel.focusManager?.setEventNodes([this]);
      return;
    }
    const record = { ...(this.options.force as ForceRecord), text: undefined };
    this.force = forces.create(tile.button ?? tile, record, { actives: [tile] });
  }

  override onHide(): void {
    super.onHide();
    this.hidden = true;
    (this.goldInfo as ShopUserGoldView | undefined)?.hide(undefined, true);
  }

  /** A tile press: ignored while another window covers the shop; otherwise the model buys. */
  buyProduct(model: TileModel): void {
    if (this.hidden) return;
    this.closeForce();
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

  private closeForce(): void {
    if (this.force && ondrel.forces?.getRunningForce() === this.force) ondrel.forces.closeRunningForce();
    else this.force?.close();
    this.force = undefined;
  }

  beforeCloseAnimation(next: () => void): void {
    this.closeForce();
    this.removeVideoHint();
    const stay = shopNeighbours.now() - this.openedAt;
    const bought = boughtOnClose(ondrel.windows?.currentWindow(), this);
    shopNeighbours.logEvent("shop_close", {
      store_type: this.getTitle(),
      stay_time: stay <= 30_000 ? "sec0_30" : "sec30_more",
      stay_whether_to_buy: bought ? 1 : 0,
    });
    if (this.skipCollapse) {
      this.goldInfo?.removeFromParent();
      this.goldInfo = undefined;
      next();
      return;
    }
    let waiting = 2;
    const one = () => {
      waiting--;
      if (waiting === 0) next();
    };
    const bubble = this.goldInfo as ShopUserGoldView | undefined;
    this.goldInfo = undefined;
    if (bubble) bubble.remove(one);
    else one();
    this.shopTitle?.hide();
    this.headingTabs?.runAction(cc.sequence(new cc.FadeOut(0.3), new cc.Hide()));
    this.scrollLine?.stopAllActions();
    this.scrollLine?.runAction(new cc.FadeTo(FADE, 0));
    this.bgBottom?.hide();
    const n = this.tiles.length;
    if (n === 0) {
      one();
      return;
    }
    let left = n;
    for (let i = n - 1; i >= 0; i--) {
      const tile = this.tiles[i]!;
      tile.stopAllActions();
      tile.runAction(
        cc.sequence(
          cc.delayTime(0.075 * Math.ceil(0.5 * i)),
          cc.scaleTo(0.3, 0).easing(cc.easeBackIn()),
          new cc.CallFunc(() => {
            left--;
            if (left === 0) one();
          }),
        ),
      );
    }
  }

  override close(): void {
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
