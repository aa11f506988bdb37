// What an icon's view draws of its model: the picture and, on a locked icon, the tap's tooltip. Only
// the icon views read them, so they come with the views' part.
import type { SideBarIcon, SideBarPicture, SkeletonInfo, ToolTipRecord } from "./side-bar-icon.ts";

/** The skeleton to draw, its animation ("animation" unless the resource has `animationName`) and skin. */
export function iconPicture(icon: SideBarIcon, info: SkeletonInfo): SideBarPicture | undefined {
  const json =
    typeof icon.animation === "function" ? (icon.animation as (i: SideBarIcon) => unknown)(icon) : icon.animation;
  if (!json) return undefined;
  const name = icon.animationName;
  const picture: SideBarPicture = { json, animation: name && info.hasAnimation(json, name) ? name : "animation" };
  if (icon.skin && info.hasSkin(json, icon.skin)) picture.skin = icon.skin;
  return picture;
}

/** The level a locked icon opens at: its models give it as a number or as `{ levelNo }`. */
export function lockedLevel(icon: SideBarIcon): unknown {
  const data = icon.getLockedTipData();
  return data && typeof data === "object" ? (data as { levelNo?: unknown }).levelNo : data;
}

export function lockedTip(icon: SideBarIcon): ToolTipRecord | undefined {
  if (!icon.locked) return undefined;
  return { text: "IconLocked.TipDefault", params: { level: lockedLevel(icon) } };
}

/** The values of an icon's title: its own, else a locked icon's level ("Level %{levelNo}"). */
export function titleValues(icon: SideBarIcon): Record<string, unknown> | undefined {
  const own = (icon as { titleValues?: Record<string, unknown> }).titleValues;
  if (own) return own;
  return icon.locked ? { levelNo: lockedLevel(icon) } : undefined;
}
