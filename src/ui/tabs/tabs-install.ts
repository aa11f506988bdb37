// The tabs widget and its selection moves, on the page under their names once their part is there;
// the shop's and the daily tasks' windows take it with their own parts.
import { TABS_ANIMATIONS } from "./tab-animations.ts";
import { tabMoves } from "./tab-animations-part.ts";
import { Tabs } from "./tabs.ts";

export function installTabsWidget(): void {
  tabMoves.table = TABS_ANIMATIONS;
  ondrel.Tabs = Tabs;
  ondrel.TABS_ANIMATIONS = TABS_ANIMATIONS;
}
