// The side bar icon views' part: the moves that hold icon views on the slots and the bar's view, then
// the class where the side bar's view finds it (whose presence tells the bar the moves are there).
import { installMethods } from "../../core/startup/parts.ts";
import { sideBarIconViews } from "./icon-views-part.ts";
import { SideBarIconView } from "./side-bar-icon-view.ts";
import { SideBarSlotView } from "./side-bar-slot-view.ts";
import { SideBarView } from "./side-bar-view.ts";
import { barViewMoves, slotMoves } from "./slot-moves.ts";

export function installSideBarIconViews(): void {
  installMethods(SideBarSlotView.prototype, slotMoves);
  installMethods(SideBarView.prototype, barViewMoves);
  sideBarIconViews.View = SideBarIconView;
}
