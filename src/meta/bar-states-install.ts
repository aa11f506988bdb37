// The bar states' part: the menu bar item's rare states, the toolbar's and side bar's hint chains,
// the toolbar buttons' hands and the invite icon's press, handed to the views that wait for them.
import { type BarStates, barStates } from "./bar-states-part.ts";
import { menuBarItemStates } from "./menubar/menu-bar-item-states.ts";
import { invitePress } from "./sidebar/icons/invite-press.ts";
import { sideBarHints } from "./sidebar/side-bar-hints.ts";
import { toolbarHints } from "./toolbar/toolbar-hints.ts";
import { toolbarItemFingers } from "./toolbar/toolbar-item-fingers.ts";

export const BAR_STATES: BarStates = {
  menuBarItem: menuBarItemStates,
  toolbar: toolbarHints,
  toolbarItem: toolbarItemFingers,
  sideBar: sideBarHints,
  invite: invitePress,
};

export function installBarStates(): void {
  barStates.states = BAR_STATES;
}
