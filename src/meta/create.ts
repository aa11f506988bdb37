// The HUD's global models as the start-up makes them, in its fixed order (toolbar, side bar, menu
// bar). Kept apart from the views so that start-up loads no engine node with them.
import { MenuBar } from "./menubar/menu-bar.ts";
import { SideBar } from "./sidebar/side-bar.ts";
import { Toolbar } from "./toolbar/toolbar.ts";

export function createToolbar(): void {
  ondrel.toolbar = new Toolbar();
}

export function createSideBar(): void {
  ondrel.sideBar = new SideBar();
}

export function createMenuBar(): void {
  ondrel.menuBar = new MenuBar();
}
