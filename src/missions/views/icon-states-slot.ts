// What the side-bar icons of missions, the teaser and offers show comes with a part of the game of
// its own: a new player's farm has none of these icons. The icon itself is made and handed to the bar
// at once, so it keeps its place among the bar's icons; until the part is there it shows nothing
// (not available), and its holder takes its state again once it is.
import { ns } from "../../core/page-globals.ts";
import type { SideBar } from "../../meta/sidebar/side-bar.ts";
import type { SideBarIcon } from "../../meta/sidebar/side-bar-icon.ts";
import { partThere, withPart } from "../../shop/part-arrivals.ts";
import { missionsNeighbours as out } from "../neighbours.ts";
import type { MissionIcon, TeaserIcon } from "./mission-icon.ts";
import type { OfferIcon } from "./offer-icon.ts";

/** What each icon shows, from its model (icon-states.ts). */
export interface IconStates {
  resetMission(icon: MissionIcon): void;
  resetTeaser(icon: TeaserIcon): void;
  resetOffer(icon: OfferIcon): void;
}

/** The side bar once the start-up made it (icons of missions loaded before it wait for none). */
export function sideBar(): SideBar | undefined {
  return ns().sideBar as SideBar | undefined;
}

/** The icons the missions and offers hold, whether handed to the bar or not, until they let them go. */
export const heldIcons = new Set<SideBarIcon>();

/** Takes a held icon's state again: through the bar when there is one, which shows or hides it then. */
export function resetHeldIcon(icon: SideBarIcon): void {
  if (!heldIcons.has(icon)) return;
  const bar = sideBar();
  if (bar) bar.resetIcon(icon);
  else icon.resetState();
}

/**
 * Takes an icon's state with the icons' part: at once when it is there; else the part is fetched
 * quietly (an icon's state is no reason for a wait note), then a still held icon takes it.
 */
export function resetWithStates(icon: SideBarIcon, reset: (states: IconStates) => void): void {
  const states = partThere(out.iconStates);
  if (states) reset(states);
  else withPart(out.iconStates, () => resetHeldIcon(icon));
}
