// The bar states' part: the menu bar item's rare states, the toolbar's and side bar's hint chains,
// the toolbar buttons' hands and the invite icon's press, on the prototypes whose stand-ins wait for them.
import { installMethods } from "../core/startup/parts.ts";
import { barStatesPart } from "./bar-states-part.ts";
import { menuBarItemStates } from "./menubar/menu-bar-item-states.ts";
import { MenuBarItemView } from "./menubar/menu-bar-item-view.ts";
import { InviteIcon } from "./sidebar/icons/invite-icon.ts";
import { invitePress } from "./sidebar/icons/invite-press.ts";
import { SideBar } from "./sidebar/side-bar.ts";
import { sideBarHints } from "./sidebar/side-bar-hints.ts";
import { Toolbar } from "./toolbar/toolbar.ts";
import { toolbarHints } from "./toolbar/toolbar-hints.ts";
import { toolbarItemFingers } from "./toolbar/toolbar-item-fingers.ts";
import { ToolbarItemView } from "./toolbar/toolbar-item-view.ts";

export function installBarStates(): void {
  installMethods(MenuBarItemView.prototype, menuBarItemStates);
  installMethods(Toolbar.prototype, toolbarHints);
  installMethods(ToolbarItemView.prototype, toolbarItemFingers);
  installMethods(SideBar.prototype, sideBarHints);
  installMethods(InviteIcon.prototype, invitePress);
  barStatesPart.installed = true;
}
