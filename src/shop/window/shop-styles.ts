// The shop's style tables as the framework sets them, in design units. The product skin merges its
// own values into these tables before any shop is built, so every tile and window reads the
// product's look from here.
import type { Padding } from "../../core/padding.ts";
import type { Alignment } from "../../resources/nodes/alignment.ts";
import { overrideFonts } from "../../ui/styles/overrides.ts";
import { styles } from "../../ui/styles/styles.ts";

/** One value, or one per screen mode (vertical, square, horizontal). */
export type PerMode<T> = T | readonly T[];

export interface ShopWindowStyle {
  /** Where the title's centre stands, measured down from the top, by mode. */
  title: { top: PerMode<number> };
  headingTabs: { top: PerMode<number>; width: number; height: number };
  /** Between neighbouring tiles. */
  margin: { x: number; y: number };
  /** The grid's own padding in the square and horizontal modes. */
  padding: Padding;
  /** In the vertical mode. */
  vertical: Padding;
  /** In the horizontal mode on a phone or tablet, where the grid is also drawn larger. */
  horizontalMobile: Padding & { scale: number };
  scrollLine: { scale9?: boolean; dy: number; margin: number };
}

export interface TileBadgeStyle {
  rotation: number;
  textRotation: number;
  /** The text is fitted to this width. */
  width: number;
  height: number;
  icon: { x: number; y: number };
  /** The tooltip's card width, and whether it opens above (0) or below (1) the badge. */
  tooltip: { location: number; width: number };
}

export interface TileButtonStyle {
  width: number;
  height: number;
  type: string;
}

export interface TileRewardsBlockStyle {
  /** Kept clear on the left and on the right. */
  paddingX: number;
  zOrder: number;
}

export interface TileIconWrap {
  height?: number;
  dx?: number;
  dy?: number;
}

/** The icon's table: general values, plus entries keyed by a product's item id (or "default"). */
export interface TileIconStyle {
  scale?: number;
  /** Pictures taller than this are shrunk to it. */
  maxHeight?: number;
  wrap: Required<TileIconWrap>;
  jsonzOrder: number;
  [itemId: string]: unknown;
}

export interface TileBox {
  width: number;
  height: number;
}

/** An extra image on a tile. */
export interface TileDecorator {
  image: string;
  /** `TYPE_SCALE9` of the window decorations (2) makes it a nine-slice of its size. */
  type?: number;
  width?: number;
  height?: number;
  /** A placement record inside the tile. */
  alignment?: Alignment;
  zOrder?: number;
  /** Shown only on the tiles whose model it accepts. */
  filter?: (model: unknown) => boolean;
  /** Makes a node from the product, placed inside the image by `contentAlignment`. */
  content?: (product: unknown) => unknown;
  contentAlignment?: Alignment;
  /** The content is scaled down into this box. */
  fitToBox?: TileBox;
}

export interface TilePartsStyle {
  width?: number;
  height?: number;
  decorators?: TileDecorator[];
  /** The tile's background frame of "tile_shop", and whether its nine-slice insets are two pixels. */
  background?: { tileBg?: string; adjustBackgroundCapInsets?: boolean };
  content?: { bottom: number; margin: number };
  limit?: { width: number; height: number; y: number };
  /** `bg`: the icon background's size, when the bundle has one. `offsetY`: an offer's icon raise. */
  icon?: { y: number; bg?: TileBox; offsetY?: number; zOrder?: number };
  title?: { width: number; height: number; x: number; y: number; zOrder: number };
  /** Absent or empty: the tile draws no description. */
  description?: { width: number; height: number; x: number; y: number; bg?: TileBox } | null;
  button?: { y: number; width?: number; height?: number } | null;
  badge?: { x: number; y: number; scale: number };
}

/** A tile class's own table: any entry in part, or set to nothing to leave that part out. */
export type TileStyleOverride = {
  [K in keyof TilePartsStyle]?: Partial<NonNullable<TilePartsStyle[K]>> | null;
};

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    ShopWindow?: ShopWindowStyle;
    BaseProductTile?: TilePartsStyle;
    CoinsProductTile?: TileStyleOverride;
    PackProductTile?: TileStyleOverride;
    LivesProductTile?: TileStyleOverride;
    OfferProductTile?: TileStyleOverride;
    SoftCurrencyTile?: TileStyleOverride;
    SubscriptionTile?: TileStyleOverride;
    TileBadge?: TileBadgeStyle;
    TileIcon?: TileIconStyle;
    TileButton?: TileButtonStyle;
    TileRewardsBlock?: TileRewardsBlockStyle;
  }
}

const pad = (top: number, right: number, bottom: number, left: number): Padding => ({ top, right, bottom, left });

export function createShopWindowStyle(): ShopWindowStyle {
  return {
    title: { top: [120, 70, 70] },
    headingTabs: { top: [110, 75, 75], width: 380, height: 120 },
    margin: { x: 20, y: 20 },
    padding: pad(10, 20, 10, 20),
    vertical: pad(10, 10, 20, 10),
    horizontalMobile: { ...pad(10, 20, 10, 20), scale: 1.2 },
    scrollLine: { scale9: true, dy: 0, margin: 30 },
  };
}

export function createBaseTileStyle(): TilePartsStyle {
  return {
    width: 460,
    height: 640,
    background: { tileBg: "shop_tile_bg_png", adjustBackgroundCapInsets: false },
    content: { bottom: 35, margin: 10 },
    limit: { width: 370, height: 70, y: 0 },
    icon: { y: 0, bg: { width: 300, height: 280 } },
    title: { width: 380, height: 90, x: 0, y: 0, zOrder: 1 },
    description: { width: 360, height: 110, x: 0, y: 0, bg: { width: 370, height: 120 } },
    button: { y: 0 },
    badge: { x: 70, y: -60, scale: 1 },
  };
}

export function createTileBadgeStyle(): TileBadgeStyle {
  return {
    rotation: 30,
    textRotation: 0,
    width: 125,
    height: 60,
    icon: { x: 0, y: 0 },
    tooltip: { location: 1, width: 360 },
  };
}

export function createTileButtonStyle(): TileButtonStyle {
  return { width: 220, height: 90, type: "button_green" };
}

export function createTileRewardsBlockStyle(): TileRewardsBlockStyle {
  return { paddingX: 10, zOrder: 1 };
}

export function createTileIconStyle(): TileIconStyle {
  return { maxHeight: 300, wrap: { height: 270, dx: 0, dy: -24 }, jsonzOrder: 0 };
}

/** Puts the tables and the heading tabs' fonts on the style root, keeping tables already there. */
export function installShopStyles(root = styles): void {
  root.ShopWindow ??= createShopWindowStyle();
  root.BaseProductTile ??= createBaseTileStyle();
  // The coin tiles repeat their rewards line below the title unless the product says otherwise.
  root.CoinsProductTile ??= { description: { width: 360, height: 80, x: 0, y: 0 } };
  // The rewards grid needs the room: the parts stand closer.
  root.PackProductTile ??= {
    content: { bottom: 28, margin: 4 },
    description: { width: 370, height: 130, x: 0, y: 0, bg: { width: 380, height: 136 } },
  };
  // Five parts in one card: the lives tiles keep their lines closer.
  root.LivesProductTile ??= {
    content: { bottom: 25, margin: 5 },
    limit: { width: 370, height: 50, y: 0 },
    description: { width: 360, height: 70, x: 0, y: 0, bg: { width: 300, height: 70 } },
  };
  root.OfferProductTile ??= { title: { y: 20 }, content: { bottom: 35, margin: 0 } };
  root.SoftCurrencyTile ??= { description: null };
  root.SubscriptionTile ??= {
    background: { tileBg: "prem_tile_bg", adjustBackgroundCapInsets: true },
    description: { width: 380, height: 130, x: 0, y: 0 },
    icon: { y: 0, zOrder: 1 },
  };
  root.TileBadge ??= createTileBadgeStyle();
  root.TileIcon ??= createTileIconStyle();
  root.TileButton ??= createTileButtonStyle();
  root.TileRewardsBlock ??= createTileRewardsBlockStyle();
  const colors = root.COLORS;
  const decorators = root.DECORATORS;
  if (!root.FONTS || !colors || !decorators) return;
  const missing: Record<string, Record<string, unknown>> = {};
  if (!root.FONTS.SHOP_WINDOW_TABS_TEXT_FONT)
    missing.SHOP_WINDOW_TABS_TEXT_FONT = { size: 40, color: colors.WHITE, stroke: decorators.DARK_BLUE_STROKE };
  if (!root.FONTS.SHOP_WINDOW_TABS_TEXT_FONT_DISABLED)
    missing.SHOP_WINDOW_TABS_TEXT_FONT_DISABLED = { size: 40, color: colors.COLOR_BROWN };
  // The tiles' own fonts that no skin table names.
  if (!root.FONTS.TILE_REWARDS_HEADER)
    missing.TILE_REWARDS_HEADER = { size: 36, color: colors.WHITE, stroke: decorators.IMAGE_FONT_STROKE };
  if (!root.FONTS.TILE_SHOP_BADGE_BIG)
    missing.TILE_SHOP_BADGE_BIG = { size: 48, color: colors.WHITE, stroke: decorators.TILE_SHOP_BADGE_STROKE };
  if (Object.keys(missing).length > 0) overrideFonts(root.FONTS, missing);
}

installShopStyles();
