// The side bar icon views' part: the class where the side bar's view finds it.

import { sideBarIconViews } from "./icon-views-part.ts";
import { SideBarIconView } from "./side-bar-icon-view.ts";

export function installSideBarIconViews(): void {
  sideBarIconViews.View = SideBarIconView;
}
