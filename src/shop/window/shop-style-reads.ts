// How the shop's windows read the style tables that start-up makes (shop-styles.ts): a value per screen
// mode, a tile class's table over the base one, a product's icon wrap. Only the windows read them, so
// they come with the shop's part.
import { styles } from "../../ui/styles/styles.ts";
import {
  createBaseTileStyle,
  type PerMode,
  type TileIconStyle,
  type TileIconWrap,
  type TilePartsStyle,
  type TileStyleOverride,
} from "./shop-styles.ts";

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
  const own = (root as Record<string, unknown>)[className] as TileStyleOverride | undefined;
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
