// The side bar icon views' part: the moves that hold icon views for the slots and the bar's view, then
// the class where the side bar's view finds it (whose presence tells the bar the moves are there).
import { sideBarIconViews } from "./icon-views-part.ts";
import { SideBarIconView } from "./side-bar-icon-view.ts";
import { barViewMoves, slotMoves } from "./slot-moves.ts";

export function installSideBarIconViews(): void {
  sideBarIconViews.slot = slotMoves;
  sideBarIconViews.bar = barViewMoves;
  sideBarIconViews.View = SideBarIconView;
}
