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

export function lockedTip(icon: SideBarIcon): ToolTipRecord | undefined {
  if (!icon.locked) return undefined;
  return { text: "IconLocked.TipDefault", params: { level: icon.getLockedTipData() } };
}
