// The side bar's icon views come with a part of their own: the farm's first frame for most players
// shows no icon, and one that comes with the bar shows a moment later, once the part is there. The
// icons' models (their timers, forces and places) run from start-up all the same.
import type { PartHeld } from "../../ui/part-ready.ts";
import type { SideBarIconView } from "./side-bar-icon-view.ts";
import type { SlotMoves } from "./side-bar-slot-view.ts";
import type { BarViewMoves } from "./side-bar-view.ts";

export const SIDE_BAR_ICONS_PART = "sideBarIcons";

/** The view's class and the moves that hold views, once their part is there. */
export const sideBarIconViews: { View?: typeof SideBarIconView; slot?: SlotMoves; bar?: BarViewMoves } = {};

/** The moves of slots and bar: asked only once an icon view is there, which comes with them. */
export function iconMoves(): { slot: SlotMoves; bar: BarViewMoves } {
  const { slot, bar } = sideBarIconViews;
  if (!slot || !bar) throw new Error(`the ${SIDE_BAR_ICONS_PART} part is not installed`);
  return { slot, bar };
}

export const iconViewsHeld: PartHeld<typeof SideBarIconView> = {
  part: SIDE_BAR_ICONS_PART,
  held: () => sideBarIconViews.View,
};
