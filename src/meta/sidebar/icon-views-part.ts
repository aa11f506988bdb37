// The side bar's icon views come with a part of their own: the farm's first frame for most players
// shows no icon, and one that comes with the bar shows a moment later, once the part is there. The
// icons' models (their timers, forces and places) run from start-up all the same.
import type { PartHeld } from "../../ui/part-ready.ts";
import type { SideBarIconView } from "./side-bar-icon-view.ts";

export const SIDE_BAR_ICONS_PART = "sideBarIcons";

/** The view's class, once its part is there. */
export const sideBarIconViews: { View?: typeof SideBarIconView } = {};

export const iconViewsHeld: PartHeld<typeof SideBarIconView> = {
  part: SIDE_BAR_ICONS_PART,
  held: () => sideBarIconViews.View,
};
