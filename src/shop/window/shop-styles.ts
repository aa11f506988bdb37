// The shop's style tables as the framework sets them, in design units. The product skin merges its
// own values into these tables before any shop is built, so every tile and window reads the
// product's look from here.
import type { Padding } from "../../core/padding.ts";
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
  tooltip: { x: number; y: number; width: number };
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

export interface TilePartsStyle {
  width?: number;
  height?: number;
  content?: { bottom: number; margin: number };
  limit?: { width: number; height: number; y: number };
  icon?: { y: number };
  title?: { width: number; height: number; x: number; y: number; zOrder: number };
  /** Absent or empty: the tile draws no description. */
  description?: { width: number; height: number; x: number; y: number } | null;
  button?: { y: number; width: number; height: number };
  badge?: { x: number; y: number; scale: number };
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    ShopWindow?: ShopWindowStyle;
    BaseProductTile?: TilePartsStyle;
    CoinsProductTile?: TilePartsStyle;
    PackProductTile?: TilePartsStyle;
    LivesProductTile?: TilePartsStyle;
    OfferProductTile?: TilePartsStyle;
    SoftCurrencyTile?: TilePartsStyle;
    SubscriptionTile?: TilePartsStyle;
    TileBadge?: TileBadgeStyle;
    TileIcon?: TileIconStyle;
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
    content: { bottom: 35, margin: 10 },
    limit: { width: 370, height: 70, y: 0 },
    icon: { y: 0 },
    title: { width: 400, height: 90, x: 0, y: 0, zOrder: 1 },
    description: { width: 360, height: 80, x: 0, y: 0 },
    button: { y: 0, width: 300, height: 100 },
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
    tooltip: { x: 0, y: -80, width: 300 },
  };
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
  root.PackProductTile ??= { description: null };
  root.LivesProductTile ??= { description: null };
  root.OfferProductTile ??= { description: null };
  root.SoftCurrencyTile ??= { description: null };
  root.SubscriptionTile ??= { description: { width: 400, height: 120, x: 0, y: 0 } };
  root.TileBadge ??= createTileBadgeStyle();
  root.TileIcon ??= createTileIconStyle();
  const colors = root.COLORS;
  const decorators = root.DECORATORS;
  if (!root.FONTS || !colors || !decorators) return;
  const missing: Record<string, Record<string, unknown>> = {};
  if (!root.FONTS.SHOP_WINDOW_TABS_TEXT_FONT)
    missing.SHOP_WINDOW_TABS_TEXT_FONT = { size: 40, color: colors.WHITE, stroke: decorators.DARK_BLUE_STROKE };
  if (!root.FONTS.SHOP_WINDOW_TABS_TEXT_FONT_DISABLED)
    missing.SHOP_WINDOW_TABS_TEXT_FONT_DISABLED = { size: 40, color: colors.COLOR_BROWN };
  if (Object.keys(missing).length > 0) overrideFonts(root.FONTS as never, missing as never);
}

installShopStyles();

/** A per-mode value for the mode's index (0 vertical, 1 square, 2 horizontal). */
export function byMode<T>(value: PerMode<T>, mode: number): T {
  if (!Array.isArray(value)) return value as T;
  const list = value as readonly T[];
  return list[Math.min(mode, list.length - 1)] as T;
}

/**
 * A tile class's table: the base table with the class's own merged over it. An entry the class sets
 * to nothing stays present and empty, so the tile leaves that part out.
 */
export function tileStyle(className: string, root = styles): TilePartsStyle {
  const base = root.BaseProductTile ?? createBaseTileStyle();
  const own = (root as Record<string, unknown>)[className] as TilePartsStyle | undefined;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(own ?? {})) {
    const current = merged[key];
    merged[key] =
      value && typeof value === "object" && current && typeof current === "object"
        ? { ...(current as object), ...(value as object) }
        : value;
  }
  return merged as TilePartsStyle;
}

/** The icon's wrap for a product: its own entry, else the "default" entry, over the general values. */
export function tileIconWrap(itemId: string | undefined, style: TileIconStyle): Required<TileIconWrap> {
  const entry = ((itemId && Object.hasOwn(style, itemId) ? style[itemId] : undefined) ?? style.default) as
    | { wrap?: TileIconWrap; maxHeight?: number }
    | undefined;
  if (!entry?.wrap) return { ...style.wrap };
  // A per-item entry without dx or dy counts them as 0.
  return {
    height: entry.wrap.height ?? style.wrap.height,
    dx: entry.wrap.dx ?? 0,
    dy: entry.wrap.dy ?? 0,
  };
}
