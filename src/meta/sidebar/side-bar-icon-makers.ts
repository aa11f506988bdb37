// The default icons of the side bar, by game type. Icons of other subsystems register their maker
// at load time; a kind with no maker is not in this build and is skipped:
//
//   registerSideBarIcon("brivens", () => new BrivensIcon());
//
// Icons that come and go with a feature (missions, offers, no-ads) are not defaults: their owner
// calls `ondrel.sideBar.addTemporaryIcon(icon)` and `removeTemporaryIcon(icon)`.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import type { SideBarIcon } from "./side-bar-icon.ts";

export type SideBarIconKind =
  | "starChest"
  | "brivens"
  | "weeklyTournament"
  | "dailyCup"
  | "invite"
  | "quests"
  | "questsGroup"
  | "exitExpedition"
  | "warehouse"
  | "clansCup"
  | "landmarkDonor"
  | "pawBox"
  | "unitTrade";

export type SideBarIconMaker = () => SideBarIcon | undefined;

export const sideBarIconMakers: Partial<Record<SideBarIconKind, SideBarIconMaker>> = {};

/** Registers the maker of a default icon; a later registration replaces it. */
export function registerSideBarIcon(kind: SideBarIconKind, maker: SideBarIconMaker): void {
  sideBarIconMakers[kind] = maker;
}

export function defaultIconKinds(running: string | undefined): SideBarIconKind[] {
  // A script built for one game type keeps that type's icons only.
  const gameType = BUILT_GAME_TYPE ?? running;
  if (gameType === "merge")
    return [
      "quests",
      "questsGroup",
      "exitExpedition",
      "warehouse",
      "clansCup",
      "invite",
      "landmarkDonor",
      "pawBox",
      "unitTrade",
    ];
  if (gameType === "merge2") return ["invite"];
  return ["starChest", "brivens", "weeklyTournament", "dailyCup", "invite"];
}
