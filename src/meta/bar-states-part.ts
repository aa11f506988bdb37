// What the farm's bars show only now and then comes with a part of its own: the hints on their items
// and the hands pointing at them, the menu bar item's premium sticker, attention mark, removal and
// last animation, and the toolbar's and side bar's hint flows. A new player's first frame shows none
// of them. A call made before the part waits, fetching it quietly, and runs once it is there, in
// order; the views read their models again then, so a mark turned off meanwhile does not come up late.
import { type PartHeld, whenPartQuietlyReady } from "../ui/part-ready.ts";
import type { MenuBarItemView } from "./menubar/menu-bar-item-view.ts";
import type { InviteIcon } from "./sidebar/icons/invite-icon.ts";
import type { SideBar } from "./sidebar/side-bar.ts";
import type { Toolbar } from "./toolbar/toolbar.ts";
import type { ToolbarItemView } from "./toolbar/toolbar-item-view.ts";

export const BAR_STATES_PART = "barStates";

/** What the part brings, each member run on its view or bar. */
export interface BarStates {
  menuBarItem: Pick<
    MenuBarItemView,
    | "showPremiumSticker"
    | "showForce"
    | "turnOnFinger"
    | "turnOffFinger"
    | "turnOnAttention"
    | "remove"
    | "setAnimationAndHide"
  >;
  toolbar: Pick<Toolbar, "showAnyForce">;
  toolbarItem: Pick<ToolbarItemView, "turnOnFinger" | "turnOffFinger">;
  sideBar: Pick<SideBar, "showAnyForce">;
  invite: Pick<InviteIcon, "onPressed">;
}

/** The states, once their part is there. */
export const barStates: { states?: BarStates } = {};

const held: PartHeld<BarStates> = { part: BAR_STATES_PART, held: () => barStates.states };

export function afterBarStates(use: (states: BarStates) => void): void {
  whenPartQuietlyReady(held, use);
}
